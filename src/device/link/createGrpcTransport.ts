import type { Transport } from '@connectrpc/connect';
import { createGrpcWebTransport } from '@connectrpc/connect-web';

/**
 * The gRPC-web transport to a companion service on loopback, as the window speaks it: the browser's
 * fetch, which ends a request whose signal aborts. Node resolves `#createGrpcTransport` to the
 * `.node.ts` file of this name instead.
 */
export function createGrpcTransport(baseUrl: string): Transport {
  return createGrpcWebTransport({ baseUrl, useBinaryFormat: true });
}
