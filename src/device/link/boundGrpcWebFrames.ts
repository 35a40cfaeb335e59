// A fetch for connect's gRPC-web transport in the window that ends an answer as soon as one of its frames
// announces more bytes than the service is taken to send: connect-web reads a unary answer's frames with
// no bound of its own, so a stray server could make the window hold gigabytes before anything looks.
import { Code, ConnectError } from '@connectrpc/connect';

const ENVELOPE_HEAD = 5;
/** statuses whose answers carry no body (a Response may not be built with one) */
const BODILESS = new Set([101, 204, 205, 304]);

/** The bytes of `body`, failing with resource_exhausted at the head of a frame longer than `readMaxBytes`. */
export function boundGrpcWebFrames(
  body: ReadableStream<Uint8Array>,
  readMaxBytes: number,
): ReadableStream<Uint8Array> {
  const head = new Uint8Array(ENVELOPE_HEAD);
  let headFill = 0;
  /** payload bytes of the current frame still to come */
  let remaining = 0;
  return body.pipeThrough(
    new TransformStream<Uint8Array, Uint8Array>({
      transform(chunk, controller) {
        let at = 0;
        while (at < chunk.length) {
          if (remaining > 0) {
            const take = Math.min(remaining, chunk.length - at);
            remaining -= take;
            at += take;
            continue;
          }
          head[headFill++] = chunk[at++]!;
          if (headFill < ENVELOPE_HEAD) continue;
          headFill = 0;
          const length = ((head[1]! << 24) >>> 0) + (head[2]! << 16) + (head[3]! << 8) + head[4]!;
          if (length > readMaxBytes) {
            controller.error(
              new ConnectError(
                `message size ${length} is larger than configured readMaxBytes ${readMaxBytes}`,
                Code.ResourceExhausted,
              ),
            );
            return;
          }
          remaining = length;
        }
        controller.enqueue(chunk);
      },
    }),
  );
}

/** `fetch` whose answers pass through `boundGrpcWebFrames`. */
export function boundedFetch(readMaxBytes: number): typeof globalThis.fetch {
  return async (input, init) => {
    const response = await globalThis.fetch(input, init);
    if (!response.body || BODILESS.has(response.status)) return response;
    return new Response(boundGrpcWebFrames(response.body, readMaxBytes), {
      status: response.status,
      statusText: response.statusText,
      headers: response.headers,
    });
  };
}
