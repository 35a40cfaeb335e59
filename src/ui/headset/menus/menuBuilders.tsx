// What the headset and receiver menu tables are written with: icons by name, entries and groups.
import type { ReactNode } from 'react';
import { AppIcons } from '../../shell/icons/AppIcons.js';
import type { AudioIconName, TopIconName } from '../../shell/icons/iconNames.js';
import type { MenuName } from '../../shell/menus/MenuName.js';
import type { MenuEntry, MenuGroup } from '../../shell/menus/MenuRecords.js';

/** A top-level icon by name, or one of the headset collection written "audio.<name>". */
export type MenuIconName = TopIconName | `audio.${AudioIconName}`;

export function menuIcon(name: MenuIconName): ReactNode {
  const Icon = name.startsWith('audio.')
    ? AppIcons.audio[name.slice('audio.'.length) as AudioIconName]
    : AppIcons[name as TopIconName];
  return <Icon />;
}

export const menuEntry = (key: MenuName, icon: MenuIconName, label: string, page: ReactNode): MenuEntry => ({
  key,
  icon: menuIcon(icon),
  label,
  children: page,
});

/** A group of one sub-menu, labelled "模式" unless told otherwise. */
export const menuGroup = (
  title: string,
  icon: MenuIconName,
  childrens: MenuEntry[],
  label = '模式',
): MenuGroup => ({ title, icon: menuIcon(icon), subMenus: [{ label, childrens }] });
