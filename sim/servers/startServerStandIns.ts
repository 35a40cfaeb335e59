import { startOnPort } from '../startOnPort.js';
import { SessionRegistry } from './SessionRegistry.js';
import { StandInAiService } from './StandInAiService.js';
import { StandInAccountServer } from './StandInAccountServer.js';
import { StandInFirmwareServer } from './StandInFirmwareServer.js';
import { StandInShareServer } from './StandInShareServer.js';

export interface ServerStandIns {
  sessions: SessionRegistry;
  share: StandInShareServer;
  firmware: StandInFirmwareServer;
  account: StandInAccountServer;
  ai: StandInAiService;
  describe(): string;
  stop(): Promise<void>;
}

/**
 * Starts the share, firmware and account stand-ins and the AI service's on loopback (0 picks a free port;
 * the account server and the AI service take a free one unless given). The share and account servers know the same sessions. A taken port
 * fails the start with a message naming the server and the setting that moves it.
 */
export async function startServerStandIns(ports: {
  share: number;
  firmware: number;
  account?: number;
  ai?: number;
}): Promise<ServerStandIns> {
  const sessions = new SessionRegistry();
  const share = new StandInShareServer(sessions);
  const firmware = new StandInFirmwareServer();
  const account = new StandInAccountServer(sessions);
  const ai = new StandInAiService();
  const stop = () =>
    Promise.all([share.stop(), firmware.stop(), account.stop(), ai.stop()]).then(() => undefined);
  try {
    await startOnPort({ label: 'share server', env: 'SIM_SHARE_PORT' }, ports.share, (p) => share.start(p));
    await startOnPort({ label: 'firmware server', env: 'SIM_FIRMWARE_PORT' }, ports.firmware, (p) =>
      firmware.start(p),
    );
    await startOnPort({ label: 'account server', env: 'SIM_ACCOUNT_PORT' }, ports.account ?? 0, (p) =>
      account.start(p),
    );
    await startOnPort({ label: 'AI service', env: 'SIM_AI_PORT' }, ports.ai ?? 0, (p) => ai.start(p));
  } catch (err) {
    await stop();
    throw err;
  }
  return {
    sessions,
    share,
    firmware,
    account,
    ai,
    describe: () =>
      `share server on ${share.url}, firmware server on ${firmware.url}, account server on ${account.url}/v1, ` +
      `AI service on ${ai.url}`,
    stop,
  };
}
