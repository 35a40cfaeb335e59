// What every benchmark shares: medians, rounds that interleave a measurement with its floor (so a busy
// machine slows both alike), and the server of the floor's bare HTTP exchanges on loopback.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { create, toBinary, type DescMessage, type MessageInitShape } from '@bufbuild/protobuf';

export function median(values: readonly number[]): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

export const ms = (v: number): string => `${v.toFixed(2)} ms`;

/**
 * Runs every variant once per round, in turn, for `warmUp` rounds unmeasured and `rounds` measured;
 * answers each variant's durations.
 */
export async function interleave<K extends string>(
  variants: Record<K, () => Promise<unknown>>,
  rounds: number,
  warmUp: number,
): Promise<Record<K, number[]>> {
  const keys = Object.keys(variants) as K[];
  const times = Object.fromEntries(keys.map((k) => [k, [] as number[]])) as Record<K, number[]>;
  for (let round = 0; round < warmUp + rounds; round++) {
    for (const key of keys) {
      const t0 = performance.now();
      await variants[key]();
      if (round >= warmUp) times[key].push(performance.now() - t0);
    }
  }
  return times;
}

/** The two ratio lines every benchmark ends with. */
export function printRatios(measured: number, floor: number, mandated: number): void {
  console.log(`  ratio to floor: ${(measured / floor).toFixed(3)}`);
  console.log(
    mandated > 0 ? `  ratio: ${(measured / mandated).toFixed(3)}` : '  ratio: n/a (no wait is asked for)',
  );
}

/** Bytes of one gRPC-web message frame (5-byte envelope) of `schema`. */
export function envelopedSize<Desc extends DescMessage>(schema: Desc, init: MessageInitShape<Desc>): number {
  return 5 + toBinary(schema, create(schema, init)).length;
}

/** Bytes of the trailer frame a gRPC-web reply ends with when the call succeeded. */
export const OK_TRAILER_SIZE = 5 + 'grpc-status: 0\r\n'.length;

/**
 * A minimal `node:http` server answering every POST with as many bytes as its x-reply-bytes header asks
 * for, after reading the request body: the floor's bare exchange. Answers its port.
 */
export async function startBareServer(): Promise<number> {
  const server = http.createServer((req, res) => {
    const size = Number(req.headers['x-reply-bytes'] ?? 0);
    req.on('data', () => {});
    req.on('end', () => {
      res.writeHead(200, { 'content-type': 'application/octet-stream', 'content-length': size });
      res.end(Buffer.alloc(size));
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return (server.address() as AddressInfo).port;
}
