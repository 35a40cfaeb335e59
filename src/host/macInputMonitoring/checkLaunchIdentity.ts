// Whether the running application is the expected one, installed in /Applications, so the permission is
// asked for and granted to the right program.
import type { InputMonitoringAddon } from './InputMonitoringAddon.js';

export const APPLICATIONS_FOLDER = '/Applications';

export type LaunchIdentityReason =
  | 'native-bundle-info-unavailable'
  | 'expected-bundle-id-unavailable'
  | 'legacy-bundle-id'
  | 'unexpected-bundle-id'
  | 'bundle-path-unavailable'
  | 'unexpected-app-path'
  | 'unexpected-executable-path';

/**
 * The ids and paths are filled in on success and on failure alike, so the caller can log what was
 * expected beside what was found; "reason" is present only when "ok" is false.
 */
export interface LaunchIdentity {
  ok: boolean;
  reason?: LaunchIdentityReason;
  expectedBundleId: string;
  actualBundleId: string;
  expectedAppPath: string;
  actualBundlePath: string;
}

export interface LaunchContext {
  isPackaged: boolean;
  expectedBundleId: string;
  productName: string;
  legacyBundleId: string;
  executablePath: string;
}

const text = (v: unknown): string => (typeof v === 'string' ? v : '');
/**
 * Strips the whole run of trailing slashes, so a bundle path reported as "/Applications/X.app/"
 * equals the expected "/Applications/X.app".
 */
const noTrailingSlash = (p: string): string => p.replace(/\/+$/, '');

export function checkLaunchIdentity(addon: InputMonitoringAddon, ctx: LaunchContext): LaunchIdentity {
  const expectedAppPath = noTrailingSlash(`${APPLICATIONS_FOLDER}/${ctx.productName}.app`);
  let info: { bundleIdentifier?: unknown; bundlePath?: unknown } = {};
  const hasInfo = typeof addon.getMainBundleInfo === 'function';
  if (hasInfo) {
    // A throwing module leaves both values empty, so a packaged build then fails at the id
    // comparison; only a module without the function yields 'native-bundle-info-unavailable'.
    try {
      info = addon.getMainBundleInfo?.() ?? {};
    } catch {
      info = {};
    }
  }
  const record: LaunchIdentity = {
    ok: true,
    expectedBundleId: ctx.expectedBundleId,
    actualBundleId: text(info.bundleIdentifier),
    expectedAppPath,
    actualBundlePath: noTrailingSlash(text(info.bundlePath)),
  };
  const fail = (reason: LaunchIdentityReason): LaunchIdentity => ({ ...record, ok: false, reason });
  // A development build passes whatever its bundle is, with the record still complete for the log.
  if (!ctx.isPackaged) return record;
  if (!hasInfo) return fail('native-bundle-info-unavailable');
  if (ctx.expectedBundleId === '') return fail('expected-bundle-id-unavailable');
  // The reported id is compared trimmed and without regard to case; the path comparisons below are
  // exact.
  const actual = record.actualBundleId.trim().toLowerCase();
  if (actual !== ctx.expectedBundleId.toLowerCase()) {
    return fail(actual === ctx.legacyBundleId.toLowerCase() ? 'legacy-bundle-id' : 'unexpected-bundle-id');
  }
  if (record.actualBundlePath === '') return fail('bundle-path-unavailable');
  if (record.actualBundlePath !== expectedAppPath) return fail('unexpected-app-path');
  // The slash after "MacOS" ends the prefix, so the executable must lie inside that folder of the
  // expected bundle.
  if (!ctx.executablePath.startsWith(`${expectedAppPath}/Contents/MacOS/`))
    return fail('unexpected-executable-path');
  return record;
}
