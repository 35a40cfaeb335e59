// The stand-in bridge and its simulated devices in a process of their own, as the real bridge is a
// program of its own: the benchmarks' client then pays only for its own work. Beside the bridge this
// process serves the floor's bare HTTP exchanges, so the floor is measured against the same process.
// Each plugged device gets a twin echo interface whose path has the same length, the target of the
// floor's hand-built gRPC-web requests; asked to, the twin answers each write with as many input
// reports as the device sent, so the floor holds what the bridge spends on sending them.
// Driven over IPC by `standInProcess.ts`.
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
  twin: AnsweringTwin;
  /** times (this process's clock) of the feature reports written to it */
  writes: number[];
  /** reports it sent on its own */
  emitted: number;
  /** reports sent after each write (the first entry: before any) */
  answers: number[];
}

/** The floor's target: an echo interface that answers each feature write with queued counts of reports. */
class AnsweringTwin extends EchoDevice {
  counts: number[] = [];

  constructor(
    path: string,
    private readonly length: number,
  ) {
    super({ path });
  }

  override onFeatureWrite(bytes: Uint8Array): void {
    super.onFeatureWrite(bytes);
    const count = this.counts.shift() ?? 0;
    for (let i = 0; i < count; i++) this.sendInput(0, new Uint8Array(this.length));
  }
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

function watch(iface: SimHidInterface, twin: AnsweringTwin): Watched {
  const entry: Watched = { iface, twin, writes: [], emitted: 0, answers: [0] };
  const write = iface.onFeatureWrite.bind(iface);
  iface.onFeatureWrite = (bytes) => {
    entry.writes.push(performance.now());
    entry.answers.push(0);
    return write(bytes);
  };
  const withFrames = iface as SimHidInterface & {
    emitFrame?: (bytes: Uint8Array | readonly number[]) => void;
  };
  const emit = withFrames.emitFrame?.bind(iface);
  if (emit) {
    withFrames.emitFrame = (bytes) => {
      entry.emitted += 1;
      entry.answers[entry.answers.length - 1]! += 1;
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
      const twin = new AnsweringTwin(twinPathOf(path), iface.info.reports[0]?.inputLength ?? 64);
      watched.set(path, watch(iface, twin));
      bridge.plug(twin, iface);
      return { path };
    }
    case 'stats': {
      const entry = watched.get(request.path);
      if (!entry) throw new Error(`nothing plugged at ${request.path}`);
      const stats = { writes: [...entry.writes], emitted: entry.emitted, answers: [...entry.answers] };
      entry.writes.length = 0;
      entry.emitted = 0;
      entry.answers = [0];
      return stats;
    }
    case 'answers': {
      const entry = watched.get(request.path);
      if (!entry) throw new Error(`nothing plugged at ${request.path}`);
      entry.twin.counts = [...request.counts];
      return { queued: request.counts.length };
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
