// The native module "native/input_monitoring.node" beside the host's script, on macOS only.
import { createRequire } from 'node:module';
import path from 'node:path';
import { errorText, logLine } from '../../device/link/logLine.js';
import type { InputMonitoringAddon } from './InputMonitoringAddon.js';

/**
 * Built with path.join, so the separator is the running platform's own. The value stays relative
 * until it is joined to the script's folder.
 */
export const ADDON_FILE = path.join('native', 'input_monitoring.node');

/**
 * Narrows by shape alone, because the loader returns unknown. The null test is needed since typeof
 * null is also 'object', and reading a function from null would throw.
 */
function isAddon(v: unknown): v is InputMonitoringAddon {
  const addon = v as Partial<InputMonitoringAddon> | null;
  return (
    typeof addon === 'object' &&
    addon !== null &&
    typeof addon.hasInputMonitoringPermission === 'function' &&
    typeof addon.requestInputMonitoringPermission === 'function'
  );
}

/** The module, or nothing (every system but macOS, a missing or broken module). */
export function loadInputMonitoringAddon(
  platform: NodeJS.Platform,
  hostScriptFolder: string,
  load: (file: string) => unknown = createRequire(import.meta.url),
): InputMonitoringAddon | undefined {
  if (platform !== 'darwin') return undefined;
  try {
    // With the default loader, hostScriptFolder should be absolute: require treats a bare relative
    // path as a package name. For example, '/opt/host' gives
    // '/opt/host/native/input_monitoring.node'. A throw here is logged below and ends as
    // undefined.
    const addon = load(path.join(hostScriptFolder, ADDON_FILE));
    if (isAddon(addon)) return addon;
    logLine(
      'macInputMonitoring',
      'failed to load native addon:',
      'the module lacks the permission functions',
    );
  } catch (err) {
    logLine('macInputMonitoring', 'failed to load native addon:', errorText(err));
  }
  return undefined;
}
