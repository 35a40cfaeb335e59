import type { Transport } from '@connectrpc/connect';
import { createGrpcWebTransport } from '@connectrpc/connect-web';
import { boundedFetch } from './boundGrpcWebFrames.js';

/**
 * The gRPC-web transport to a companion service on loopback, as the window speaks it: the browser's
 * fetch, which ends a request whose signal aborts. `readMaxBytes` is the largest answer the service
 * is taken to send: an answer frame announcing more ends the call before it is read. Node resolves
 * `#createGrpcTransport` to the `.node.ts` file of this name instead.
 */
export function createGrpcTransport(baseUrl: string, readMaxBytes: number): Transport {
  return createGrpcWebTransport({ baseUrl, useBinaryFormat: true, fetch: boundedFetch(readMaxBytes) });
}
