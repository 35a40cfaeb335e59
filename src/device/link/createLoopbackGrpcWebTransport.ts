// A gRPC-web transport (binary format) to a companion service on loopback, on `node:http` alone. The
// companions speak unary calls and server streams only, so that is all it carries: one request message,
// then either one answer or a stream of them. connect's headers, trailer parsing and status checks are
// used as they are; what is ours is the exchange itself: the request goes out as one sized body, and the
// answer is split into frames as its bytes arrive, with no async-iterable pipeline per message.
import http from 'node:http';
import {
  create,
  fromBinary,
  toBinary,
  type DescMessage,
  type DescMethodStreaming,
  type DescMethodUnary,
  type MessageInitShape,
  type MessageShape,
} from '@bufbuild/protobuf';
import {
  Code,
  ConnectError,
  type StreamResponse,
  type Transport,
  type UnaryResponse,
} from '@connectrpc/connect';
import { createMethodUrl, encodeEnvelope } from '@connectrpc/connect/protocol';
import { ByteUtils } from './ByteUtils.js';
import type { ServerStreamTo } from './readServerStream.js';
import {
  requestHeader,
  trailerFlag,
  trailerParse,
  validateResponse,
  validateTrailer,
} from '@connectrpc/connect/protocol-grpc-web';

/**
 * An answer frame larger than this ends the call, unless the transport is made with a smaller bound: no
 * companion sends one, so the bytes are not its.
 */
export const LOOPBACK_READ_MAX_BYTES = 16 * 1024 * 1024;

const ENVELOPE_HEAD = 5;
/** the frame flag of a compressed message: never asked for, so never accepted */
const COMPRESSED_FLAG = 0x01;

/** Splits arriving bytes into gRPC-web frames (flag byte, big-endian length, payload). */
class FrameSplitter {
  /** the bytes of a frame begun but not yet whole, as they arrived */
  private ___parts: Uint8Array[] = [];
  private ___size = 0;
  /** how many held bytes make the next frame (or its head) whole */
  private ___need = ENVELOPE_HEAD;

  constructor(private readonly ___maxBytes: number) {}

  get pending(): number {
    return this.___size;
  }

  /** Takes a chunk and hands every frame it completes to `onFrame`, in order. */
  push(chunk: Uint8Array, onFrame: (flags: number, data: Uint8Array) => void): void {
    // a plain view of the chunk (a Buffer's own `slice` would not copy)
    const view = new Uint8Array(chunk.buffer, chunk.byteOffset, chunk.byteLength);
    if (this.___size > 0 || view.length < this.___need) {
      this.___parts.push(view);
      this.___size += view.length;
      // a large frame arriving in many chunks is joined once, when its last byte is there
      if (this.___size < this.___need) return;
    }
    // held bytes are always followed by this chunk's: two parts at least
    const bytes = this.___size === 0 ? view : ByteUtils.joinBytes(this.___parts, this.___size);
    this.___parts = [];
    this.___size = 0;
    this.___need = ENVELOPE_HEAD;
    let at = 0;
    while (bytes.length - at >= ENVELOPE_HEAD) {
      const length =
        ((bytes[at + 1]! << 24) >>> 0) + (bytes[at + 2]! << 16) + (bytes[at + 3]! << 8) + bytes[at + 4]!;
      if (length > this.___maxBytes) {
        throw new ConnectError(
          `message size ${length} is larger than configured readMaxBytes ${this.___maxBytes}`,
          Code.ResourceExhausted,
        );
      }
      const end = at + ENVELOPE_HEAD + length;
      if (end > bytes.length) {
        this.___need = end - at;
        break;
      }
      // each message gets bytes of its own: what it keeps holds on to no chunk of the socket
      onFrame(bytes[at]!, bytes.slice(at + ENVELOPE_HEAD, end));
      at = end;
    }
    if (at < bytes.length) {
      this.___parts = [bytes.slice(at)];
      this.___size = bytes.length - at;
    }
  }
}

/** A call's deadline: none for an absent or non-positive one, as connect takes it. */
const deadlineOf = (timeoutMs: number | undefined) =>
  timeoutMs !== undefined && timeoutMs > 0 ? timeoutMs : undefined;

/** The error a call ends with when the caller's signal aborts: a deadline's as it is, anything else a cancel. */
function abortError(signal: AbortSignal): ConnectError {
  const reason: unknown = signal.reason;
  if (reason instanceof ConnectError) return reason;
  return ConnectError.from(reason ?? 'operation was aborted', Code.Canceled);
}

/**
 * How a call ends before its answer does: at its deadline, when the caller's signal aborts, or when
 * the reader of a stream stops. What the exchange under way does then is `onEnd` (the latest given).
 */
class CallEnd {
  reason: ConnectError | undefined;
  onEnd: ((reason: ConnectError) => void) | undefined;
  private ___timer: ReturnType<typeof setTimeout> | undefined;
  private ___signal: AbortSignal | undefined;
  private ___onSignal: (() => void) | undefined;

  constructor(signal: AbortSignal | undefined, timeoutMs: number | undefined) {
    if (signal?.aborted) {
      this.reason = abortError(signal);
      return;
    }
    if (signal) {
      this.___signal = signal;
      this.___onSignal = () => this.end(abortError(signal));
      signal.addEventListener('abort', this.___onSignal, { once: true });
    }
    if (timeoutMs !== undefined) {
      this.___timer = setTimeout(
        () => this.end(new ConnectError('the operation timed out', Code.DeadlineExceeded)),
        timeoutMs,
      );
    }
  }

  end(reason: ConnectError): void {
    if (this.reason) return;
    this.reason = reason;
    this.release();
    this.onEnd?.(reason);
  }

  /** The call is over: its deadline and the caller's signal no longer matter. */
  release(): void {
    if (this.___timer !== undefined) clearTimeout(this.___timer);
    this.___timer = undefined;
    if (this.___onSignal) this.___signal?.removeEventListener('abort', this.___onSignal);
    this.___onSignal = undefined;
  }
}

/** The trailer of a call that went well, as every companion sends it: taken without parsing. */
const OK_TRAILER = new TextEncoder().encode('grpc-status: 0\r\n');

function isOkTrailer(data: Uint8Array): boolean {
  if (data.length !== OK_TRAILER.length) return false;
  for (let i = 0; i < data.length; i++) if (data[i] !== OK_TRAILER[i]) return false;
  return true;
}

function headersOf(res: http.IncomingMessage): Headers {
  const header = new Headers();
  const raw = res.rawHeaders;
  for (let i = 0; i + 1 < raw.length; i += 2) header.append(raw[i]!, raw[i + 1]!);
  return header;
}

interface Answer {
  res: http.IncomingMessage;
  /** the response headers, built when first asked for */
  readonly header: Headers;
  /** the trailer, once it arrived (empty before), built when first asked for */
  readonly trailer: Headers;
  trailerBytes: Uint8Array | undefined;
  /** the gRPC status came in the headers: a trailers-only answer, no frame is owed */
  headerStatus: boolean;
  headerError: ConnectError | undefined;
  /** the largest answer frame taken */
  readonly readMaxBytes: number;
}

/** Where one method's requests go, and the headers every request of it carries. */
interface Route {
  options: http.RequestOptions;
  headers: Record<string, string>;
  readMaxBytes: number;
}

/**
 * The route of a method: the URL is parsed once, and the headers are connect's own gRPC-web request
 * headers (content type, user agent, deadline), taken once per deadline.
 */
function routeOf(
  baseUrl: string,
  method: { parent: { typeName: string }; name: string },
  readMaxBytes: number,
) {
  const url = new URL(createMethodUrl(baseUrl, method as Parameters<typeof createMethodUrl>[1]));
  const options: http.RequestOptions = {
    method: 'POST',
    hostname: url.hostname.replace(/^\[|\]$/g, ''),
    port: url.port || 80,
    path: url.pathname + url.search,
  };
  const byTimeout = new Map<number | undefined, Record<string, string>>();
  return (timeoutMs: number | undefined, header: HeadersInit | undefined): Route => {
    if (header !== undefined)
      return { options, headers: plainHeaders(requestHeader(true, timeoutMs, header, true)), readMaxBytes };
    let headers = byTimeout.get(timeoutMs);
    if (!headers)
      byTimeout.set(timeoutMs, (headers = plainHeaders(requestHeader(true, timeoutMs, undefined, true))));
    return { options, headers, readMaxBytes };
  };
}

function plainHeaders(header: Headers): Record<string, string> {
  const out: Record<string, string> = {};
  header.forEach((value, key) => (out[key] = value));
  return out;
}

/** Posts one request body and answers the response as its headers arrive; the request ends with the call. */
function post(route: Route, body: Uint8Array, end: CallEnd): Promise<Answer> {
  return new Promise<Answer>((resolve, reject) => {
    if (end.reason) {
      reject(end.reason);
      return;
    }
    const headers = { ...route.headers, 'content-length': String(body.length) };
    const req = http.request({ ...route.options, headers }, (res) => {
      const status = res.statusCode ?? 0;
      let built: Headers | undefined;
      const header = () => (built ??= headersOf(res));
      try {
        // the common answer (2xx, no status before the trailer) is taken without building its headers
        const plain = status >= 200 && status < 300 && res.headers['grpc-status'] === undefined;
        const { foundStatus, headerError } = plain
          ? { foundStatus: false, headerError: undefined }
          : validateResponse(status, header());
        let trailer: Headers | undefined;
        const answer: Answer = {
          res,
          get header() {
            return header();
          },
          get trailer() {
            // parsed once it arrived; asked before, it is still empty
            if (!answer.trailerBytes) return new Headers();
            trailer ??= trailerParse(answer.trailerBytes);
            return trailer;
          },
          trailerBytes: undefined,
          headerStatus: foundStatus,
          headerError,
          readMaxBytes: route.readMaxBytes,
        };
        resolve(answer);
      } catch (err) {
        res.destroy();
        reject(err);
      }
    });
    end.onEnd = (reason) => {
      req.destroy();
      reject(reason);
    };
    req.on('error', (err) => reject(end.reason ?? ConnectError.from(err, Code.Unavailable)));
    req.end(body);
  });
}

/**
 * Reads an answer's frames as they arrive and hands each message to `onMessage`; resolves when the
 * body ends after its trailer (validated), rejects on any error, an abort included.
 */
function readFrames<O extends DescMessage>(
  answer: Answer,
  output: O,
  end: CallEnd,
  onMessage: (message: MessageShape<O>) => void,
): Promise<void> {
  const { res } = answer;
  return new Promise<void>((resolve, reject) => {
    const splitter = new FrameSplitter(answer.readMaxBytes);
    let gotTrailer = false;
    let settled = false;
    const fail = (err: unknown) => {
      if (settled) return;
      settled = true;
      res.destroy();
      reject(err);
    };
    if (end.reason) {
      fail(end.reason);
      return;
    }
    end.onEnd = fail;
    const onFrame = (flags: number, data: Uint8Array) => {
      // a message whose reader ended the call is the last one handed on
      if (settled) return;
      if (gotTrailer) throw new ConnectError('protocol error: received extra trailer', Code.Unimplemented);
      if ((flags & COMPRESSED_FLAG) === COMPRESSED_FLAG) {
        throw new ConnectError('protocol error: received a compressed message', Code.Internal);
      }
      if ((flags & trailerFlag) === trailerFlag) {
        gotTrailer = true;
        answer.trailerBytes = data;
        if (!isOkTrailer(data)) validateTrailer(answer.trailer, answer.header);
      } else {
        onMessage(fromBinary(output, data));
      }
    };
    res.on('data', (chunk: Buffer) => {
      if (settled) return;
      try {
        splitter.push(chunk, onFrame);
      } catch (err) {
        fail(err instanceof ConnectError ? err : ConnectError.from(err, Code.Internal));
      }
    });
    res.on('error', (err) => fail(end.reason ?? ConnectError.from(err, Code.Unavailable)));
    // a body that stops before its end never gets 'end', only 'close'
    res.on('close', () => {
      if (!settled) fail(end.reason ?? new ConnectError('the answer broke off', Code.Unavailable));
    });
    res.on('end', () => {
      if (settled) return;
      if (splitter.pending > 0) {
        fail(new ConnectError('protocol error: incomplete envelope', Code.InvalidArgument));
        return;
      }
      if (!gotTrailer) {
        try {
          if (answer.headerError) throw answer.headerError;
          if (!answer.headerStatus) {
            throw new ConnectError('protocol error: missing trailer', Code.Unknown);
          }
          validateTrailer(new Headers(), answer.header);
        } catch (err) {
          fail(err);
          return;
        }
      }
      settled = true;
      resolve();
    });
  });
}

/** The one request message a server-streaming call sends. */
async function onlyMessage<I>(input: AsyncIterable<I>): Promise<I> {
  for await (const message of input) return message;
  throw new ConnectError('protocol error: missing request message', Code.Internal);
}

/**
 * A pushed sequence read with `for await`: messages queue until read, `end` closes it. `onClose` runs
 * once the reader is done, told whether it stopped before the end (break, return, throw).
 */
class MessageQueue<T> implements AsyncIterable<T> {
  private readonly ___items: T[] = [];
  private ___ended = false;
  private ___error: unknown;
  private ___wake: (() => void) | undefined;

  constructor(private readonly ___onClose: (early: boolean) => void) {}

  push(item: T): void {
    this.___items.push(item);
    this.___wake?.();
  }

  end(error?: unknown): void {
    if (this.___ended) return;
    this.___ended = true;
    this.___error = error;
    this.___wake?.();
  }

  async *[Symbol.asyncIterator](): AsyncIterator<T> {
    try {
      for (;;) {
        if (this.___items.length > 0) {
          yield this.___items.shift()!;
          continue;
        }
        if (this.___ended) {
          if (this.___error !== undefined) throw this.___error;
          return;
        }
        await new Promise<void>((wake) => (this.___wake = wake));
        this.___wake = undefined;
      }
    } finally {
      this.___onClose(!this.___ended);
    }
  }
}

/**
 * Posts a server-streaming call and reads its answer, each message to `onMessage`: answers once the
 * headers came, with `done` settling when the stream ends (its call end released then).
 */
async function openServerStream<I extends DescMessage, O extends DescMessage>(
  method: DescMethodStreaming<I, O>,
  signal: AbortSignal | undefined,
  timeoutMs: number | undefined,
  route: Route,
  input: MessageInitShape<I>,
  onMessage: (message: MessageShape<O>) => void,
): Promise<{ answer: Answer; end: CallEnd; done: Promise<void> }> {
  if (method.methodKind !== 'server_streaming') {
    throw new ConnectError(`${method.methodKind} calls are not carried on loopback`, Code.Unimplemented);
  }
  const end = new CallEnd(signal, timeoutMs);
  try {
    const body = encodeEnvelope(0, toBinary(method.input, create(method.input, input)));
    const answer = await post(route, body, end);
    const done = readFrames(answer, method.output, end, onMessage);
    void done.then(
      () => end.release(),
      () => end.release(),
    );
    return { answer, end, done };
  } catch (err) {
    end.release();
    throw err;
  }
}

export function createLoopbackGrpcWebTransport(
  baseUrl: string,
  readMaxBytes: number = LOOPBACK_READ_MAX_BYTES,
): Transport & ServerStreamTo {
  const routes = new Map<object, ReturnType<typeof routeOf>>();
  const route = (
    method: { parent: { typeName: string }; name: string },
    timeoutMs: number | undefined,
    header: HeadersInit | undefined,
  ): Route => {
    let of = routes.get(method);
    if (!of) routes.set(method, (of = routeOf(baseUrl, method, readMaxBytes)));
    return of(timeoutMs, header);
  };
  return {
    async unary<I extends DescMessage, O extends DescMessage>(
      method: DescMethodUnary<I, O>,
      signal: AbortSignal | undefined,
      timeoutMs: number | undefined,
      header: HeadersInit | undefined,
      input: MessageInitShape<I>,
    ): Promise<UnaryResponse<I, O>> {
      const timeout = deadlineOf(timeoutMs);
      const end = new CallEnd(signal, timeout);
      try {
        const body = encodeEnvelope(0, toBinary(method.input, create(method.input, input)));
        const answer = await post(route(method, timeout, header), body, end);
        let message: MessageShape<O> | undefined;
        await readFrames(answer, method.output, end, (m) => {
          if (message !== undefined) {
            throw new ConnectError(
              'protocol error: received extra output message for unary method',
              Code.Unimplemented,
            );
          }
          message = m;
        });
        if (message === undefined) {
          throw new ConnectError(
            'protocol error: missing output message for unary method',
            Code.Unimplemented,
          );
        }
        return {
          stream: false,
          service: method.parent,
          method,
          get header() {
            return answer.header;
          },
          message,
          get trailer() {
            return answer.trailer;
          },
        };
      } finally {
        end.release();
      }
    },

    async stream<I extends DescMessage, O extends DescMessage>(
      method: DescMethodStreaming<I, O>,
      signal: AbortSignal | undefined,
      timeoutMs: number | undefined,
      header: HeadersInit | undefined,
      input: AsyncIterable<MessageInitShape<I>>,
    ): Promise<StreamResponse<I, O>> {
      const timeout = deadlineOf(timeoutMs);
      const request = await onlyMessage(input);
      // a reader that stops early takes the request with it
      const call: { end?: CallEnd } = {};
      const messages = new MessageQueue<MessageShape<O>>((early) => {
        if (early) call.end?.end(new ConnectError('the stream was closed by its reader', Code.Canceled));
      });
      const { answer, end, done } = await openServerStream(
        method,
        signal,
        timeout,
        route(method, timeout, header),
        request,
        (m) => messages.push(m),
      );
      call.end = end;
      done.then(
        () => messages.end(),
        (err: unknown) => messages.end(err),
      );
      return {
        stream: true,
        service: method.parent,
        method,
        get header() {
          return answer.header;
        },
        message: messages,
        get trailer() {
          return answer.trailer;
        },
      };
    },

    /**
     * A server stream whose messages go straight to `onMessage` as they arrive, with no async
     * iteration per message; resolves when the stream ends after its trailer, rejects as `stream`'s
     * reader would.
     */
    async serverStreamTo<I extends DescMessage, O extends DescMessage>(
      method: DescMethodStreaming<I, O>,
      signal: AbortSignal | undefined,
      input: MessageInitShape<I>,
      onMessage: (message: MessageShape<O>) => void,
    ): Promise<void> {
      const { done } = await openServerStream(
        method,
        signal,
        undefined,
        route(method, undefined, undefined),
        input,
        onMessage,
      );
      await done;
    },
  };
}
