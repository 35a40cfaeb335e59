// The window's start-up: every service in its fixed order, once per window load. A step that fails is
// logged and reported once, and the steps after it still run, so one database that will not open never
// leaves the window without its devices; device discovery always starts last.
import { DeviceManager } from '../../device/discovery/DeviceManager.js';
import {
  audioDbSeam,
  configDbSeam,
  configStoreSeam,
  customLightStoreSeam,
  drawScreenStoreSeam,
  imgShareDbSeam,
  lightDbSeam,
  macroDbSeam,
  macroStoreSeam,
  screenDbSeam,
  userDbSeam,
  userStoreSeam,
  type StartupDatabase,
} from '../../device/discovery/seams/startupStoreSeams.js';
import { deviceDb } from '../../device/keyboard/DeviceDb.js';
import { errorText, logLine } from '../../device/link/logLine.js';
import type { CompanyStore } from './stores/CompanyStore.js';
import type { UiStore } from './stores/UiStore.js';

const TAG = 'startUp';

export interface StartUpDeps {
  uiStore: UiStore;
  companyStore: CompanyStore;
  /** the translation of the failure notice's source text */
  toString: (key: string) => string;
  offlineOverlay: unknown;
  companionTutorial: unknown;
  /** loads the stores whose start-up slots the steps below read (before the databases open) */
  loadStores?: () => Promise<unknown>;
  /**
   * settles once the window has painted its first frame: the companion checks, the stores' modules and
   * the databases wait for it, so that they do not hold back the welcome page
   */
  firstPaint?: () => Promise<unknown>;
  databases?: StartupDatabase[];
  autoConnect?: () => Promise<unknown>;
}

/** The eight local databases in the order they open. */
export function startupDatabases(): StartupDatabase[] {
  return [
    deviceDb,
    userDbSeam.get(),
    macroDbSeam.get(),
    configDbSeam.get(),
    lightDbSeam.get(),
    screenDbSeam.get(),
    audioDbSeam.get(),
    imgShareDbSeam.get(),
  ];
}

export async function runStartUp(deps: StartUpDeps): Promise<void> {
  const { uiStore, companyStore } = deps;
  let failed = false;
  const fail = (step: string, error?: unknown): void => {
    logLine(TAG, `${step} failed${error === undefined ? '' : `: ${errorText(error)}`}`);
    if (!failed) uiStore.showToast('error', deps.toString('操作失败'));
    failed = true;
  };
  const step = async (name: string, run: () => unknown): Promise<boolean> => {
    try {
      await run();
      return true;
    } catch (error) {
      fail(name, error);
      return false;
    }
  };

  await step('loadConfig', () => companyStore.loadConfig());
  await step('getShowIotSwitch', () => uiStore.getShowIotSwitch());
  await step('overlays', () => {
    uiStore.setDeviceOfflineOverlayElement(deps.offlineOverlay as never);
    uiStore.setIotTutorialComponent(deps.companionTutorial as never);
  });
  if (deps.firstPaint) await step('firstPaint', deps.firstPaint);
  await step('initializationIOTSDK', () => uiStore.initializationIOTSDK());

  if (deps.loadStores) await step('loadStores', deps.loadStores);
  const databases = deps.databases ?? startupDatabases();
  const opened: boolean[] = [];
  for (const [index, database] of databases.entries()) {
    const name = `open database ${index + 1}`;
    let ok = false;
    if ((await step(name, async () => (ok = (await database.open()) === true))) && !ok)
      fail(name, 'it did not open');
    opened.push(ok);
  }

  const loaders: Array<[string, number, () => Promise<unknown>]> = [
    ['getCurrentUser', 1, () => userStoreSeam.get().getCurrentUser()],
    ['getLocalMacros', 2, () => macroStoreSeam.get().getLocalMacros()],
    ['getLocalConfigs', 3, () => configStoreSeam.get().getLocalConfigs()],
    ['getLocalLights', 4, () => customLightStoreSeam.get().getLocalLights()],
    ['getAllDBScreens', 5, () => drawScreenStoreSeam.get().getAllDBScreens()],
  ];
  for (const [name, database, load] of loaders) {
    if (opened[database] === false) continue;
    await step(name, load);
  }

  await step('autoConnect', deps.autoConnect ?? (() => DeviceManager.getInstance().autoConnect()));
}
