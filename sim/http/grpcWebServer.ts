import http from 'node:http';
import type { AddressInfo } from 'node:net';
import type { ConnectRouter } from '@connectrpc/connect';
import { connectNodeAdapter } from '@connectrpc/connect-node';

export interface RunningServer {
  readonly url: string;
  readonly port: number;
  close(): Promise<void>;
}

const ALLOW_HEADERS = 'content-type, x-grpc-web, x-user-agent, grpc-timeout, accept';
const EXPOSE_HEADERS = 'grpc-status, grpc-message, grpc-status-details-bin';

/** True for an origin served from this machine's loopback interface. */
export function isLoopbackOrigin(origin: string): boolean {
  let url: URL;
  try {
    url = new URL(origin);
  } catch {
    return false;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return false;
  const host = url.hostname;
  return host === 'localhost' || host === '[::1]' || /^127(\.\d{1,3}){3}$/.test(host);
}

export interface GrpcWebServerOptions {
  /** answers a request itself, before the router, when it gives true (a broken proxy, in tests) */
  readonly intercept?: (req: http.IncomingMessage, res: http.ServerResponse) => boolean;
  /** the largest request taken: one announcing more is refused before its body is read */
  readonly readMaxBytes?: number;
}

/**
 * Serves gRPC-web on 127.0.0.1. Browser pages may call it only from loopback origins; a request
 * without an Origin header (a local program) is served as it is.
 */
export async function startGrpcWebServer(
  routes: (router: ConnectRouter) => void,
  port: number,
  options: GrpcWebServerOptions = {},
): Promise<RunningServer> {
  const { intercept, readMaxBytes } = options;
  const handler = connectNodeAdapter({
    routes,
    grpcWeb: true,
    connect: false,
    grpc: false,
    ...(readMaxBytes !== undefined ? { readMaxBytes } : {}),
  });
  const server = http.createServer((req, res) => {
    const origin = req.headers.origin;
    if (origin !== undefined) {
      if (!isLoopbackOrigin(origin)) {
        res.writeHead(403).end();
        return;
      }
      res.setHeader('Access-Control-Allow-Origin', origin);
      res.setHeader('Vary', 'Origin');
      res.setHeader('Access-Control-Expose-Headers', EXPOSE_HEADERS);
      if (req.method === 'OPTIONS') {
        res.writeHead(204, {
          'Access-Control-Allow-Methods': 'POST, OPTIONS',
          'Access-Control-Allow-Headers': ALLOW_HEADERS,
          'Access-Control-Max-Age': '600',
        });
        res.end();
        return;
      }
    }
    if (intercept?.(req, res)) return;
    const length = Number(req.headers['content-length']);
    if (readMaxBytes !== undefined && length > readMaxBytes) {
      // the body is not read at all: the connection goes with the answer
      res.writeHead(413, { connection: 'close' }).end(() => req.destroy());
      return;
    }
    handler(req, res);
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve());
  });
  const actual = (server.address() as AddressInfo).port;
  return {
    url: `http://127.0.0.1:${actual}`,
    port: actual,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
