import type { Transport } from '@connectrpc/connect';
import { createLoopbackGrpcWebTransport } from './createLoopbackGrpcWebTransport.js';

/**
 * The gRPC-web transport to a companion service on loopback under Node (tests, benchmarks, tools):
 * `node:http`, which ends a request whose signal aborts (Node's own fetch now and then leaves an
 * aborted streaming request open, so the service keeps a stream nobody reads). `readMaxBytes` bounds
 * one answer, as in the window.
 */
export function createGrpcTransport(baseUrl: string, readMaxBytes: number): Transport {
  return createLoopbackGrpcWebTransport(baseUrl, readMaxBytes);
}
