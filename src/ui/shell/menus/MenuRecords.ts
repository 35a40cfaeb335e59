import type { ReactNode } from 'react';
import type { MenuName } from './MenuName.js';

/** One page of a menu. */
export interface MenuEntry {
  key: MenuName;
  icon: ReactNode;
  /** source text shown for the page */
  label: string;
  /** the page shown when the entry is selected */
  children: ReactNode;
}

/** A titled list of pages inside a group. */
export interface SubMenu {
  label: string;
  childrens: MenuEntry[];
}

/** One group of the main navigation. */
export interface MenuGroup {
  /** source text, translated when shown */
  title: string;
  icon: ReactNode;
  subMenus: SubMenu[];
}
