// The start-up read of a switch-aware vqm270 keyboard with its factory tables (Ruravav R68 HE) through
// the real wire, real timers: from the object's creation to initDeviceToApp resolving, on an empty
// device database and then again with its caches filled (the second plug of a known keyboard). The
// bridge and keyboard run in a process of their own, as the real bridge does.
// Its floor is replayed right after each read, against that same process: every wait the read made
// (through the clock module, in the same order), a hand-built gRPC-web request of the same bytes for
// every frame written, to the keyboard's twin, which answers it with as many reports as the keyboard
// did, through the bridge's own report stream; they are read on a report stream built by hand that
// only counts their bytes. So the floor holds what the bridge spends on each answer, and what our
// client spends on taking the answers in is ours.
// Beside what our code adds stands what of it is the read's own work rather than the exchange: the
// time a device-database call is under way, the time in the keyboard's report callbacks, and the time
// making the keyboard object.
import { sleepMs } from '../src/device/link/clock.js';
import { createDeviceType } from '../src/device/link/records/createDeviceType.js';
import { Rv68Hall } from '../src/device/models/switchAware/Rv68Hall.js';
import { RV68_HALL_TABLES } from '../src/device/models/tables/Rv68HallTables.js';
import { FeatureReportRequestSchema, InputReportWithPathSchema } from '../src/gen/hid/hid_pb.js';
import type { HidBridgeClient, ReportCallback } from '../src/device/link/bridge/HidBridgeClient.js';
import { interfaceInfoFor } from '../test/deviceRecordFor.js';
import { freshDeviceDb } from '../test/freshDeviceDb.js';
import { deviceDb } from '../src/device/keyboard/DeviceDb.js';
import { envelopedSize, median, ms, printRatios } from './benchKit.js';
import { startStandInProcess, type HandBuiltStream, type StandInProcess } from './standInProcess.js';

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
  /** the reports that followed each frame written */
  answers: number[];
  /** the waits on the read's own path, each before the frame of its index (the last ones after it) */
  waits: number[][];
  /** time with at least one device-database call under way (calls side by side count once), and how many were writes */
  dbMs: number;
  dbWrites: number;
  /** time inside the device's report callbacks: the keyboard taking in what it was sent */
  takingInMs: number;
  /** time making the keyboard object */
  makingMs: number;
}

const DB_CALLS = /^(get|set|clear)/;

/** Wraps every call of the device database to add up the time any is under way; answers the undo. */
function timeDb(spent: { ms: number; writes: number }): () => void {
  let open = 0;
  let since = 0;
  const proto = Object.getPrototypeOf(deviceDb) as Record<string, unknown>;
  const names = Object.getOwnPropertyNames(proto).filter((n) => DB_CALLS.test(n));
  const db = deviceDb as unknown as Record<string, (...args: unknown[]) => Promise<unknown>>;
  for (const name of names) {
    const call = proto[name] as (...args: unknown[]) => Promise<unknown>;
    db[name] = async (...args: unknown[]) => {
      if (open++ === 0) since = performance.now();
      try {
        return await call.apply(deviceDb, args);
      } finally {
        if (--open === 0) spent.ms += performance.now() - since;
        if (!name.startsWith('get')) spent.writes += 1;
      }
    };
  }
  return () => {
    for (const name of names) delete db[name];
  };
}

/**
 * Times every report callback registered on the client until the undo: the time the devices spend
 * taking in their reports. A callback is dropped again as the one it was registered as.
 */
function timeReportCallbacks(client: HidBridgeClient, spent: { ms: number }): () => void {
  const listen = client.listenToReports;
  const stop = client.stopListenToReports;
  const timedOf = new Map<ReportCallback, ReportCallback>();
  client.listenToReports = function (this: HidBridgeClient, path, callback) {
    const timed: ReportCallback = (data) => {
      const t0 = performance.now();
      try {
        callback(data);
      } finally {
        spent.ms += performance.now() - t0;
      }
    };
    timedOf.set(callback, timed);
    listen.call(this, path, timed);
  };
  client.stopListenToReports = function (this: HidBridgeClient, path, callback) {
    stop.call(this, path, callback && (timedOf.get(callback) ?? callback));
  };
  return () => {
    client.listenToReports = listen;
    client.stopListenToReports = stop;
  };
}

/** Records the timers that fire while `work` runs, the times frames were handed to the bridge and the frames answered. */
async function traced(
  standIn: StandInProcess,
  path: string,
  work: (making: { ms: number }) => Promise<boolean>,
): Promise<ReadTrace> {
  const timers: Timer[] = [];
  const frames: number[] = [];
  const client: HidBridgeClient = standIn.client;
  const realSet = globalThis.setTimeout;
  const send = client.sendFeatureReport;
  const spent = { ms: 0, writes: 0 };
  const takingIn = { ms: 0 };
  const making = { ms: 0 };
  await standIn.stats(path);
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
  client.sendFeatureReport = function (this: HidBridgeClient, ...args) {
    frames.push(performance.now());
    return send.apply(this, args);
  };
  const untimeDb = timeDb(spent);
  const untimeReports = timeReportCallbacks(client, takingIn);
  const t0 = performance.now();
  let ok = false;
  try {
    ok = await work(making);
  } finally {
    untimeReports();
    untimeDb();
    globalThis.setTimeout = realSet;
    client.sendFeatureReport = send;
  }
  const end = performance.now();
  const stats = await standIn.stats(path);
  const replies = stats.emitted;
  const answers = stats.answers.slice(1);
  // a wait on the read's path was set after the frame before it and fired before the frame after it
  const bounds = [t0, ...frames, end];
  const waits = bounds.slice(1).map((to, i) => {
    const from = bounds[i]!;
    return timers
      .filter((t) => t.fired !== undefined && t.created >= from && t.fired <= to)
      .sort((a, b) => a.fired! - b.fired!)
      .map((t) => t.ms);
  });
  return {
    ms: end - t0,
    ok,
    frames: frames.length,
    replies,
    answers,
    waits,
    dbMs: spent.ms,
    dbWrites: spent.writes,
    takingInMs: takingIn.ms,
    makingMs: making.ms,
  };
}

/**
 * The read's floor: the same waits in the same order, and for every frame written a hand-built write
 * of one frame to the twin, which sends as many reports as the keyboard sent after that frame; the
 * next write waits until their bytes arrived on the hand-built stream.
 */
async function replay(
  trace: ReadTrace,
  standIn: StandInProcess,
  stream: HandBuiltStream,
  path: string,
  reply: number,
): Promise<number> {
  const request = { path, data: new Uint8Array(FRAME + 1), sessionId: standIn.client.sessionId ?? '' };
  await standIn.answers(path, trace.answers);
  const t0 = performance.now();
  for (let i = 0; i < trace.waits.length; i++) {
    for (const wait of trace.waits[i]!) await sleepMs(wait);
    if (i >= trace.frames) continue;
    const answered = stream.more((trace.answers[i] ?? 0) * reply);
    await standIn.handBuilt('SendFeatureReport', FeatureReportRequestSchema, request);
    await answered;
  }
  return performance.now() - t0;
}

const sum = (values: number[][]) => values.flat().reduce((a, b) => a + b, 0);

export async function run(): Promise<void> {
  const standIn = await startStandInProcess();
  const { client } = standIn;
  try {
    const device = await standIn.plug('vqm270', {
      path: 'bench-rv68',
      productId: WIRED_PRODUCT,
      info: { deviceId: ID },
      factoryKeyLayer: Uint8Array.from(RV68_HALL_TABLES.key),
      factoryFnLayer: Uint8Array.from(RV68_HALL_TABLES.fn),
    });
    const path = device.path;
    const record = () =>
      createDeviceType(ID, 'usb', interfaceInfoFor(device, 'vqm270'), { type: 'proto', device })!;

    // As identification leaves it: the report stream carries the path when the object is made, and
    // the probe that read the keyboard's id has let go of its callback.
    const identified = async () => {
      const probe = () => {};
      client.listenToReports(path, probe);
      for (let i = 0; ; i++) {
        const streaming = (await standIn.streams()).some((p) => p.includes(path));
        if (streaming && client.isReportStreamOpen) break;
        if (i > 5000) throw new Error('no report stream');
        await sleepMs(2);
      }
      client.stopListenToReports(path, probe);
    };

    const reply = envelopedSize(InputReportWithPathSchema, { path, data: new Uint8Array(FRAME) });
    const stream = await standIn.handBuiltStream(path);

    const rows = { empty: [] as ReadTrace[], cached: [] as ReadTrace[] };
    const floors = { empty: [] as number[], cached: [] as number[] };
    for (let i = 0; i < WARM_UP + RUNS; i++) {
      await freshDeviceDb();
      for (const kind of ['empty', 'cached'] as const) {
        await identified();
        let kb: Rv68Hall | undefined;
        // the record is what identification hands over: made before the object
        const dt = record();
        const trace = await traced(standIn, path, async (making) => {
          const t0 = performance.now();
          kb = new Rv68Hall(dt);
          making.ms = performance.now() - t0;
          return await kb.initDeviceToApp();
        });
        // a read shown from the caches is checked against the keyboard in the background; it ends
        // before the keyboard goes, so that it neither fails on a gone keyboard nor runs into the floor
        await kb?.___cacheCheck;
        kb?.destory();
        const floor = await replay(trace, standIn, stream, path, reply);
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
          `${frames} hand-built writes and their ${replies} answers on a hand-built stream ${ms(floor - mandated)}; ` +
          `our code adds ${ms(measured - floor)} (${ms((measured - floor) / Math.max(1, frames + replies))} a frame)`,
      );
      console.log(
        `  of which with the device database (fake-indexeddb) under way: ${ms(median(traces.map((t) => t.dbMs)))}, ` +
          `${median(traces.map((t) => t.dbWrites))} writes; ` +
          `the keyboard taking in its ${replies} reports: ${ms(median(traces.map((t) => t.takingInMs)))}; ` +
          `making the keyboard object: ${ms(median(traces.map((t) => t.makingMs)))}`,
      );
      printRatios(measured, floor, mandated);
    }
  } finally {
    await standIn.stop();
  }
}
