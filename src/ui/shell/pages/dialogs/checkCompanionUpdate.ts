// Whether the running device hub is older than the browser build needs.
import { ZellhubManager } from '../../../../device/link/hub/ZellhubManager.js';
import { isDesktopBuild } from '../../../../device/link/isDesktopBuild.js';
import { errorText, logLine } from '../../../../device/link/logLine.js';
import { isCompanionUpdateSnoozed } from './companionUpdateSnooze.js';

/**
 * Turns the hub manager's version check into one of four outcomes. The desktop build and an active
 * snooze give 'skipped' before the hub is asked.
 */
export type CompanionUpdateResult = 'skipped' | 'needUpdate' | 'latest' | 'error';

export async function checkCompanionUpdate({
  respectSnooze,
}: {
  respectSnooze: boolean;
}): Promise<CompanionUpdateResult> {
  if (isDesktopBuild) return 'skipped';
  if (respectSnooze && isCompanionUpdateSnoozed()) return 'skipped';
  try {
    return (await ZellhubManager.getInstance().checkUpdateForWeb()) ? 'needUpdate' : 'latest';
  } catch (err) {
    // A failed check is logged and becomes a value, so the caller can choose between a notice and
    // silence without catching anything.
    logLine('CompanionCheck', 'version check failed:', errorText(err));
    return 'error';
  }
}
