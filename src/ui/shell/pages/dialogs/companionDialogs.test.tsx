// @vitest-environment jsdom
// The companion check, its snooze, the installer addresses and the three dialogs.
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { isValidElement, type ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatform } from '../../../../device/link/companions/platformUtils.js';
import { ZellhubManager } from '../../../../device/link/hub/ZellhubManager.js';
import { pageRig, type PageRig } from '../pageTestRig.js';
import { checkCompanionService } from './checkCompanionService.js';
import { CompanionDownloadDialog } from './CompanionDownloadDialog.js';
import { CompanionInstallTutorial } from './CompanionInstallTutorial.js';
import { companionInstallerUrl } from './companionInstallerUrl.js';
import { CompanionUpdateDialog } from './CompanionUpdateDialog.js';
import { isCompanionUpdateSnoozed, SNOOZE_MS, SNOOZE_SETTING } from './companionUpdateSnooze.js';

/**
 * Runs the check and the dialogs against a clock fixed at NOW, with localStorage as the settings
 * and a stubbed hub version check. A test sets the snooze, the hub's answer or the platform, then
 * reads the outcome from the common dialog, the spies or the page. The shared state is set up
 * before each test and undone after it, so the tests do not depend on their order.
 */
const NOW = Date.UTC(2026, 11, 26, 12, 0, 0);
let rig: PageRig;
/**
 * The stubbed version check's answer: true means too old, and an Error makes it reject. The stub
 * reads it at call time, so a test can change it after the setup.
 */
let hubOutdated: boolean | Error;

beforeEach(() => {
  vi.useFakeTimers({ now: NOW });
  rig = pageRig({ settings: () => localStorage });
  // These two values let the check get as far as the version check: without the flag it returns at
  // once, and without a version it shows the install guide.
  rig.uiStore.isUseIOTSDK = true;
  rig.uiStore.iotVersion = '0.1.5';
  hubOutdated = true;
  // The spy sits on the object getInstance returns here, so it works only while the checked code
  // gets that same instance.
  vi.spyOn(ZellhubManager.getInstance(), 'checkUpdateForWeb').mockImplementation(async () => {
    if (hubOutdated instanceof Error) throw hubOutdated;
    return hubOutdated;
  });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  setPlatform('win64');
});
afterEach(() => {
  // Unmounts the rendered trees while the fake clock and the spies are still in place.
  cleanup();
  localStorage.clear();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** What the check put in the app-wide layer: the dialog component and its properties. */
function shown(): { type: unknown; props: Record<string, unknown> } | undefined {
  // Content counts only while the dialog is visible, so anything left in the store after a hide is
  // not taken as shown.
  const content = rig.uiStore.commonDialogVisible ? rig.uiStore.commonDialogContent : undefined;
  return isValidElement(content) ? (content as ReactElement<Record<string, unknown>>) : undefined;
}

/**
 * Installs the toast spy at once and returns a reader, which gives all calls so far as 'kind:
 * text'.
 */
const toasts = () => {
  const show = vi.spyOn(rig.uiStore, 'showToast').mockImplementation(() => {});
  return () => show.mock.calls.map(([kind, text]) => `${kind}: ${text}`);
};

/**
 * The two ways the check is called: automatic obeys the snooze and stays quiet, asked ignores it
 * and reports the outcome.
 */
const automatic = { respectSnooze: true, toastIfLatest: false };
const asked = { respectSnooze: false, toastIfLatest: true };

describe('checkCompanionService', () => {
  // Only a number that lies ahead of the clock silences the check. A past time, broken JSON and a
  // JSON string all count as no snooze, so the update dialog appears.
  it.each([
    ['a minute ahead', NOW + 60_000, undefined],
    ['a minute behind', NOW - 60_000, CompanionUpdateDialog],
    ['not JSON', 'soon!', CompanionUpdateDialog],
    ['JSON but not a number', '"2027-01-01"', CompanionUpdateDialog],
  ])('automatic check, snooze %s', async (_name, stored, dialog) => {
    // Strings go in raw, so 'soon!' is broken JSON while the quoted date parses, but to a string.
    localStorage.setItem(SNOOZE_SETTING, typeof stored === 'number' ? JSON.stringify(stored) : stored);
    await checkCompanionService(rig.uiStore, (k) => k, automatic);
    expect(shown()?.type).toBe(dialog);
    if (dialog) expect(shown()?.props.showDontRemind).toBe(true);
  });

  it('a check the user asked for ignores the snooze and never offers it', async () => {
    // The same value silences the automatic check in the table above.
    localStorage.setItem(SNOOZE_SETTING, JSON.stringify(NOW + 60_000));
    await checkCompanionService(rig.uiStore, (k) => k, asked);
    expect(shown()?.type).toBe(CompanionUpdateDialog);
    expect(shown()?.props.showDontRemind).toBe(false);
  });

  // Each row holds the hub's answer, the notices of an asked check and those an automatic check
  // adds to them.
  it.each([
    ['a current hub', false, ['info: 当前IOT版本为最新无需升级'], []],
    ['a failing check', new Error('hub gone'), ['error: 获取不到版本'], []],
  ])('%s: a notice only when the user asked', async (_name, outdated, whenAsked, whenAutomatic) => {
    hubOutdated = outdated;
    const notices = toasts();
    await checkCompanionService(rig.uiStore, (k) => k, asked);
    expect(notices()).toEqual(whenAsked);
    await checkCompanionService(rig.uiStore, (k) => k, automatic);
    // The spy still holds the first check's notice, so an unchanged list proves that the automatic
    // check added none.
    expect(notices()).toEqual(whenAsked.concat(whenAutomatic));
    expect(shown()).toBeUndefined();
  });

  it('without a hub version: the install guide; an automatic check while it is open does nothing', async () => {
    rig.uiStore.iotVersion = undefined;
    await checkCompanionService(rig.uiStore, (k) => k, automatic);
    expect(shown()?.type).toBe(CompanionInstallTutorial);
    // Now the hub has a version and is outdated, which alone would bring the update dialog; the
    // guide staying in place shows that the open dialog stopped the check.
    rig.uiStore.iotVersion = '0.1.5';
    await checkCompanionService(rig.uiStore, (k) => k, automatic);
    expect(shown()?.type).toBe(CompanionInstallTutorial);
  });

  it('does nothing without the companion', async () => {
    rig.uiStore.isUseIOTSDK = false;
    // The hub is outdated here and the user asked, yet the flag ends the check before either
    // matters.
    await checkCompanionService(rig.uiStore, (k) => k, asked);
    expect(shown()).toBeUndefined();
  });
});

describe('companionInstallerUrl', () => {
  // The versions are written out in the patterns, so a new minimum version in the build settings
  // has to be entered here too.
  it.each([
    ['windows', /^https:\/\/[^/]+\/[^/]+\/win\/zellhub_setup_v0\.1\.8\.exe\?(\d+)$/],
    ['mac', /^https:\/\/[^/]+\/[^/]+\/mac\/zellhub_setup_v0\.1\.7\.dmg\?(\d+)$/],
  ] as const)('%s', (system, form) => {
    const match = form.exec(companionInstallerUrl(system));
    // The captured digits are the address's query, the current time, which the fixed clock makes
    // exactly NOW.
    expect(Number(match?.[1])).toBe(NOW);
  });
});

describe('the dialogs', () => {
  const rows = () =>
    Array.from(document.querySelectorAll<HTMLElement>('[data-part="download-row"]')).map((r) => [
      r.dataset.system,
      r.querySelector('button')!.getAttribute('aria-disabled') === 'true',
    ]);

  // 'linux' covers a platform that is neither system: the rows compare with 'mac' alone, so the
  // Windows row stays enabled.
  it.each([
    [
      'mac',
      [
        ['windows', true],
        ['mac', false],
      ],
      /mac\/zellhub_setup_v0\.1\.7\.dmg/,
    ],
    [
      'linux',
      [
        ['windows', false],
        ['mac', true],
      ],
      /win\/zellhub_setup_v0\.1\.8\.exe/,
    ],
  ] as const)('on %s one row downloads', (platform, expected, file) => {
    setPlatform(platform);
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    rig.render(<CompanionDownloadDialog />);
    expect(rows()).toEqual(expected);
    // Both buttons are clicked, so a single open proves that the disabled row does nothing.
    for (const button of screen.getAllByText('下载')) fireEvent.click(button);
    expect(open).toHaveBeenCalledTimes(1);
    expect(String(open.mock.calls[0]![0])).toMatch(file);
  });

  it('the 30-day box: tick then untick leaves nothing; tick and close stores now + 720 h at the close', () => {
    rig.render(<CompanionUpdateDialog showDontRemind />);
    const box = () => screen.getByText('30天内不再提示');
    fireEvent.click(box());
    expect(isCompanionUpdateSnoozed()).toBe(true);
    fireEvent.click(box());
    expect(localStorage.getItem(SNOOZE_SETTING)).toBeNull();
    fireEvent.click(box());
    // Time passes between the tick and the close, so the stored value tells which one it was
    // counted from: the extra 5000 ms can only come from the close.
    vi.advanceTimersByTime(5000);
    fireEvent.click(document.querySelector('[data-mode="close"]')!);
    expect(JSON.parse(localStorage.getItem(SNOOZE_SETTING)!)).toBe(NOW + 5000 + SNOOZE_MS);
  });

  it('the update dialog of a user’s check has no box', () => {
    rig.render(<CompanionUpdateDialog showDontRemind={false} />);
    expect(screen.queryByText('30天内不再提示')).toBeNull();
  });

  it('the tutorial: seven steps, back disabled on the first, "开始安装IOT" on the last', () => {
    const switched = vi.spyOn(rig.uiStore, 'switchIsUseIOTSDK').mockImplementation(() => {});
    rig.render(<CompanionInstallTutorial />);
    const counter = () => document.querySelector('[data-part="step-counter"]')!.textContent;
    expect(counter()).toBe('1/7');
    expect(screen.getByText('上一页').closest('button')!.getAttribute('aria-disabled')).toBe('true');
    // Six clicks lead from step 1 to step 7.
    for (let i = 0; i < 6; i++) fireEvent.click(screen.getByText('下一页'));
    expect(counter()).toBe('7/7');
    expect(screen.getByText('VC_redist.x64.exe(64-bit)')).toBeTruthy();
    fireEvent.click(screen.getByText('上一页'));
    expect(counter()).toBe('6/7');
    fireEvent.click(screen.getByText('下一页'));
    act(() => fireEvent.click(screen.getByText('开始安装IOT')));
    expect(shown()?.type).toBe(CompanionDownloadDialog);
    // Hides the download dialog first, so the next expectation proves that skipping opens it
    // again.
    act(() => rig.uiStore.hideCommonDialog());
    fireEvent.click(screen.getByText('跳过教程'));
    expect(shown()?.type).toBe(CompanionDownloadDialog);
    fireEvent.click(screen.getByText('关闭IOT驱动'));
    expect(switched).toHaveBeenCalledTimes(1);
  });
});
