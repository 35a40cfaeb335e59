// The stores and local databases that the window's start-up calls, each a slot that the work building it
// fills. Until then a slot answers as a store with nothing to load and a database with nothing to open.
import { createSeam } from './Seam.js';

/** A local database the start-up opens; `open` answers whether it opened. */
export interface StartupDatabase {
  open(): Promise<boolean>;
}

const nothingToOpen: StartupDatabase = Object.freeze({ open: async () => true });
const database = () => createSeam<StartupDatabase>(nothingToOpen);

/** The seven databases after the device database, in the order the start-up opens them. */
export const userDbSeam = database();
export const macroDbSeam = database();
export const configDbSeam = database();
export const lightDbSeam = database();
export const screenDbSeam = database();
export const audioDbSeam = database();
export const imgShareDbSeam = database();

export interface MacroStoreSeam {
  getLocalMacros(): Promise<unknown>;
}
export interface UserStoreSeam {
  getCurrentUser(): Promise<unknown>;
}
export interface ConfigStoreSeam {
  getLocalConfigs(): Promise<unknown>;
  /** saves a configuration into the local library; false when it was not saved */
  insertLocalConfig(config: unknown): Promise<boolean>;
}
export interface CustomLightStoreSeam {
  getLocalLights(): Promise<unknown>;
}
/** A stored screen work as the slot sees it: the drawing store's records carry every field of a work. */
export interface ScreenWorkRecord {
  id: string;
  title: string;
}

export interface DrawScreenStoreSeam {
  getAllDBScreens(): Promise<unknown>;
  /** every stored screen work; the list is replaced, never changed in place */
  allDBScreens: ScreenWorkRecord[];
  /** stores the work (adding it to the list or replacing the one of the same id); false when not stored */
  updateDBScreen(work: ScreenWorkRecord): Promise<boolean>;
}
export interface ScreenServiceStoreSeam {
  readonly kind: 'screenServiceStore';
}
export interface AudioScreenStoreSeam {
  readonly kind: 'audioScreenStore';
}
export interface UpgradeStoreSeam {
  readonly devUpgradePageShow: boolean;
  readonly devRecoveryPageShow: boolean;
}

const loaded = async (): Promise<void> => undefined;

export const macroStoreSeam = createSeam<MacroStoreSeam>(Object.freeze({ getLocalMacros: loaded }));
export const userStoreSeam = createSeam<UserStoreSeam>(Object.freeze({ getCurrentUser: loaded }));
export const configStoreSeam = createSeam<ConfigStoreSeam>(
  Object.freeze({ getLocalConfigs: loaded, insertLocalConfig: async () => false }),
);
export const customLightStoreSeam = createSeam<CustomLightStoreSeam>(
  Object.freeze({ getLocalLights: loaded }),
);
export const drawScreenStoreSeam = createSeam<DrawScreenStoreSeam>({
  getAllDBScreens: loaded,
  allDBScreens: [],
  updateDBScreen: async () => false,
});
export const screenServiceStoreSeam = createSeam<ScreenServiceStoreSeam>(
  Object.freeze({ kind: 'screenServiceStore' as const }),
);
export const audioScreenStoreSeam = createSeam<AudioScreenStoreSeam>(
  Object.freeze({ kind: 'audioScreenStore' as const }),
);
export const upgradeStoreSeam = createSeam<UpgradeStoreSeam>(
  Object.freeze({ devUpgradePageShow: false, devRecoveryPageShow: false }),
);
