// The macOS input-monitoring gate: identity checks, names, the permission sequence and its dialogs.
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { checkLaunchIdentity, type LaunchContext } from './checkLaunchIdentity.js';
import {
  ensureInputMonitoringPermission,
  INPUT_MONITORING_SETTINGS_LINK,
  PERMISSION_RECHECK_MS,
  type GateDeps,
  type MessageBox,
} from './ensureInputMonitoringPermission.js';
import type { InputMonitoringAddon } from './InputMonitoringAddon.js';
import { loadInputMonitoringAddon } from './loadInputMonitoringAddon.js';
import { dialogTexts, permissionDialogTexts } from './permissionDialogTexts.js';
import { bundleSlug, resolveMacBundleId } from './resolveMacBundleId.js';
import { resolveProductName } from './resolveProductName.js';
import { realPause } from '../../../test/waitFor.js';

/** Lets the gate's file reads finish until it has asked for the permission (its wait is then set). */
async function untilRequested(addon: { requestInputMonitoringPermission: { mock: { calls: unknown[] } } }) {
  // The tests run on fake timers, so the polling uses realPause: the file reads before the request
  // need real time, which advancing the fake clock doesn't give them.
  while (addon.requestInputMonitoringPermission.mock.calls.length === 0) await realPause(2);
  // The request has been called but the gate is still awaiting it. These turns of the microtask
  // queue let it run the second check and set its wait; advancing the clock earlier would miss
  // that timer.
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

const APP = '/Applications/Ruravav V5 Driver v5.app';
/**
 * The id that the display name "Ruravav V5" resolves to: its slug "ruravav-v5" between
 * "com.orrvik.driver." and ".v5". The gate tests rely on this match with the CONFIG.json written
 * below.
 */
const ID = 'com.orrvik.driver.ruravav-v5.v5';
const context: LaunchContext = {
  isPackaged: true,
  expectedBundleId: ID,
  productName: 'Ruravav V5 Driver v5',
  legacyBundleId: 'com.orrvik.driver.v4',
  executablePath: `${APP}/Contents/MacOS/Ruravav V5 Driver v5`,
};
/**
 * Without "info" the getMainBundleInfo key is left out altogether, which is the case the identity
 * check tells apart from a function that returns empty values.
 */
const addonWith = (info?: { bundleIdentifier?: string; bundlePath?: string }): InputMonitoringAddon => ({
  ...(info ? { getMainBundleInfo: () => info } : {}),
  hasInputMonitoringPermission: () => false,
  requestInputMonitoringPermission: () => undefined,
});

describe('names', () => {
  // The rows show that name and id are resolved separately. A productName is trimmed and used
  // without the " Driver v5" ending, yet the id still comes from displayName; a company feeds the
  // id but not the name. "***" leaves no usable characters for a slug, so the id takes "app", and
  // a configured macBundleId is trimmed and lowercased.
  it.each([
    [{ displayName: 'Ruravav V5' }, 'Ruravav V5 Driver v5', ID],
    [{ productName: '  Kelbrook Hub ', displayName: 'Ruravav V5' }, 'Kelbrook Hub', ID],
    [{ company: 'ACME  Gear!' }, 'Driver Driver v5', 'com.orrvik.driver.acme-gear.v5'],
    [{ displayName: '***' }, '*** Driver v5', 'com.orrvik.driver.app.v5'],
    [{ displayName: 'X', macBundleId: ' Com.Example.Driver-V5 ' }, 'X Driver v5', 'com.example.driver-v5'],
    [undefined, 'Driver Driver v5', 'com.orrvik.driver.app.v5'],
  ])('%j: product %s, bundle id %s', (config, product, id) => {
    expect(resolveProductName(config)).toBe(product);
    expect(resolveMacBundleId(config)).toBe(id);
  });

  // One malformed shape per value: an empty segment, a trailing dot, a slash, an underscore and a
  // leading hyphen.
  it.each(['com..example', 'com.example.', 'com/example', 'com_example', '-com.example'])(
    'refuses the configured bundle id %j',
    (value) => {
      expect(() => resolveMacBundleId({ macBundleId: value })).toThrow(`Invalid macBundleId: ${value}`);
    },
  );

  it('slugs', () => {
    expect(bundleSlug(' Ruravav V5 ')).toBe('ruravav-v5');
  });
});

describe('checkLaunchIdentity', () => {
  // The last column is the expected reason, undefined meaning the identity is accepted. Each
  // failing row satisfies the checks that come before its own, so the order of the checks in
  // checkLaunchIdentity matters to these results.
  it.each<[string, InputMonitoringAddon, Partial<LaunchContext>, string | undefined]>([
    ['a development build', addonWith(), { isPackaged: false }, undefined],
    [
      'the installed build',
      addonWith({ bundleIdentifier: ' COM.orrvik.driver.ruravav-v5.v5', bundlePath: `${APP}/` }),
      {},
      undefined,
    ],
    ['no bundle information', addonWith(), {}, 'native-bundle-info-unavailable'],
    [
      'no expected id',
      addonWith({ bundleIdentifier: ID, bundlePath: APP }),
      { expectedBundleId: '' },
      'expected-bundle-id-unavailable',
    ],
    [
      'the legacy build',
      addonWith({ bundleIdentifier: 'com.orrvik.driver.V4', bundlePath: APP }),
      {},
      'legacy-bundle-id',
    ],
    [
      'another build',
      addonWith({ bundleIdentifier: 'com.other.app', bundlePath: APP }),
      {},
      'unexpected-bundle-id',
    ],
    ['no bundle path', addonWith({ bundleIdentifier: ID }), {}, 'bundle-path-unavailable'],
    [
      'a copy in Downloads',
      addonWith({ bundleIdentifier: ID, bundlePath: '/Users/u/Downloads/Ruravav V5 Driver v5.app' }),
      {},
      'unexpected-app-path',
    ],
    [
      'an executable elsewhere',
      addonWith({ bundleIdentifier: ID, bundlePath: APP }),
      { executablePath: '/tmp/Ruravav V5 Driver v5' },
      'unexpected-executable-path',
    ],
  ])('%s', (_name, addon, ctx, reason) => {
    const identity = checkLaunchIdentity(addon, { ...context, ...ctx });
    expect(identity.ok).toBe(reason === undefined);
    expect(identity.reason).toBe(reason);
    // Holds for the failing rows too, because the expected path depends on the product name alone
    // and no row overrides it.
    expect(identity.expectedAppPath).toBe(APP);
  });
});

describe('dialog texts', () => {
  it('exist for every host language with the same fields, and fall back to English', () => {
    for (const table of Object.values(permissionDialogTexts)) {
      const fields = Object.keys(table.en).sort();
      for (const code of ['cn', 'en', 'kr', 'cs', 'th'] as const) {
        // An absent language becomes an empty field list, so it shows up as a failed comparison
        // and not as a TypeError.
        expect(Object.keys(table[code] ?? {}).sort()).toEqual(fields);
      }
    }
    expect(dialogTexts('systemPrompt', 'cn', 'Ruravav V5 Driver v5').message).toBe(
      '“输入监控”列表中是否已包含 Ruravav V5 Driver v5？',
    );
  });
});

describe('ensureInputMonitoringPermission', () => {
  let root: string;
  beforeAll(async () => {
    // A real folder tree, because the gate reads CONFIG.json from disk. With only a displayName in
    // it, the resolved name and id equal those in "context", so the installed build passes the
    // identity check.
    root = await mkdtemp(path.join(tmpdir(), 'gate-'));
    await mkdir(path.join(root, 'company', 'company_RURAVAV5'), { recursive: true });
    await writeFile(
      path.join(root, 'company', 'company_RURAVAV5', 'CONFIG.json'),
      '{"displayName":"Ruravav V5"}',
    );
  });
  afterAll(() => rm(root, { recursive: true, force: true }));
  // Fake timers let the tests step through the 4000 ms wait without spending it, and the spy on
  // console.warn both silences the log and records it for assertions.
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  function gate(
    addon: InputMonitoringAddon | undefined,
    answers: number[] = [],
    more: Partial<GateDeps> = {},
  ) {
    // Every dialog is recorded in "boxes"; folders and links share "opened", so one assertion on
    // it covers both kinds.
    const boxes: MessageBox[] = [];
    const opened: string[] = [];
    // A mock, so that a test can prove the gate stopped before the module was loaded.
    const loadAddon = vi.fn(() => addon);
    const deps: GateDeps = {
      platform: 'darwin',
      isPackaged: true,
      configRoots: [path.join(root, 'absent'), root],
      executablePath: context.executablePath,
      loadAddon,
      language: async () => 'en',
      // Each dialog takes the next prepared answer; once they run out the answer is 1, the cancel
      // button.
      showMessageBox: async (box) => (boxes.push(box), answers.shift() ?? 1),
      openPath: async (p) => opened.push(p),
      openExternal: async (p) => opened.push(p),
      ...more,
    };
    // The gate starts only when run() is called, which lets a test hold the recorders first and
    // decide whether to await the result.
    return { run: () => ensureInputMonitoringPermission(deps), boxes, opened, loadAddon };
  }
  // Each permission check takes the next value from "granted" and gets false once the list is
  // empty, so installed([]) never grants. The list is used up, hence a new addon for each run.
  const installed = (granted: boolean[]) => ({
    getMainBundleInfo: () => ({ bundleIdentifier: ID, bundlePath: APP }),
    hasInputMonitoringPermission: vi.fn(() => granted.shift() ?? false),
    requestInputMonitoringPermission: vi.fn(),
  });

  it('passes on other systems without loading anything', async () => {
    const g = gate(undefined, [], { platform: 'linux' });
    expect(await g.run()).toBe(true);
    expect(g.loadAddon).not.toHaveBeenCalled();
    expect(
      loadInputMonitoringAddon('linux', '/nowhere', () => {
        throw new Error('loaded');
      }),
    ).toBeUndefined();
  });

  it('without the module: a development build passes with a warning, the packaged one fails', async () => {
    expect(await gate(undefined, [], { isPackaged: false }).run()).toBe(true);
    expect(console.warn).toHaveBeenCalledWith(
      '[macInputMonitoring]',
      'native addon missing in dev; skipping permission gate',
    );
    const packaged = gate(undefined);
    expect(await packaged.run()).toBe(false);
    expect(packaged.boxes).toEqual([]);
  });

  it('a launch from elsewhere shows the launch guard and never asks for the permission', async () => {
    // The id is the right one, so the identity check gets past it and fails on the path outside
    // /Applications.
    const addon = {
      ...installed([]),
      getMainBundleInfo: () => ({ bundleIdentifier: ID, bundlePath: '/Volumes/dmg/X.app' }),
    };
    // Answer 0 is the first button: the folder opens, and the gate still answers false.
    const g = gate(addon, [0]);
    expect(await g.run()).toBe(false);
    expect(g.boxes.map((b) => b.title)).toEqual(['Launch from Applications']);
    expect(g.boxes[0]!.buttons).toEqual(['Open Applications', 'Quit']);
    expect(g.opened).toEqual(['/Applications']);
    expect(addon.requestInputMonitoringPermission).not.toHaveBeenCalled();
  });

  it('passes at once when granted, or when granted on request', async () => {
    expect(await gate(installed([true])).run()).toBe(true);
    // False for the check before the request, true for the one right after it. The clock is never
    // advanced here, so the gate must return before its wait or the test would hang.
    const addon = installed([false, true]);
    expect(await gate(addon).run()).toBe(true);
    expect(addon.requestInputMonitoringPermission).toHaveBeenCalledOnce();
  });

  it('checks again 4000 ms after the request: granted within that time passes without a dialog', async () => {
    // One value for each of the three checks: before the request, right after it and after the
    // wait.
    const addon = installed([false, false, true]);
    const g = gate(addon);
    let result: boolean | undefined;
    // Not awaited, since the gate can't settle until the fake clock is moved below.
    void g.run().then((r) => (result = r));
    await untilRequested(addon);
    // At 3999 ms the result is still open, and the next millisecond completes the wait, which pins
    // the delay exactly.
    await vi.advanceTimersByTimeAsync(PERMISSION_RECHECK_MS - 1);
    expect(result).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(result).toBe(true);
    expect(g.boxes).toEqual([]);
  });

  it('"No" in the list dialog quits without the permission dialog; "Yes" shows it', async () => {
    const noAddon = installed([]);
    // Answer 1 refuses the first dialog, so only the list question is recorded.
    const no = gate(noAddon, [1]);
    const noResult = no.run();
    await untilRequested(noAddon);
    await vi.advanceTimersByTimeAsync(PERMISSION_RECHECK_MS);
    expect(await noResult).toBe(false);
    expect(no.boxes.map((b) => b.title)).toEqual(['Confirm Input Monitoring list']);

    const yesAddon = installed([]);
    // Two answers of 0 confirm the list question and then choose to open the settings. The result
    // stays false all the same, and the Chinese titles show that the gate passes the host language
    // on to its texts.
    const yes = gate(yesAddon, [0, 0], { language: async () => 'cn' });
    const yesResult = yes.run();
    await untilRequested(yesAddon);
    await vi.advanceTimersByTimeAsync(PERMISSION_RECHECK_MS);
    expect(await yesResult).toBe(false);
    expect(yes.boxes.map((b) => b.title)).toEqual(['请确认输入监控列表状态', '需要开启输入监控权限']);
    expect(yes.boxes[1]).toMatchObject({
      type: 'warning',
      buttons: ['去开启', '稍后'],
      message: '需要在系统设置中允许 Ruravav V5 Driver v5 使用输入监控权限',
    });
    expect(yes.opened).toEqual([INPUT_MONITORING_SETTINGS_LINK]);
  });

  it('an invalid configured bundle id fails like a failed gate, before any check', async () => {
    const bad = await mkdtemp(path.join(tmpdir(), 'gate-bad-'));
    await mkdir(path.join(bad, 'company', 'company_RURAVAV5'), { recursive: true });
    await writeFile(path.join(bad, 'company', 'company_RURAVAV5', 'CONFIG.json'), '{"macBundleId":"bad id"}');
    // The addon would grant at the first check, so a false result can only come from the gate
    // stopping at the id, which is invalid because of its space.
    const g = gate(installed([true]), [], { configRoots: [bad] });
    expect(await g.run()).toBe(false);
    expect(g.loadAddon).not.toHaveBeenCalled();
    expect(console.warn).toHaveBeenCalledWith('[macInputMonitoring]', 'Invalid macBundleId: bad id');
    await rm(bad, { recursive: true, force: true });
  });
});
