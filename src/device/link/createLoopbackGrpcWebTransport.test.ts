import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { create, toBinary } from '@bufbuild/protobuf';
import { Code, ConnectError, createClient } from '@connectrpc/connect';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FeatureReportResponseSchema, HidService, InputReportWithPathSchema } from '../../gen/hid/hid_pb.js';
import { createLoopbackGrpcWebTransport, LOOPBACK_READ_MAX_BYTES } from './createLoopbackGrpcWebTransport.js';
import { readServerStream } from './readServerStream.js';

// A peer that answers every call with the bytes a test gives it, so each fault of an answer can be
// shown; it speaks gRPC-web as the protocol describes it, nothing of our client.

type Answer = (req: http.IncomingMessage, res: http.ServerResponse) => void;

/**
 * Servers still to be closed for the running test. The hook takes them out with `splice`, so a
 * later test does not close them a second time.
 */
const servers: http.Server[] = [];
afterEach(async () => {
  // The deadline test swaps the timer functions; they are put back even when that test fails
  // halfway.
  vi.useRealTimers();
  for (const server of servers.splice(0)) {
    // `close` calls back only once the open connections have ended, and some tests leave a request
    // unanswered on purpose. Without cutting these first, the hook would wait on them.
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  }
});

/**
 * Starts a server on port 0, so the system picks a free port, and resolves once it listens. A
 * request is recorded as soon as its headers arrive, which lets a test wait for one that is never
 * answered and reach its socket; `answer` runs only after the whole body is in.
 */
async function peer(answer: Answer): Promise<{ url: string; requests: http.IncomingMessage[] }> {
  const requests: http.IncomingMessage[] = [];
  const server = http.createServer((req, res) => {
    requests.push(req);
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      // Kept on the request itself so that a test can compare its length with the announced
      // content length.
      (req as http.IncomingMessage & { body?: Buffer }).body = Buffer.concat(chunks);
      answer(req, res);
    });
  });
  servers.push(server);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`, requests };
}

/**
 * One gRPC-web frame: a flag byte, the payload length as four big-endian bytes, then the payload.
 * The 16 bytes of `grpc-status: 0\r\n` with flag 0x80 become 80 00 00 00 10 and the text, 21 bytes
 * in all.
 */
function frame(flags: number, payload: Uint8Array): Buffer {
  const out = Buffer.alloc(5 + payload.length);
  out[0] = flags;
  out.writeUInt32BE(payload.length, 1);
  out.set(payload, 5);
  return out;
}

/**
 * Flag 0x80 marks a frame as the trailer; its payload is plain header lines.
 */
const trailer = (text: string) => frame(0x80, new TextEncoder().encode(text));
/**
 * Byte for byte the trailer the transport accepts without parsing. Trailers with other text go
 * through its full validation instead.
 */
const OK = trailer('grpc-status: 0\r\n');
const reply = (data: number[]) =>
  frame(
    0,
    toBinary(
      FeatureReportResponseSchema,
      create(FeatureReportResponseSchema, { data: Uint8Array.from(data) }),
    ),
  );
const report = (path: string, data: number[]) =>
  frame(
    0,
    toBinary(
      InputReportWithPathSchema,
      create(InputReportWithPathSchema, { path, data: Uint8Array.from(data) }),
    ),
  );

/**
 * A 200 without `grpc-status` takes the transport's short path, which skips header validation.
 * Passing that header here forces the validated one.
 */
function grpcWeb(res: http.ServerResponse, headers: http.OutgoingHttpHeaders = {}): void {
  res.writeHead(200, { 'content-type': 'application/grpc-web+proto', ...headers });
}

/**
 * No bound is passed, so `LOOPBACK_READ_MAX_BYTES` applies; the case of the overlong frame counts
 * on it.
 */
const clientOf = (url: string) => createClient(HidService, createLoopbackGrpcWebTransport(url));
const request = { path: 'p', data: Uint8Array.of(0), sessionId: 's' };

/**
 * Awaits a call that has to fail. `rawMessage` is the text without the code that connect puts in
 * front of `message`.
 */
async function codeOf(call: Promise<unknown>): Promise<{ code: Code; message: string }> {
  try {
    await call;
  } catch (err) {
    expect(err).toBeInstanceOf(ConnectError);
    return { code: (err as ConnectError).code, message: (err as ConnectError).rawMessage };
  }
  // Outside the `try`, so an unexpected success fails the test instead of being caught as the
  // call's own error.
  throw new Error('the call succeeded');
}

describe('unary calls', () => {
  it('sends one sized gRPC-web body and answers the message, its bytes a plain Uint8Array', async () => {
    const { url, requests } = await peer((_req, res) => {
      grpcWeb(res);
      res.end(Buffer.concat([reply([1, 2, 3]), OK]));
    });
    const answer = await clientOf(url).getFeatureReport(request, { timeoutMs: 5000 });
    expect([...answer.data]).toEqual([1, 2, 3]);
    // a Buffer would compare unequal to the Uint8Array callers build
    expect(answer.data.constructor).toBe(Uint8Array);
    const sent = requests[0]!;
    expect(sent.headers['content-type']).toBe('application/grpc-web+proto');
    expect(sent.headers['x-grpc-web']).toBe('1');
    // The deadline travels in milliseconds, hence the `m` unit.
    expect(sent.headers['grpc-timeout']).toBe('5000m');
    expect(sent.headers['content-length']).toBe(String((sent as { body?: Buffer }).body!.length));
    expect(sent.headers['transfer-encoding']).toBeUndefined();
  });

  it('takes an answer split anywhere, a byte at a time', async () => {
    const { url } = await peer((_req, res) => {
      grpcWeb(res);
      const bytes = Buffer.concat([reply([9, 8]), OK]);
      let at = 0;
      const next = () => {
        if (at >= bytes.length) return void res.end();
        // The next byte is written only from the callback of the one before. The splitter has to
        // hold partial heads and payloads until a frame is whole.
        res.write(bytes.subarray(at, ++at), next);
      };
      next();
    });
    expect([...(await clientOf(url).getFeatureReport(request)).data]).toEqual([9, 8]);
  });

  // Each row gives a name, the peer's answer, the expected code and, where it matters, a pattern
  // for the message. The frame cut short keeps 6 bytes, the 5-byte head and one of payload, so
  // bytes are still pending when the body ends.
  it.each<[string, Answer, Code, RegExp?]>([
    ['an HTTP failure', (_q, res) => res.writeHead(503).end(), Code.Unavailable],
    [
      'an error status in the trailer',
      (_q, res) => (grpcWeb(res), res.end(trailer('grpc-status: 5\r\ngrpc-message: no%20device\r\n'))),
      Code.NotFound,
      /no device/,
    ],
    [
      'a status in the headers alone',
      (_q, res) => (grpcWeb(res, { 'grpc-status': '7', 'grpc-message': 'locked' }), res.end()),
      Code.PermissionDenied,
      /locked/,
    ],
    [
      'a message without trailer',
      (_q, res) => (grpcWeb(res), res.end(reply([1]))),
      Code.Unknown,
      /missing trailer/,
    ],
    [
      'a trailer without message',
      (_q, res) => (grpcWeb(res), res.end(OK)),
      Code.Unimplemented,
      /missing output/,
    ],
    [
      'two messages',
      (_q, res) => (grpcWeb(res), res.end(Buffer.concat([reply([1]), reply([2]), OK]))),
      Code.Unimplemented,
      /extra output/,
    ],
    [
      'a frame cut short',
      (_q, res) => (grpcWeb(res), res.end(reply([1, 2, 3, 4]).subarray(0, 6))),
      Code.InvalidArgument,
      /incomplete envelope/,
    ],
    [
      'a frame longer than any answer',
      (_q, res) => {
        grpcWeb(res);
        // Only a head, announcing 16777217 bytes, one over the bound. The call must fail on the
        // length alone, as no payload follows.
        const head = Buffer.alloc(5);
        head.writeUInt32BE(LOOPBACK_READ_MAX_BYTES + 1, 1);
        res.end(head);
      },
      Code.ResourceExhausted,
    ],
    ['a compressed frame', (_q, res) => (grpcWeb(res), res.end(frame(1, Uint8Array.of(1)))), Code.Internal],
    [
      'a connection dropped mid-answer',
      (_q, res) => (grpcWeb(res), res.write(reply([1])), res.destroy()),
      Code.Unavailable,
    ],
  ])('%s fails the call', async (_name, answer, code, message) => {
    const { url } = await peer(answer);
    const failure = await codeOf(clientOf(url).getFeatureReport(request));
    expect(failure.code).toBe(code);
    if (message) expect(failure.message).toMatch(message);
  });

  it('fails unavailable when nothing listens', async () => {
    const { url } = await peer(() => {});
    // The peer is started just to get a port that was free, then closed. It is popped so that the
    // hook does not close it again.
    const closed = servers.pop()!;
    await new Promise((resolve) => closed.close(resolve));
    expect((await codeOf(clientOf(url).sendFeatureReport(request))).code).toBe(Code.Unavailable);
  });

  it('ends a silent call at its deadline, and a cancelled one at once, closing the request', async () => {
    const { url, requests } = await peer(() => {});
    // Only these two are faked: the deadline runs on them, while the sockets go on working in real
    // time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const late = codeOf(clientOf(url).sendFeatureReport(request, { timeoutMs: 2000 }));
    // The request must have reached the peer before time moves on, or there would be no socket to
    // watch.
    await vi.waitFor(() => expect(requests).toHaveLength(1));
    // Listening starts before the deadline fires, since the close could otherwise pass unseen.
    const closed = new Promise((resolve) => requests[0]!.socket.once('close', resolve));
    await vi.advanceTimersByTimeAsync(2000);
    expect((await late).code).toBe(Code.DeadlineExceeded);
    await closed;

    const abort = new AbortController();
    const cancelled = codeOf(clientOf(url).sendFeatureReport(request, { signal: abort.signal }));
    await vi.waitFor(() => expect(requests).toHaveLength(2));
    abort.abort();
    expect((await cancelled).code).toBe(Code.Canceled);
    // The first call's deadline is gone and the second set none, so a timer left here would be a
    // leak.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('server streams', () => {
  it('hands over each message as it arrives, then ends with the trailer', async () => {
    // Kept outside the callback so that the reading loop can write the rest of the answer itself.
    // A transport that held messages back until the end would never get the second report.
    let res!: http.ServerResponse;
    const { url } = await peer((_q, r) => {
      res = r;
      grpcWeb(res);
      res.write(report('a', [1]));
    });
    const seen: number[] = [];
    const reading = (async () => {
      for await (const m of clientOf(url).listenManyReports({ paths: ['a'], sessionId: 's' })) {
        seen.push(m.data[0]!);
        if (seen.length === 1) {
          // the second report, split across two writes, comes only after the first was taken
          const second = report('a', [2]);
          // The cut falls inside the 5-byte head; the remainder comes joined to the trailer.
          res.write(second.subarray(0, 3));
          res.write(Buffer.concat([second.subarray(3), OK]));
          res.end();
        }
      }
    })();
    await reading;
    expect(seen).toEqual([1, 2]);
  });

  it('fails the reader with the status of an error trailer, and with unavailable when the answer breaks off', async () => {
    const { url } = await peer((req, res) => {
      grpcWeb(res);
      res.write(report('a', [1]));
      // The URL path ends in the method name, so one peer serves both failures: an error trailer
      // for this method, a dropped connection for the other.
      if (req.url!.endsWith('ListenManyReports'))
        res.end(trailer('grpc-status: 14\r\ngrpc-message: gone\r\n'));
      else res.destroy();
    });
    // A stream's failure shows while it is read, so the loop is wrapped into one promise for
    // `codeOf`.
    const read = async (call: AsyncIterable<unknown>) => {
      let count = 0;
      for await (const _ of call) count += 1;
      return count;
    };
    const failure = await codeOf(read(clientOf(url).listenManyReports({ paths: ['a'] })));
    expect(failure).toEqual({ code: Code.Unavailable, message: 'gone' });
    const broken = await codeOf(read(clientOf(url).startDeviceMonitoring({})));
    expect(broken.code).toBe(Code.Unavailable);
  });

  it('closes the request when the reader stops early or its signal aborts', async () => {
    const { url, requests } = await peer((_q, res) => {
      grpcWeb(res);
      res.write(Buffer.concat([report('a', [1]), report('a', [2])]));
    });
    // connect's client hands on no early return: the transport's own reader is what can stop early
    const transport = createLoopbackGrpcWebTransport(url);
    // The transport's own `stream` takes its request as an async iterable, even though only one
    // message is sent.
    async function* one() {
      yield { paths: ['a'] };
    }
    const stream = await transport.stream(
      HidService.method.listenManyReports,
      undefined,
      undefined,
      undefined,
      one(),
    );
    // Leaving the loop runs the queue's `finally` while the answer is still open, which counts as
    // an early stop and ends the call.
    for await (const _ of stream.message) break;
    // The peer learns of the close a little later, over the socket, hence the wait.
    await vi.waitFor(() => expect(requests[0]!.socket.destroyed).toBe(true));

    const abort = new AbortController();
    const reading = (async () => {
      for await (const _ of clientOf(url).listenManyReports({ paths: ['a'] }, { signal: abort.signal }))
        abort.abort();
    })();
    expect((await codeOf(reading)).code).toBe(Code.Canceled);
    await vi.waitFor(() => expect(requests[1]!.socket.destroyed).toBe(true));
  });

  // The second shape leaves out `serverStreamTo`, so both ways of reading must give the same
  // result.
  it.each([
    ['directly (serverStreamTo)', (t: ReturnType<typeof createLoopbackGrpcWebTransport>) => t],
    // any other transport is read through its stream
    [
      'through the stream',
      (t: ReturnType<typeof createLoopbackGrpcWebTransport>) => ({ unary: t.unary, stream: t.stream }),
    ],
  ])('reads a stream cut anywhere %s, every message in order, then its error trailer', async (_, as) => {
    const bytes = Buffer.concat([
      report('a', [1]),
      report('b', [2, 3]),
      report('a', [4]),
      trailer('grpc-status: 14\r\ngrpc-message: gone\r\n'),
    ]);
    const { url } = await peer((_q, res) => {
      grpcWeb(res);
      // pieces of 1, 7 and 40 bytes: heads, frames and several frames at once, each cut somewhere
      const sizes = [1, 7, 40];
      // The sizes repeat in turn, so the cuts fall after bytes 1, 8, 48, 49, 56 and so on. The
      // first leaves a lone flag byte.
      for (let at = 0, i = 0; at < bytes.length; i++) {
        const size = sizes[i % sizes.length]!;
        res.write(bytes.subarray(at, at + size));
        at += size;
      }
      res.end();
    });
    const seen: string[] = [];
    const reading = readServerStream(
      as(createLoopbackGrpcWebTransport(url)),
      HidService.method.listenManyReports,
      undefined,
      { paths: ['a', 'b'] },
      (m) => seen.push(`${m.path}:${[...m.data].join(',')}`),
    );
    expect(await codeOf(reading)).toEqual({ code: Code.Unavailable, message: 'gone' });
    // The error trailer comes last, so the three reports before it must still have been delivered.
    expect(seen).toEqual(['a:1', 'b:2,3', 'a:4']);
  });
});
