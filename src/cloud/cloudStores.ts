// The single instances of the accounts, the work databases and the library stores. Importing this
// module creates them and fills the start-up slots they answer.
import { userDbSeam } from '../device/discovery/seams/startupStoreSeams.js';
import { UserApi } from './account/UserApi.js';
import { UserStore } from './account/UserStore.js';
import { ConfigStore } from './library/ConfigStore.js';
import { MacroStore } from './library/MacroStore.js';
import { ScreenServiceStore } from './library/ScreenServiceStore.js';
import { UserDb } from './UserDb.js';
import { ConfigDB } from './works/ConfigDB.js';
import { MacroDB } from './works/MacroDB.js';
import { ScreenDB } from './works/ScreenDB.js';

export const userDb = UserDb.getInstance();
userDbSeam.set(userDb);
export const macroDb = MacroDB.getInstance();
export const configDb = ConfigDB.getInstance();
export const screenDb = ScreenDB.getInstance();
export const userApi = UserApi.getInstance();
export const userStore = UserStore.getInstance();
export const macroStore = MacroStore.getInstance();
export const configStore = ConfigStore.getInstance();
export const screenServiceStore = ScreenServiceStore.getInstance();
