// A stand-in bridge on an ephemeral port with the application's bridge client connected to it.
import type { DeviceEvent, HidDevice } from '../src/gen/hid/hid_pb.js';
import { DeviceEvent_EventType } from '../src/gen/hid/hid_pb.js';
import type { HidBridgeClient } from '../src/device/link/bridge/HidBridgeClient.js';
import type { StandInBridge } from '../sim/bridge/StandInBridge.js';
import type { SimHidInterface } from '../sim/bridge/SimHidInterface.js';
import { startDiscoveryBridge } from './discoveryBridge.js';
import { waitFor } from './waitFor.js';

export interface BridgeSession {
  bridge: StandInBridge;
  client: HidBridgeClient;
  events: DeviceEvent[];
  /** Plugs the interface in and answers its `hid.HidDevice` as the client heard it. */
  plug(iface: SimHidInterface): Promise<HidDevice>;
  stop(): Promise<void>;
}

/** Starts a bridge and points the client's single instance at it, with an open session. */
export async function startBridgeSession(): Promise<BridgeSession> {
  const base = await startDiscoveryBridge();
  const { bridge } = base;
  const client = base.client();
  const abort = new AbortController();
  const events: DeviceEvent[] = [];
  // A stream that ends can deliver no further event: what waits on one fails with the cause at once.
  let streamError: unknown;
  const live = () => {
    if (streamError !== undefined) throw new Error(`device stream ended: ${String(streamError)}`);
  };
  void client.subscribeDevices(
    [{}],
    { signal: abort.signal },
    (e) => events.push(...e),
    (err) => (streamError = err),
  );
  await waitFor(() => (live(), client.sessionId), 3000, 'bridge session');
  return {
    bridge,
    client,
    events,
    async plug(iface) {
      // only events from this plug on: a path plugged before has an older CONNECT of its own
      const from = events.length;
      bridge.plug(iface);
      const path = iface.info.path;
      return await waitFor(
        () => {
          live();
          return events
            .slice(from)
            .find((e) => e.eventType === DeviceEvent_EventType.CONNECT && e.device?.path === path)?.device;
        },
        3000,
        `CONNECT of ${path}`,
      );
    },
    async stop() {
      abort.abort();
      await base.stop();
    },
  };
}

/** The paths of one open report stream hold all of `paths`. */
export function streaming(session: BridgeSession, ...paths: string[]): boolean {
  return session.bridge.openReportStreams.some((p) => paths.every((path) => p.includes(path)));
}
