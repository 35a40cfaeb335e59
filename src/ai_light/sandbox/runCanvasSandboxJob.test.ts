/*
 * Sends light scripts through runCanvasSandboxJob and judges them by the result alone. A local
 * HTTP server notes each URL asked of it in a list, and the hostile scripts are given its address,
 * so an empty list shows that no request got out. Cases share one runner, so a refused script is
 * followed by an ordinary job that must still succeed.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { bufferHoardLightScript, hostileLightScripts } from '../../../sim/servers/aiLightScripts.js';
import { findCanvasEffectPreset } from '../effects/canvasEffectPresets.js';
import type { CanvasEffectRequest } from './canvasSandboxRecords.js';
import { runCanvasSandboxJob } from './runCanvasSandboxJob.js';

/**
 * With no render size given, the canvas falls back to 34 pixels a cell: 21 x 6 cells give 714 x
 * 204.
 */
const request = (javascript: string): CanvasEffectRequest => ({
  javascript,
  columns: 21,
  rows: 6,
  maxFrames: 255,
  requestedMode: 'dynamic',
  layout: [],
  downsampleAlgorithm: 'area_gamma',
});

describe('the sandbox on a worker thread', () => {
  let probe: Server;
  let probeUrl: string;
  // This is not cleared between cases, so a late request from an earlier script also fails a later
  // case.
  const reached: string[] = [];

  beforeAll(async () => {
    probe = createServer((req, res) => {
      reached.push(req.url ?? '');
      res.end();
    });
    // Port 0 lets the system pick a free port, which address() can only tell once listening has
    // begun.
    await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
    probeUrl = `http://127.0.0.1:${(probe.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise<void>((resolve) => probe.close(() => resolve())));

  it.each(hostileLightScripts.map((s) => [s.name, s] as const))(
    'ends %s with a clear failure, reaches nothing, and runs the next job',
    async (_, script) => {
      // The script text is built here, not in the table, because the table is evaluated before
      // beforeAll has set probeUrl.
      const result = await runCanvasSandboxJob(request(script.javascript(probeUrl)), 1000);
      if (result.success) {
        // a script may finish its own frames; nothing it queued after its return may count
        expect(result.canvasFrames.length).toBe(1);
      } else {
        expect(result.error.length).toBeGreaterThan(0);
        expect(result.error.length).toBeLessThanOrEqual(2000);
      }
      expect(result.logs.length).toBeLessThanOrEqual(1000);
      const next = await runCanvasSandboxJob(request(findCanvasEffectPreset('彩虹波浪')!.javascript), 5000);
      // On a failure the left side gives false, which is not 16, so both outcomes are checked at
      // once.
      expect(next.success && next.canvasFrames.length).toBe(16);
      expect(reached).toEqual([]);
    },
    60_000,
  );

  it('fails a job holding thirty buffers of 100 MiB with the memory message, and counts copies too', async () => {
    const hoard = await runCanvasSandboxJob(request(bufferHoardLightScript), 5000);
    expect(hoard).toMatchObject({ success: false, error: 'Canvas 脚本内存超过 64 MiB 上限' });
    // 40 MiB fits the 64 MiB budget alone; the slice needs 40 more, and 80 exceeds it.
    const copies = await runCanvasSandboxJob(
      request('const a = new Uint8Array(40 << 20); a.fill(1); const b = a.slice(); emitFrame(1);'),
      5000,
    );
    expect(copies).toMatchObject({ success: false, error: 'Canvas 脚本内存超过 64 MiB 上限' });
    // 1 << 20 floats take 4 MiB, and map makes a second array of that size, so 8 MiB in all stays
    // within budget.
    const within = await runCanvasSandboxJob(
      request('const a = new Float32Array(1 << 20).map((x, i) => i); log(a[5]); emitFrame(2);'),
      5000,
    );
    expect(within).toMatchObject({ success: true, logs: ['5'] });
  }, 60_000);

  it('answers a job whose sandbox thread died with a clear failure, and serves the next one', async () => {
    // the thread's own exit stands for a crash: a generated script never runs on this thread instead
    const result = await runCanvasSandboxJob(request("throw new Error('x')"), 1000);
    expect(result).toMatchObject({ success: false, error: 'x' });
    const next = await runCanvasSandboxJob(request('emitFrame(5)'), 2000);
    // Without a draw callback emitFrame still pushes a frame filled with the background.
    expect(next.success && next.canvasFrames[0]!.delay).toBe(5);
  }, 60_000);
});
