// The store instances under their fixed keys, given to every page through the store context. Stores of
// later work are read from their slots, so the key always answers the store that fills it.
import { DeviceStore } from '../../../device/discovery/DeviceStore.js';
import {
  audioScreenStoreSeam,
  configStoreSeam,
  customLightStoreSeam,
  drawScreenStoreSeam,
  macroStoreSeam,
  screenServiceStoreSeam,
  upgradeStoreSeam,
  userStoreSeam,
} from '../../../device/discovery/seams/startupStoreSeams.js';
import { MenuStore } from '../menus/MenuStore.js';
import { CompanyStore } from './CompanyStore.js';
import { UiStore } from './UiStore.js';

export const rootStores = Object.freeze({
  deviceStore: DeviceStore.getInstance(),
  get macroStore() {
    return macroStoreSeam.get();
  },
  uiStore: UiStore.getInstance(),
  menuStore: MenuStore.getInstance(),
  get customLightStore() {
    return customLightStoreSeam.get();
  },
  get userStore() {
    return userStoreSeam.get();
  },
  get configStore() {
    return configStoreSeam.get();
  },
  get screenServiceStore() {
    return screenServiceStoreSeam.get();
  },
  get drawScreenStore() {
    return drawScreenStoreSeam.get();
  },
  companyStore: CompanyStore.getInstance(),
  get upgradeStore() {
    return upgradeStoreSeam.get();
  },
  get audioScreenStore() {
    return audioScreenStoreSeam.get();
  },
});

export type RootStores = typeof rootStores;
