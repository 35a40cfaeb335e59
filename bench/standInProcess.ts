// The benchmarks' side of the stand-in process: starts it, points the application's bridge client at it
// with an open session, plugs simulated devices into it, and runs the floor's exchanges against it.
import { fork, type ChildProcess } from 'node:child_process';
import http from 'node:http';
import { fileURLToPath } from 'node:url';
import { toBinary, create, type DescMessage, type MessageInitShape } from '@bufbuild/protobuf';
import { HidBridgeClient } from '../src/device/link/bridge/HidBridgeClient.js';
import { sleepMs, withTimeout } from '../src/device/link/clock.js';
import {
  DeviceEvent_EventType,
  ListenManyReportsRequestSchema,
  type DeviceEvent,
  type HidDevice,
} from '../src/gen/hid/hid_pb.js';
import { waitFor } from '../test/waitFor.js';
import { twinPathOf, type ChildReply, type ChildRequest, type DeviceKind } from './standInProtocol.js';

export interface StandInProcess {
  client: HidBridgeClient;
  /** Plugs a simulated device (and its twin) into the bridge and answers it as the client heard it. */
  plug(kind: DeviceKind, options: Record<string, unknown>): Promise<HidDevice>;
  /**
   * The feature writes (times on the stand-in's clock) and own reports of the device since the last
   * look, and how many reports followed each write (the first entry: those before any write).
   */
  stats(path: string): Promise<{ writes: number[]; emitted: number; answers: number[] }>;
  /** Has the twin of the device at `path` answer its next writes with these counts of reports. */
  answers(path: string, counts: number[]): Promise<void>;
  /**
   * A report stream built by hand on the twin of the device at `path`: it counts the bytes that
   * arrive and no more, so what the floor waits for is the bridge's sending alone.
   */
  handBuiltStream(path: string): Promise<HandBuiltStream>;
  image(path: string): Promise<Uint8Array | undefined>;
  /** The paths of each open report stream. */
  streams(): Promise<string[][]>;
  /** One POST of `requestBytes` answered with `replyBytes` by the stand-in process's bare server. */
  bare(requestBytes: number, replyBytes: number): Promise<void>;
  /**
   * One gRPC-web call built by hand (no client library) to the bridge, on the twin of the device at
   * `message.path`: what the stand-in itself spends on a request of the same bytes.
   */
  handBuilt<Desc extends DescMessage>(
    method: string,
    schema: Desc,
    message: MessageInitShape<Desc> & { path: string },
  ): Promise<void>;
  stop(): Promise<void>;
}

export interface HandBuiltStream {
  /** Resolves once `bytes` more bytes than at the call arrived. */
  more(bytes: number): Promise<void>;
  close(): void;
}

const CHILD = fileURLToPath(new URL('./standInChild.ts', import.meta.url));
/** How long the process may take to start (tsx compiles it first), and to answer one request. */
const START_MS = 60_000;
const ASK_MS = 10_000;

function post(
  agent: http.Agent,
  port: number,
  path: string,
  headers: http.OutgoingHttpHeaders,
  body: Uint8Array,
): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    const req = http.request(
      {
        host: '127.0.0.1',
        port,
        method: 'POST',
        path,
        agent,
        headers: { ...headers, 'content-length': body.length },
      },
      (res) => {
        res.on('data', () => {});
        res.on('end', resolve);
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    // a stand-in that stops answering fails the exchange instead of holding the benchmark
    req.setTimeout(ASK_MS, () => req.destroy(new Error(`POST ${path}: no answer within ${ASK_MS} ms`)));
    req.end(body);
  });
}

/** A gRPC-web message frame: flag 0, big-endian length, the message. */
function envelope(message: Uint8Array): Uint8Array {
  const out = new Uint8Array(5 + message.length);
  new DataView(out.buffer).setUint32(1, message.length);
  out.set(message, 5);
  return out;
}

export async function startStandInProcess(): Promise<StandInProcess> {
  const child: ChildProcess = fork(CHILD, [], {
    execArgv: ['--import', 'tsx'],
    serialization: 'advanced',
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  const pending = new Map<number, { resolve: (r: ChildReply) => void; reject: (e: Error) => void }>();
  let nextId = 1;
  child.once('exit', (code) => {
    for (const waiting of pending.values()) waiting.reject(new Error(`stand-in process ended (${code})`));
    pending.clear();
  });
  const ready = new Promise<{ url: string; barePort: number }>((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`stand-in process ended (${code})`)));
    child.on(
      'message',
      (m: { ready?: { url: string; barePort: number }; id?: number; reply?: ChildReply; error?: string }) => {
        if (m.ready) resolve(m.ready);
        const waiting = m.id !== undefined ? pending.get(m.id) : undefined;
        if (!waiting) return;
        pending.delete(m.id!);
        if (m.error !== undefined) waiting.reject(new Error(m.error));
        else waiting.resolve(m.reply!);
      },
    );
  });
  const ask = <R extends ChildReply>(request: ChildRequest) => {
    const id = nextId++;
    const answered = new Promise<R>((resolve, reject) => {
      if (child.exitCode !== null || child.signalCode !== null) {
        reject(new Error('stand-in process has ended'));
        return;
      }
      pending.set(id, { resolve: resolve as (r: ChildReply) => void, reject });
      child.send({ id, request });
    });
    return withTimeout(answered, ASK_MS, `stand-in process ${request.op}`, () => pending.delete(id));
  };

  const { url, barePort } = await withTimeout(ready, START_MS, 'stand-in process start', () => child.kill());
  const bridgePort = Number(new URL(url).port);
  HidBridgeClient.configure(url);
  const client = HidBridgeClient.getInstance();
  const abort = new AbortController();
  const events: DeviceEvent[] = [];
  void client.subscribeDevices(
    [{}],
    { signal: abort.signal },
    (e) => events.push(...e),
    () => {},
  );
  await waitFor(() => client.sessionId, 10_000, 'bridge session');
  const agent = new http.Agent({ keepAlive: true });
  const bodies = new Map<number, Uint8Array>();

  return {
    client,
    async plug(kind, options) {
      const from = events.length;
      const { path } = await ask<{ path: string }>({ op: 'plug', kind, options });
      return await waitFor(
        () =>
          events
            .slice(from)
            .find((e) => e.eventType === DeviceEvent_EventType.CONNECT && e.device?.path === path)?.device,
        10_000,
        `CONNECT of ${path}`,
      );
    },
    stats: (path) => ask({ op: 'stats', path }),
    async answers(path, counts) {
      await ask({ op: 'answers', path, counts });
    },
    async handBuiltStream(path) {
      const twin = twinPathOf(path);
      const message = create(ListenManyReportsRequestSchema, {
        paths: [twin],
        sessionId: client.sessionId ?? '',
      });
      const body = envelope(toBinary(ListenManyReportsRequestSchema, message));
      let arrived = 0;
      let waiting: { until: number; resolve: () => void; reject: (err: Error) => void } | undefined;
      let broken: Error | undefined;
      // a stream that breaks fails the wait under way and every later one, saying why
      const breaks = (err: Error) => {
        broken ??= err;
        waiting?.reject(broken);
        waiting = undefined;
      };
      const req = http.request(
        {
          host: '127.0.0.1',
          port: bridgePort,
          method: 'POST',
          path: '/hid.HidService/ListenManyReports',
          agent,
          headers: {
            'content-type': 'application/grpc-web+proto',
            'x-grpc-web': '1',
            'content-length': body.length,
          },
        },
        (res) => {
          res.on('data', (chunk: Buffer) => {
            arrived += chunk.length;
            if (waiting && arrived >= waiting.until) {
              const { resolve: done } = waiting;
              waiting = undefined;
              done();
            }
          });
          res.on('error', breaks);
          res.on('close', () => breaks(new Error(`hand-built report stream on ${twin} closed`)));
        },
      );
      req.on('error', breaks);
      req.end(body);
      // the stream is open once the bridge carries the twin's path on it
      const started = performance.now();
      while (!(await ask<{ streams: string[][] }>({ op: 'streams' })).streams.some((p) => p.includes(twin))) {
        if (broken) throw broken;
        if (performance.now() - started > ASK_MS) {
          req.destroy();
          throw new Error(`no hand-built report stream on ${twin}`);
        }
        await sleepMs(2);
      }
      return {
        more(bytes) {
          const until = arrived + bytes;
          if (broken) return Promise.reject(broken);
          if (bytes <= 0) return Promise.resolve();
          const answered = new Promise<void>((resolve, reject) => (waiting = { until, resolve, reject }));
          return withTimeout(answered, ASK_MS, `${bytes} bytes on the hand-built report stream`);
        },
        close: () => req.destroy(),
      };
    },
    image: async (path) => (await ask<{ image: Uint8Array | undefined }>({ op: 'image', path })).image,
    streams: async () => (await ask<{ streams: string[][] }>({ op: 'streams' })).streams,
    bare(requestBytes, replyBytes) {
      let body = bodies.get(requestBytes);
      if (!body) bodies.set(requestBytes, (body = new Uint8Array(requestBytes)));
      return post(agent, barePort, '/', { 'x-reply-bytes': replyBytes }, body);
    },
    handBuilt(method, schema, message) {
      const twin = { ...message, path: twinPathOf(message.path) } as MessageInitShape<typeof schema>;
      const body = envelope(toBinary(schema, create(schema, twin)));
      return post(
        agent,
        bridgePort,
        `/hid.HidService/${method}`,
        { 'content-type': 'application/grpc-web+proto', 'x-grpc-web': '1' },
        body,
      );
    },
    async stop() {
      abort.abort();
      client.resetGrpcClient();
      HidBridgeClient.configure(undefined);
      agent.destroy();
      const gone = new Promise<void>((resolve) => child.once('exit', () => resolve()));
      child.disconnect();
      await Promise.race([gone, sleepMs(5000)]);
      if (child.exitCode === null) child.kill();
    },
  };
}
