// The macOS input-monitoring gate, run on "ready" before the window exists: true lets the start go on,
// false quits. Elsewhere it passes at once.
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { sleepMs } from '../../device/link/clock.js';
import { errorText, logLine } from '../../device/link/logLine.js';
import { companyFolder, COMPANY_CONFIG_FILE } from '../desktop/companyConfig.js';
import type { HostLanguage } from '../desktop/hostLanguage.js';
import { APPLICATIONS_FOLDER, checkLaunchIdentity } from './checkLaunchIdentity.js';
import type { InputMonitoringAddon } from './InputMonitoringAddon.js';
import { dialogTexts } from './permissionDialogTexts.js';
import { LEGACY_BUNDLE_ID, resolveMacBundleId } from './resolveMacBundleId.js';
import { resolveProductName, type GateCompanyConfig } from './resolveProductName.js';

const TAG = 'macInputMonitoring';
export const PERMISSION_RECHECK_MS = 4000;
export const INPUT_MONITORING_SETTINGS_LINK =
  'x-apple.systempreferences:com.apple.preference.security?Privacy_ListenEvent';

export interface MessageBox {
  type: 'warning';
  title: string;
  message: string;
  detail: string;
  /** The first is the default button, the second the cancel button. */
  buttons: [string, string];
}

export interface GateDeps {
  platform: NodeJS.Platform;
  isPackaged: boolean;
  /** The application's own folder and the parent of the host's script folder: where "CONFIG.json" is looked for. */
  configRoots: readonly string[];
  executablePath: string;
  legacyBundleId?: string;
  loadAddon(): InputMonitoringAddon | undefined;
  language(): Promise<HostLanguage>;
  /** Shows a native message box; the index of the chosen button. */
  showMessageBox(box: MessageBox): Promise<number>;
  /** Opens a folder in the file manager. */
  openPath(folder: string): Promise<unknown>;
  openExternal(link: string): Promise<unknown>;
}

/** The first "CONFIG.json" that exists and parses, read raw. */
export async function readGateCompanyConfig(roots: readonly string[]): Promise<GateCompanyConfig> {
  // Roots are tried in order and the first JSON object wins. A missing file is skipped silently;
  // one that can't be read, doesn't parse or holds something else is logged, and the search goes
  // on to the next root. Undefined at the end leaves the id and the name to their resolvers'
  // defaults.
  for (const root of roots) {
    const file = path.join(companyFolder(root), COMPANY_CONFIG_FILE);
    let text: string;
    try {
      text = await readFile(file, 'utf8');
    } catch (err) {
      if ((err as { code?: unknown }).code !== 'ENOENT')
        logLine(TAG, 'read CONFIG failed:', file, errorText(err));
      continue;
    }
    try {
      const value: unknown = JSON.parse(text);
      // The array test is needed because typeof also gives 'object' for an array, as it does for
      // null.
      if (typeof value === 'object' && value !== null && !Array.isArray(value))
        return value as Record<string, unknown>;
      logLine(TAG, 'read CONFIG failed:', file, 'not a JSON object');
    } catch (err) {
      logLine(TAG, 'read CONFIG failed:', file, errorText(err));
    }
  }
  return undefined;
}

/**
 * Runs in a fixed order: configuration, native module, launch identity, then the permission. Each
 * stage can end the gate, so the permission is never requested for a program that failed the
 * identity check.
 */
export async function ensureInputMonitoringPermission(deps: GateDeps): Promise<boolean> {
  if (deps.platform !== 'darwin') return true;
  const config = await readGateCompanyConfig(deps.configRoots);
  let expectedBundleId: string;
  try {
    expectedBundleId = resolveMacBundleId(config);
  } catch (err) {
    // a configuration in error stops the gate before any check, as a failed gate
    logLine(TAG, errorText(err));
    return false;
  }
  const addon = deps.loadAddon();
  if (!addon) {
    // A packaged build without the module is stopped with no dialog, while a development build
    // goes on without the permission having been checked.
    if (deps.isPackaged) return false;
    logLine(TAG, 'native addon missing in dev; skipping permission gate');
    return true;
  }
  const appName = resolveProductName(config);
  const identity = checkLaunchIdentity(addon, {
    isPackaged: deps.isPackaged,
    expectedBundleId,
    productName: appName,
    legacyBundleId: deps.legacyBundleId ?? LEGACY_BUNDLE_ID,
    executablePath: deps.executablePath,
  });
  logLine(TAG, 'runtime identity:', JSON.stringify(identity));
  const language = await deps.language();
  // Shows one dialog and tells whether its first button was chosen. The three text tables name
  // their buttons differently, so both labels are picked by table; any index other than 0 counts
  // as a refusal.
  const ask = async (table: 'permission' | 'systemPrompt' | 'launchGuard'): Promise<boolean> => {
    const t = dialogTexts(table, language, appName) as unknown as Record<string, string>;
    const first =
      table === 'permission'
        ? t.openSettings!
        : table === 'systemPrompt'
          ? t.confirmed!
          : t.openApplications!;
    const second = table === 'permission' ? t.later! : t.quit!;
    const choice = await deps.showMessageBox({
      type: 'warning',
      title: t.title!,
      message: t.message!,
      detail: t.detail!,
      buttons: [first, second],
    });
    return choice === 0;
  };
  if (!identity.ok) {
    // Opening the folder doesn't rescue this start: the gate answers false whichever button is
    // chosen.
    if (await ask('launchGuard')) await deps.openPath(APPLICATIONS_FOLDER);
    return false;
  }
  // A throwing check counts as "not granted", so a failure in the module leads on to the request
  // and the dialogs instead of rejecting the gate. The function is called afresh at each step
  // because the answer can change in between.
  const granted = () => {
    try {
      return addon.hasInputMonitoringPermission() === true;
    } catch (err) {
      logLine(TAG, 'permission check failed:', errorText(err));
      return false;
    }
  };
  if (granted()) return true;
  // A failed request is only logged, since the checks that follow decide the outcome, not what the
  // request returns.
  try {
    await addon.requestInputMonitoringPermission();
  } catch (err) {
    logLine(TAG, 'permission request failed:', errorText(err));
  }
  if (granted()) return true;
  // A permission granted during these 4000 ms is picked up by the last check, and the start goes
  // on without a dialog.
  await sleepMs(PERMISSION_RECHECK_MS);
  if (granted()) return true;
  // The settings link opens only after two confirmations, first that the application is in the
  // list, then that the settings should open. Neither answer changes the result: the gate doesn't
  // check again after the dialogs, so the permission counts only at the next start.
  if (await ask('systemPrompt')) {
    if (await ask('permission')) await deps.openExternal(INPUT_MONITORING_SETTINGS_LINK);
  }
  return false;
}
