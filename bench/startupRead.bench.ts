// The start-up read of a switch-aware vqm270 keyboard with its factory tables (Ruravav R68 HE) through
// the real wire, real timers: from the object's creation to initDeviceToApp resolving, on an empty
// device database and then again with its caches filled (the second plug of a known keyboard).
// Its floor is replayed right after each read: every wait the read made (through the clock module, in
// the same order) and as many bare HTTP exchanges as frames were written, of the same sizes.
import { sleepMs } from '../src/device/link/clock.js';
import { createDeviceType } from '../src/device/link/records/createDeviceType.js';
import { Rv68Hall } from '../src/device/models/switchAware/Rv68Hall.js';
import { RV68_HALL_TABLES } from '../src/device/models/tables/Rv68HallTables.js';
import { EmptySchema, FeatureReportRequestSchema, InputReportWithPathSchema } from '../src/gen/hid/hid_pb.js';
import { SimVqm270Keyboard } from '../sim/devices/vqm270/SimVqm270Keyboard.js';
import { startBridgeSession, streaming } from '../test/bridgeSession.js';
import { interfaceInfoFor } from '../test/deviceRecordFor.js';
import { freshDeviceDb } from '../test/freshDeviceDb.js';
import { waitFor } from '../test/waitFor.js';
import {
  envelopedSize,
  median,
  ms,
  OK_TRAILER_SIZE,
  printRatios,
  startBareServer,
  type BareServer,
} from './benchKit.js';

const ID = 5201;
const WIRED_PRODUCT = 0x5103;
const FRAME = 64;
const WARM_UP = 3;
const RUNS = 25;

interface Timer {
  ms: number;
  created: number;
  fired?: number;
}

/** What one read did: its duration, the frames it wrote, the replies it got, and the waits it sat through in order. */
interface ReadTrace {
  ms: number;
  ok: boolean;
  frames: number;
  replies: number;
  /** the waits on the read's own path, each before the frame of its index (the last ones after it) */
  waits: number[][];
}

/** Records the timers that fire while `work` runs, and the times the keyboard took frames. */
async function traced(sim: SimVqm270Keyboard, work: () => Promise<boolean>): Promise<ReadTrace> {
  const timers: Timer[] = [];
  const frames: number[] = [];
  let replies = 0;
  const realSet = globalThis.setTimeout;
  const onWrite = sim.onFeatureWrite;
  const emit = sim.emitFrame;
  globalThis.setTimeout = ((fn: () => void, delay?: number, ...rest: unknown[]) => {
    const timer: Timer = { ms: delay ?? 0, created: performance.now() };
    timers.push(timer);
    return realSet(
      () => {
        timer.fired = performance.now();
        fn();
      },
      delay,
      ...rest,
    );
  }) as typeof setTimeout;
  sim.onFeatureWrite = function (this: SimVqm270Keyboard, bytes: Uint8Array) {
    frames.push(performance.now());
    return onWrite.call(this, bytes);
  };
  sim.emitFrame = function (this: SimVqm270Keyboard, bytes) {
    replies += 1;
    return emit.call(this, bytes);
  };
  const t0 = performance.now();
  let ok = false;
  try {
    ok = await work();
  } finally {
    globalThis.setTimeout = realSet;
    sim.onFeatureWrite = onWrite;
    sim.emitFrame = emit;
  }
  const end = performance.now();
  // a wait on the read's path was set after the frame before it and fired before the frame after it
  const bounds = [t0, ...frames, end];
  const waits = bounds.slice(1).map((to, i) => {
    const from = bounds[i]!;
    return timers
      .filter((t) => t.fired !== undefined && t.created >= from && t.fired <= to)
      .sort((a, b) => a.fired! - b.fired!)
      .map((t) => t.ms);
  });
  return { ms: end - t0, ok, frames: frames.length, replies, waits };
}

/**
 * The read's floor: the same waits in the same order, and a bare exchange of one frame each way for
 * every frame written and every frame answered.
 */
async function replay(trace: ReadTrace, bare: BareServer, request: number, reply: number): Promise<number> {
  const answersPer = trace.replies / Math.max(1, trace.frames);
  let answered = 0;
  const t0 = performance.now();
  for (let i = 0; i < trace.waits.length; i++) {
    for (const wait of trace.waits[i]!) await sleepMs(wait);
    if (i >= trace.frames) continue;
    await bare.exchange(request, reply);
    for (const due = Math.round((i + 1) * answersPer); answered < due; answered++)
      await bare.exchange(request, reply);
  }
  return performance.now() - t0;
}

const sum = (values: number[][]) => values.flat().reduce((a, b) => a + b, 0);

export async function run(): Promise<void> {
  const session = await startBridgeSession();
  const bare = await startBareServer();
  const { client } = session;
  try {
    const sim = new SimVqm270Keyboard({
      path: 'bench-rv68',
      productId: WIRED_PRODUCT,
      info: { deviceId: ID },
      factoryKeyLayer: Uint8Array.from(RV68_HALL_TABLES.key),
      factoryFnLayer: Uint8Array.from(RV68_HALL_TABLES.fn),
    });
    const device = await session.plug(sim);
    const path = device.path;
    const record = () =>
      createDeviceType(ID, 'usb', interfaceInfoFor(device, 'vqm270'), { type: 'proto', device })!;

    // As identification leaves it: the report stream carries the path when the object is made, and
    // the probe that read the keyboard's id has let go of its callback.
    const identified = async () => {
      const probe = () => {};
      client.listenToReports(path, probe);
      await waitFor(() => streaming(session, path) && client.isReportStreamOpen, 3000, 'report stream');
      client.stopListenToReports(path, probe);
    };

    const request = envelopedSize(FeatureReportRequestSchema, {
      path,
      data: new Uint8Array(FRAME + 1),
      sessionId: client.sessionId ?? '',
    });
    const reply =
      envelopedSize(EmptySchema, {}) +
      OK_TRAILER_SIZE +
      envelopedSize(InputReportWithPathSchema, { path, data: new Uint8Array(FRAME) });

    const rows = { empty: [] as ReadTrace[], cached: [] as ReadTrace[] };
    const floors = { empty: [] as number[], cached: [] as number[] };
    for (let i = 0; i < WARM_UP + RUNS; i++) {
      await freshDeviceDb();
      for (const kind of ['empty', 'cached'] as const) {
        await identified();
        let kb: Rv68Hall | undefined;
        const trace = await traced(sim, async () => {
          kb = new Rv68Hall(record());
          return await kb.initDeviceToApp();
        });
        kb?.destory();
        const floor = await replay(trace, bare, request, reply);
        if (i >= WARM_UP) {
          rows[kind].push(trace);
          floors[kind].push(floor);
        }
      }
    }
    for (const kind of ['empty', 'cached'] as const) {
      const traces = rows[kind];
      const measured = median(traces.map((t) => t.ms));
      const floor = median(floors[kind]);
      const mandated = median(traces.map((t) => sum(t.waits)));
      const frames = median(traces.map((t) => t.frames));
      const replies = median(traces.map((t) => t.replies));
      const failed = traces.filter((t) => !t.ok).length;
      console.log(
        `  start-up read, ${kind === 'empty' ? 'empty device database' : 'caches filled'}, median of ${RUNS}: ` +
          `${ms(measured)}, ${frames + replies} frames exchanged (${frames} written, ${replies} answered)` +
          `${failed ? ` (${failed} reads failed)` : ''}`,
      );
      console.log(
        `  floor ${ms(floor)}: waits the protocol asked for ${ms(mandated)}, ` +
          `${frames + replies} bare exchanges ${ms(floor - mandated)}; our code adds ${ms(measured - floor)}`,
      );
      printRatios(measured, floor, mandated);
    }
  } finally {
    await bare.close();
    await session.stop();
  }
}
