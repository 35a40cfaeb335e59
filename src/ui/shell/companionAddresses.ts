// Where the window finds the HID bridge and the device hub. They listen on their own loopback ports unless
// the host says otherwise in its connection record (`npm start` with stand-ins on free ports), or, in a
// plain browser tab, a page script of the test that opened it set the global below before our scripts.
// Only port numbers are taken, never addresses: the services are always reached on 127.0.0.1.
import { HidBridgeClient } from '../../device/link/bridge/HidBridgeClient.js';
import { ZellhubManager } from '../../device/link/hub/ZellhubManager.js';
import { logLine } from '../../device/link/logLine.js';
import { isCompanionPorts, type CompanionPorts } from '../../host/channel/hostOperations.js';

/** The global a test page script may set in a plain browser tab: { bridge?: port, hub?: port }. */
export const COMPANION_PORTS_GLOBAL = '__ruravavCompanionPorts';

const TAG = 'Companions';

export function loopbackAddress(port: number): string {
  return `http://127.0.0.1:${port}`;
}

/** The ports put in the global scope, when they are well formed. */
export function companionPortsFromGlobal(scope: object = globalThis): CompanionPorts | undefined {
  const put = (scope as Record<string, unknown>)[COMPANION_PORTS_GLOBAL];
  if (put === undefined) return undefined;
  if (isCompanionPorts(put)) return put;
  logLine(TAG, 'ignored companion ports that are not port numbers');
  return undefined;
}

/** Points the bridge and hub clients at the given ports; run before any device code makes them. */
export function applyCompanionPorts(ports: CompanionPorts | undefined): void {
  if (!ports || !isCompanionPorts(ports)) return;
  if (ports.bridge !== undefined) HidBridgeClient.configure(loopbackAddress(ports.bridge));
  if (ports.hub !== undefined) ZellhubManager.configure({ addr: loopbackAddress(ports.hub) });
  logLine(TAG, `bridge port ${ports.bridge ?? 'own'}, hub port ${ports.hub ?? 'own'}`);
}
