/*
 * Runs the start-up against fake stores, seams and databases that all write into one shared call
 * list, so order can be compared across them. Each test builds a rig, runs it once and then reads
 * the calls and the notices. The seams are module-wide state: the rig fills them, and the hook
 * after each test empties them again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  configStoreSeam,
  customLightStoreSeam,
  drawScreenStoreSeam,
  macroStoreSeam,
  userStoreSeam,
  type StartupDatabase,
} from '../../device/discovery/seams/startupStoreSeams.js';
import { runStartUp } from './startUp.js';
import type { CompanyStore } from './stores/CompanyStore.js';
import type { UiStore } from './stores/UiStore.js';

afterEach(() => {
  for (const seam of [
    userStoreSeam,
    macroStoreSeam,
    configStoreSeam,
    customLightStoreSeam,
    drawScreenStoreSeam,
  ])
    seam.set(undefined as never);
  vi.restoreAllMocks();
});

/**
 * `openAnswers[i]` decides how database i opens: a boolean is its answer, an Error is thrown, and
 * a missing entry counts as true. With `[true, true, false]` database 2 refuses while 3 to 7 open.
 */
function rig(openAnswers: Array<boolean | Error> = []) {
  const calls: string[] = [];
  const notices: unknown[] = [];
  const record = (name: string) => async () => void calls.push(name);
  const uiStore = {
    getShowIotSwitch: record('getShowIotSwitch'),
    setDeviceOfflineOverlayElement: () => calls.push('setDeviceOfflineOverlayElement'),
    setIotTutorialComponent: () => calls.push('setIotTutorialComponent'),
    initializationIOTSDK: record('initializationIOTSDK'),
    showToast: (kind: string, text: string) => notices.push([kind, text]),
  } as unknown as UiStore;
  const companyStore = { loadConfig: () => void calls.push('loadConfig') } as unknown as CompanyStore;
  // The positions matter, because the loaders look up their database by index: 1 for the user, 2
  // for the macros, up to 5 for the screens.
  const databases: StartupDatabase[] = Array.from({ length: 8 }, (_, i) => ({
    open: async () => {
      calls.push(`open ${i}`);
      // `??` keeps an explicit false, which `||` would turn into a successful opening.
      const answer = openAnswers[i] ?? true;
      if (answer instanceof Error) throw answer;
      return answer;
    },
  }));
  userStoreSeam.set({ getCurrentUser: record('getCurrentUser') });
  macroStoreSeam.set({ getLocalMacros: record('getLocalMacros') });
  configStoreSeam.set({ getLocalConfigs: record('getLocalConfigs'), insertLocalConfig: async () => false });
  customLightStoreSeam.set({ getLocalLights: record('getLocalLights') });
  drawScreenStoreSeam.set({
    getAllDBScreens: record('getAllDBScreens'),
    allDBScreens: [],
    updateDBScreen: async () => false,
  });
  const run = () =>
    runStartUp({
      uiStore,
      companyStore,
      // Only the failure text is translated, so a notice reading "Operation failed" proves that it
      // went through `toString`.
      toString: (k) => (k === '操作失败' ? 'Operation failed' : k),
      offlineOverlay: null,
      companionTutorial: null,
      firstPaint: record('firstPaint'),
      databases,
      autoConnect: record('autoConnect'),
    });
  return { calls, notices, run };
}

describe('the window start-up', () => {
  it('runs every step in order, device discovery last', async () => {
    const { calls, notices, run } = rig();
    await run();
    expect(calls).toEqual([
      'loadConfig',
      'getShowIotSwitch',
      'setDeviceOfflineOverlayElement',
      'setIotTutorialComponent',
      'firstPaint',
      'initializationIOTSDK',
      ...Array.from({ length: 8 }, (_, i) => `open ${i}`),
      'getCurrentUser',
      'getLocalMacros',
      'getLocalConfigs',
      'getLocalLights',
      'getAllDBScreens',
      'autoConnect',
    ]);
    expect(notices).toEqual([]);
  });

  // The two cases take different paths: a rejection is caught inside the step, while false lets
  // the step succeed and is reported after it. Both leave `opened[2]` false, so the macros are
  // skipped and the configurations of database 3 still load.
  it.each<[string, Array<boolean | Error>, string]>([
    ['answers false', [true, true, false], 'getLocalMacros'],
    ['rejects', [true, true, new Error('blocked')], 'getLocalMacros'],
  ])(
    'goes on past a database that %s, skips what it holds, and says so once',
    async (_, answers, skipped) => {
      vi.spyOn(console, 'warn').mockImplementation(() => {});
      const { calls, notices, run } = rig(answers);
      await run();
      expect(calls).not.toContain(skipped);
      expect(calls).toContain('getLocalConfigs');
      expect(calls.at(-1)).toBe('autoConnect');
      expect(notices).toEqual([['error', 'Operation failed']]);
    },
  );

  // Databases 0 to 2 each report a failure, but only the first reaches `showToast`.
  it('gives one notice for several failures', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { calls, notices, run } = rig([false, false, false]);
    await run();
    expect(notices).toHaveLength(1);
    expect(calls.at(-1)).toBe('autoConnect');
  });
});
