// Painting in the custom light editor in Chromium, on its own page with a keyboard of 120 keys: a pen
// stroke across every key, then one in "补帧" near the frame limit. Reports the work of each frame on the
// page's main thread, from Chromium's performance trace (script, style and layout, paint), the median and
// 95th percentile interval between painted frames during each stroke, and the time from the release to the
// next frame. Aim: 60 frames a second, well under 8 ms of work a frame. Skipped without Chromium.
import type { Browser, Page } from 'playwright-core';
import { hasChromium, launchChromium } from '../test/browser/chromium.js';
import { serveBuiltPage } from './builtPageServer.js';

const PAGE = 'src/ui/lighting/editor/benchPage/editorBench.html';

function percentile(values: number[], p: number): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))]!;
}

/** Drags across every key, row by row, while the page records its frame times; answers the intervals. */
async function strokeAcrossKeys(page: Page): Promise<{ intervals: number[]; endMs: number }> {
  const cells = page.locator('[data-key-slot]');
  const count = await cells.count();
  const centres: { x: number; y: number }[] = [];
  for (let i = 0; i < count; i++) {
    const b = (await cells.nth(i).boundingBox())!;
    centres.push({ x: b.x + b.width / 2, y: b.y + b.height / 2 });
  }
  // a text, so that the bundler's helpers for named functions stay out of the page
  await page.evaluate(`(() => {
    window.frameTimes = [];
    window.recording = true;
    const tick = (t) => {
      if (!window.recording) return;
      window.frameTimes.push(t);
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })()`);
  await page.mouse.move(centres[0]!.x, centres[0]!.y);
  await page.mouse.down();
  for (const c of centres.slice(1)) await page.mouse.move(c.x, c.y, { steps: 2 });
  const endMs = await page.evaluate(async () => {
    const t0 = performance.now();
    window.dispatchEvent(new PointerEvent('pointerup', { button: 0 }));
    await new Promise((done) => requestAnimationFrame(done));
    return performance.now() - t0;
  });
  await page.mouse.up();
  const times = await page.evaluate(() => {
    const w = window as unknown as { frameTimes: number[]; recording: boolean };
    w.recording = false;
    return w.frameTimes;
  });
  return { intervals: times.slice(1).map((t, i) => t - times[i]!), endMs };
}

/** A complete event of Chromium's trace. */
interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { data?: { frame?: string } };
}

/**
 * Trace event names by the kind of work they are. A frame's time goes to the innermost event of these
 * under way: a layout that a script forces is layout, not script as well, so that no time is counted twice.
 */
const WORK_KINDS = {
  script: [
    'EventDispatch',
    'FunctionCall',
    'FireAnimationFrame',
    'TimerFire',
    'EvaluateScript',
    'RunMicrotasks',
  ],
  style: ['UpdateLayoutTree', 'Layout'],
  paint: ['PrePaint', 'Paint', 'Layerize', 'UpdateLayer', 'CompositeLayers', 'Commit'],
} as const;
type WorkKind = keyof typeof WORK_KINDS;
const KIND_OF = new Map<string, WorkKind>(
  (Object.keys(WORK_KINDS) as WorkKind[]).flatMap((kind) => WORK_KINDS[kind].map((n) => [n, kind] as const)),
);

interface FrameWork {
  frames: number;
  /** per frame: script, style and layout, paint, and their sum (ms) */
  perFrame: Record<WorkKind | 'total', number>[];
  /** per frame: time a forced layout or style ran inside a script (ms), counted as layout */
  forced: number[];
}

/**
 * The work of each frame on the page's main thread: the main thread is the one with the most animation
 * frames begun (`AnimationFrame`); a frame runs from the beginning of one to the next. Events on one
 * thread nest; each one's own time (its duration less the events it holds) goes to its kind.
 */
function frameWork(events: TraceEvent[]): FrameWork {
  const begins = new Map<string, number[]>();
  for (const e of events)
    if (e.name === 'AnimationFrame' && e.ph === 'b') {
      const key = `${e.pid}:${e.tid}`;
      begins.set(key, [...(begins.get(key) ?? []), e.ts]);
    }
  const [thread, starts] = [...begins].sort((a, b) => b[1].length - a[1].length)[0] ?? ['', []];
  const perFrame = starts.slice(0, -1).map(() => ({ script: 0, style: 0, paint: 0, total: 0 }));
  const forced = perFrame.map(() => 0);
  const onThread = events
    .filter((e) => e.ph === 'X' && `${e.pid}:${e.tid}` === thread && KIND_OF.has(e.name))
    // an event before the ones it holds (same start: the longer first)
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const frameOf = (ts: number): number => {
    let at = 0;
    while (at + 1 < starts.length && starts[at + 1]! <= ts) at++;
    return ts < starts[0]! ? -1 : at;
  };
  const credit = (kind: WorkKind, ts: number, us: number, insideScript: boolean) => {
    const at = frameOf(ts);
    const frame = perFrame[at];
    if (!frame || us <= 0) return;
    frame[kind] += us / 1000;
    if (kind === 'style' && insideScript) forced[at]! += us / 1000;
  };
  // the events under way, outermost first, each with the time its own children took so far
  const open: { e: TraceEvent; end: number; held: number }[] = [];
  const close = (until: number) => {
    while (open.length > 0 && open[open.length - 1]!.end <= until) {
      const done = open.pop()!;
      const dur = done.e.dur ?? 0;
      const insideScript = open.some((o) => KIND_OF.get(o.e.name) === 'script');
      credit(KIND_OF.get(done.e.name)!, done.e.ts, dur - done.held, insideScript);
      if (open.length > 0) open[open.length - 1]!.held += dur;
    }
  };
  for (const e of onThread) {
    close(e.ts);
    open.push({ e, end: e.ts + (e.dur ?? 0), held: 0 });
  }
  close(Infinity);
  for (const f of perFrame) f.total = f.script + f.style + f.paint;
  return { frames: perFrame.length, perFrame, forced };
}

/** Runs the stroke under Chromium's performance trace; answers the stroke and its frames' work. */
async function tracedStroke(browser: Browser, page: Page) {
  await browser.startTracing(page, {
    categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'toplevel'],
  });
  const stroke = await strokeAcrossKeys(page);
  const trace = JSON.parse((await browser.stopTracing()).toString('utf8')) as { traceEvents: TraceEvent[] };
  return { ...stroke, work: frameWork(trace.traceEvents) };
}

const report = (name: string, r: { intervals: number[]; endMs: number; work: FrameWork }) => {
  const totals = r.work.perFrame.map((f) => f.total);
  const busy = r.work.perFrame.filter((f) => f.total > 0);
  const mid = (kind: WorkKind) =>
    percentile(
      busy.map((f) => f[kind]),
      50,
    ).toFixed(2);
  console.log(
    `  ${name}: work a frame (${r.work.frames} frames, ${busy.length} with work) median ` +
      `${percentile(totals, 50).toFixed(2)} ms, p95 ${percentile(totals, 95).toFixed(2)} ms, ` +
      `max ${Math.max(0, ...totals).toFixed(2)} ms; a frame with work: script ${mid('script')} ms, ` +
      `style and layout ${mid('style')} ms, paint ${mid('paint')} ms (medians); ` +
      `layout forced by a script: ${r.work.forced.filter((f) => f > 0).length} frames, ` +
      `most ${Math.max(0, ...r.work.forced).toFixed(2)} ms`,
  );
  console.log(`  aim: 8 ms of work a frame; ratio (p95 to aim): ${(percentile(totals, 95) / 8).toFixed(3)}`);
  console.log(
    `  ${name}: frame interval median ${percentile(r.intervals, 50).toFixed(1)} ms, ` +
      `p95 ${percentile(r.intervals, 95).toFixed(1)} ms; stroke end ${r.endMs.toFixed(1)} ms`,
  );
};

export async function run(): Promise<void> {
  if (!hasChromium) {
    console.log('  no Chromium: skipped');
    return;
  }
  const built = await serveBuiltPage('light-editor-bench', PAGE);
  const browser = await launchChromium();
  try {
    const page = await browser.newPage({ viewport: { width: 1440, height: 900 } });
    await page.goto(`${built.origin}/${PAGE}`);
    await page.waitForSelector('[data-key-slot]', { timeout: 60_000 });
    report('pen across 120 keys', await tracedStroke(browser, page));
    await page.evaluate(() => {
      window.lightBench!.setMode(true, '补帧');
      window.lightBench!.fillFrames(120);
    });
    report('"补帧" from 120 frames to the limit of 137', await tracedStroke(browser, page));
    console.log(`  frames after: ${await page.evaluate(() => window.lightBench!.frameCount())}`);
  } finally {
    await browser.close();
    await built.close();
  }
}
