// What holds a companion service's port: the service itself (it answers its own version call), some
// other program (the port is taken but the call fails), or nothing (free to start a stand-in on).
import net from 'node:net';
import { createClient } from '@connectrpc/connect';
import { createGrpcTransport } from '#createGrpcTransport';
import { HidService } from '../src/gen/hid/hid_pb.js';
import { SystemInfoService } from '../src/gen/systeminfo/systeminfo_pb.js';
import { Zellhub } from '../src/gen/zellhub/zellhub_pb.js';

export type CompanionService = 'bridge' | 'hub' | 'systemInfo';
export type PortHolder = 'free' | 'companion' | 'other';

/** How long a version call may take before the port counts as held by another program. */
export const PROBE_TIMEOUT_MS = 1500;

function accepts(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = net.connect({ host: '127.0.0.1', port });
    socket.setTimeout(PROBE_TIMEOUT_MS);
    socket.once('connect', () => (socket.destroy(), resolve(true)));
    socket.once('timeout', () => (socket.destroy(), resolve(true)));
    socket.once('error', () => resolve(false));
  });
}

async function answersVersionCall(service: CompanionService, port: number): Promise<boolean> {
  // a version or an information answer: a megabyte is far more than either
  const transport = createGrpcTransport(`http://127.0.0.1:${port}`, 1024 * 1024);
  const options = { timeoutMs: PROBE_TIMEOUT_MS };
  try {
    switch (service) {
      case 'bridge':
        await createClient(HidService, transport).getVersion({}, options);
        return true;
      case 'hub':
        await createClient(Zellhub, transport).getVersion({}, options);
        return true;
      case 'systemInfo':
        await createClient(SystemInfoService, transport).getSystemInfo({}, options);
        return true;
    }
  } catch {
    return false;
  }
}

/** Who holds the loopback port of a companion service. */
export async function companionOnPort(service: CompanionService, port: number): Promise<PortHolder> {
  if (!(await accepts(port))) return 'free';
  return (await answersVersionCall(service, port)) ? 'companion' : 'other';
}
