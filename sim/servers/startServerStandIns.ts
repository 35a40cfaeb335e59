import { SessionRegistry } from './SessionRegistry.js';
import { StandInFirmwareServer } from './StandInFirmwareServer.js';
import { StandInShareServer } from './StandInShareServer.js';

export interface ServerStandIns {
  sessions: SessionRegistry;
  share: StandInShareServer;
  firmware: StandInFirmwareServer;
  describe(): string;
  stop(): Promise<void>;
}

/** Starts the share and firmware stand-ins on loopback (0 picks a free port). */
export async function startServerStandIns(ports: {
  share: number;
  firmware: number;
}): Promise<ServerStandIns> {
  const sessions = new SessionRegistry();
  const share = new StandInShareServer(sessions);
  const firmware = new StandInFirmwareServer();
  const stop = () => Promise.all([share.stop(), firmware.stop()]).then(() => undefined);
  try {
    await share.start(ports.share);
    await firmware.start(ports.firmware);
  } catch (err) {
    await stop();
    throw err;
  }
  return {
    sessions,
    share,
    firmware,
    describe: () => `share server on ${share.url}, firmware server on ${firmware.url}`,
    stop,
  };
}
