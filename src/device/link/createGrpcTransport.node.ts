import type { Transport } from '@connectrpc/connect';
import { createGrpcWebTransport } from '@connectrpc/connect-node';

/**
 * The gRPC-web transport to a companion service on loopback under Node (tests, benchmarks, tools).
 * Node's own fetch, with the `redirect: "error"` the fetch transport always sets, now and then leaves
 * an aborted streaming request open: the pending read neither fails nor does the connection close,
 * so the service keeps a stream nobody reads. `node:http` ends the request on abort.
 */
export function createGrpcTransport(baseUrl: string): Transport {
  return createGrpcWebTransport({ baseUrl, httpVersion: '1.1', useBinaryFormat: true });
}
