import type { DeviceObject } from '../DeviceObject.js';
import { createSeam } from './Seam.js';

/** What the device store asks of the menu store. */
export interface MenuSeam {
  /** resets the menu state and builds the navigation menus of the device's kind */
  初始化菜单(device: DeviceObject): void;
}

const noMenu: MenuSeam = Object.freeze({ 初始化菜单: () => {} });

/** The menu store registers itself here when it is created. */
export const menuSeam = createSeam<MenuSeam>(noMenu);
