// A job as the sandbox takes it from its parent: every field restored, anything else refused.
import type { CanvasEffectRequest, CanvasSandboxJob, KeyGeometry } from './canvasSandboxRecords.js';

/**
 * Arrays pass this check too; the field checks that follow decide.
 */
const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null;
const finite = (v: unknown): number | undefined =>
  typeof v === 'number' && Number.isFinite(v) ? v : undefined;
const KEY = /^\d+-\d+$/;

/**
 * One missing or non-finite number refuses the key, so the casts below hold.
 */
function restoreKey(raw: unknown): KeyGeometry | undefined {
  if (!isRecord(raw) || typeof raw.key !== 'string' || !KEY.test(raw.key)) return undefined;
  const fields = ['x', 'y', 'width', 'height', 'centerX', 'centerY', 'nx', 'ny'] as const;
  const values = fields.map((f) => finite(raw[f]));
  if (values.some((v) => v === undefined)) return undefined;
  const [x, y, width, height, centerX, centerY, nx, ny] = values as number[];
  return {
    key: raw.key as KeyGeometry['key'],
    x: x!,
    y: y!,
    width: width!,
    height: height!,
    centerX: centerX!,
    centerY: centerY!,
    nx: nx!,
    ny: ny!,
  };
}

/**
 * Undefined means refused, and handleSandboxJob then sends no reply at all. Only the id, the
 * script text and the layout's keys can refuse a job; other fields fall back to a default or to
 * undefined.
 */
export function restoreSandboxJob(raw: unknown): CanvasSandboxJob | undefined {
  if (!isRecord(raw) || !isRecord(raw.request)) return undefined;
  const id = finite(raw.id);
  if (id === undefined || !Number.isInteger(id) || id < 1) return undefined;
  const r = raw.request;
  if (typeof r.javascript !== 'string') return undefined;
  // A layout that is no array counts as empty, and entries past 4096 are dropped unchecked. Among
  // those kept, one bad key refuses the whole job.
  const layout = Array.isArray(r.layout) ? r.layout.slice(0, 4096).map(restoreKey) : [];
  if (layout.some((k) => k === undefined)) return undefined;
  // 0 becomes 1, 12.7 becomes 12, 1000 becomes 255, and a missing or non-finite value gives 255.
  const maxFrames = Math.min(255, Math.max(1, Math.floor(finite(r.maxFrames) ?? 255)));
  const request: CanvasEffectRequest = {
    javascript: r.javascript,
    columns: finite(r.columns),
    rows: finite(r.rows),
    renderWidth: finite(r.renderWidth),
    renderHeight: finite(r.renderHeight),
    defaultColor: finite(r.defaultColor),
    maxFrames,
    requestedMode: r.requestedMode === 'dynamic' ? 'dynamic' : 'static',
    layout: layout as KeyGeometry[],
    downsampleAlgorithm: typeof r.downsampleAlgorithm === 'string' ? r.downsampleAlgorithm : 'area_gamma',
  };
  // Left undefined when absent, so that the caller applies its default; otherwise held to 1..60000
  // ms.
  const timeoutMs = finite(raw.timeoutMs);
  return {
    id,
    request,
    timeoutMs: timeoutMs === undefined ? undefined : Math.min(60_000, Math.max(1, timeoutMs)),
  };
}
