// The stand-in bridge's own bounds: a request past its size is refused unread, and its call log keeps
// the latest calls only while counting them all.
import http from 'node:http';
import { createClient } from '@connectrpc/connect';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createLoopbackGrpcWebTransport } from '../../src/device/link/createLoopbackGrpcWebTransport.js';
import { HidService } from '../../src/gen/hid/hid_pb.js';
import { BRIDGE_REQUEST_MAX_BYTES, MAX_LOGGED_BRIDGE_CALLS, StandInBridge } from './StandInBridge.js';

// One bridge and one client serve all the tests over a real loopback connection, so the call count
// carries over from test to test and is compared with a value read beforehand. None of the writes
// opens a session: the bridge logs a write before it checks session and path, so even a failing
// one counts once its handler runs.
describe('the stand-in bridge', () => {
  const bridge = new StandInBridge();
  let client: ReturnType<typeof createClient<typeof HidService>>;
  let url: URL;

  beforeAll(async () => {
    url = new URL(await bridge.start(0));
    client = createClient(HidService, createLoopbackGrpcWebTransport(url.origin));
  });
  afterAll(() => bridge.stop());

  it('refuses a request past its size unread and goes on answering', async () => {
    const before = bridge.callCount;
    // The data alone is one byte over the limit, whatever the path and framing add.
    const big = new Uint8Array(BRIDGE_REQUEST_MAX_BYTES + 1);
    await expect(client.write({ path: 'nowhere', data: big }, { timeoutMs: 5000 })).rejects.toThrow();
    // An unchanged count shows that the write handler never ran.
    expect(bridge.callCount).toBe(before);
    await expect(client.getVersion({}, { timeoutMs: 5000 })).resolves.toBeDefined();
  });

  it('answers a request announcing 300 MiB before its body comes', async () => {
    const status = await new Promise<number>((resolve, reject) => {
      const req = http.request(
        {
          host: url.hostname,
          port: url.port,
          method: 'POST',
          path: '/hid.HidService/Write',
          headers: {
            'content-type': 'application/grpc-web+proto',
            'content-length': String(300 * 1024 * 1024),
          },
        },
        (res) => {
          // The promise settles before the request is destroyed, so a late error from cutting off
          // the unfinished body can't reject it.
          res.resume();
          resolve(res.statusCode ?? 0);
          req.destroy();
        },
      );
      req.on('error', reject);
      // a few bytes of the announced 300 MiB, and no more
      req.write(new Uint8Array(1024));
    });
    expect(status).toBe(413);
  });

  it('keeps the latest calls only, and counts every one', async () => {
    const before = bridge.callCount;
    // With 4096 kept, 4396 are sent: the 4097th drops the oldest 2048, and 2348 remain at the end.
    const total = MAX_LOGGED_BRIDGE_CALLS + 300;
    for (let sent = 0; sent < total; sent += 200) {
      // Each batch finishes before the next starts, so arrival order can vary only within 200
      // calls: `nowhere-0` stays among the dropped, the last path among the kept.
      await Promise.all(
        Array.from({ length: Math.min(200, total - sent) }, (_, i) =>
          client.write({ path: `nowhere-${sent + i}`, data: new Uint8Array([0, 1]) }).catch(() => undefined),
        ),
      );
    }
    expect(bridge.callCount - before).toBe(total);
    expect(bridge.calls.length).toBeLessThanOrEqual(MAX_LOGGED_BRIDGE_CALLS);
    expect(bridge.calls.map((c) => c.path)).toContain(`nowhere-${total - 1}`);
    expect(bridge.calls.map((c) => c.path)).not.toContain('nowhere-0');
  }, 60_000);
});
