// The stand-in bridge and its simulated devices in a process of their own, as the real bridge is a
// program of its own: the benchmarks' client then pays only for its own work. Beside the bridge this
// process serves the floor's bare HTTP exchanges, so the floor is measured against the same process.
// Each plugged device gets a twin echo interface whose path has the same length, the target of the
// floor's hand-built gRPC-web requests. Driven over IPC by `standInProcess.ts`.
import { StandInBridge } from '../sim/bridge/StandInBridge.js';
import type { SimHidInterface } from '../sim/bridge/SimHidInterface.js';
import { EchoDevice } from '../sim/devices/EchoDevice.js';
import { SimUsbBootLoader } from '../sim/devices/boot/SimUsbBootLoader.js';
import { SimVendorDevice } from '../sim/devices/vendor/SimVendorDevice.js';
import { SimVqm270Keyboard } from '../sim/devices/vqm270/SimVqm270Keyboard.js';
import { startBareServer } from './benchKit.js';
import { twinPathOf, type ChildReply, type ChildRequest, type DeviceKind } from './standInProtocol.js';

interface Watched {
  iface: SimHidInterface;
  /** times (this process's clock) of the feature reports written to it */
  writes: number[];
  /** reports it sent on its own */
  emitted: number;
}

const bridge = new StandInBridge();
const watched = new Map<string, Watched>();

function deviceOf(kind: DeviceKind, options: Record<string, unknown>): SimHidInterface {
  switch (kind) {
    case 'vendor':
      return new SimVendorDevice(options as unknown as ConstructorParameters<typeof SimVendorDevice>[0]);
    case 'vqm270':
      return new SimVqm270Keyboard(options as unknown as ConstructorParameters<typeof SimVqm270Keyboard>[0]);
    case 'boot':
      return new SimUsbBootLoader(options as unknown as ConstructorParameters<typeof SimUsbBootLoader>[0]);
  }
}

function watch(iface: SimHidInterface): Watched {
  const entry: Watched = { iface, writes: [], emitted: 0 };
  const write = iface.onFeatureWrite.bind(iface);
  iface.onFeatureWrite = (bytes) => {
    entry.writes.push(performance.now());
    return write(bytes);
  };
  const withFrames = iface as SimHidInterface & {
    emitFrame?: (bytes: Uint8Array | readonly number[]) => void;
  };
  const emit = withFrames.emitFrame?.bind(iface);
  if (emit) {
    withFrames.emitFrame = (bytes) => {
      entry.emitted += 1;
      emit(bytes);
    };
  }
  return entry;
}

async function answer(request: ChildRequest): Promise<ChildReply> {
  switch (request.op) {
    case 'plug': {
      const iface = deviceOf(request.kind, request.options);
      const path = iface.info.path;
      watched.set(path, watch(iface));
      bridge.plug(new EchoDevice({ path: twinPathOf(path) }), iface);
      return { path };
    }
    case 'stats': {
      const entry = watched.get(request.path);
      if (!entry) throw new Error(`nothing plugged at ${request.path}`);
      const stats = { writes: [...entry.writes], emitted: entry.emitted };
      entry.writes.length = 0;
      entry.emitted = 0;
      return stats;
    }
    case 'image': {
      const iface = watched.get(request.path)?.iface;
      return { image: iface instanceof SimUsbBootLoader ? iface.image : undefined };
    }
    case 'streams':
      return { streams: bridge.openReportStreams };
  }
}

const url = await bridge.start(0);
const barePort = await startBareServer();
process.on('message', (message: { id: number; request: ChildRequest }) => {
  answer(message.request).then(
    (reply) => process.send?.({ id: message.id, reply }),
    (err: unknown) => process.send?.({ id: message.id, error: String(err) }),
  );
});
process.on('disconnect', () => process.exit(0));
process.send?.({ ready: { url, barePort } });
