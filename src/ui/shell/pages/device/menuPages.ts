// Which page of the menu tree the content column shows, and which AI lighting page it keeps mounted.
import type { ReactNode } from 'react';
import type { MenuEntry, MenuGroup } from '../../menus/MenuRecords.js';

export const AI_LIGHT_KEY = 'AI灯效';

/** The entry of `subKey` inside the selected group only; nothing when the group or the key is absent. */
export function selectedEntry(
  menus: readonly MenuGroup[],
  mainCount: number,
  subKey: string,
): MenuEntry | undefined {
  const group = menus[mainCount];
  if (!group) return undefined;
  for (const sub of group.subMenus) {
    const entry = sub.childrens.find((e) => e.key === subKey);
    if (entry) return entry;
  }
  return undefined;
}

/** The first AI lighting entry of any group. */
export function aiLightEntry(menus: readonly MenuGroup[]): MenuEntry | undefined {
  for (const group of menus)
    for (const sub of group.subMenus) {
      const entry = sub.childrens.find((e) => e.key === AI_LIGHT_KEY);
      if (entry) return entry;
    }
  return undefined;
}

/** The page element of the selected entry, unless the AI page (always mounted apart) is selected. */
export function shownPage(menus: readonly MenuGroup[], mainCount: number, subKey: string): ReactNode {
  if (subKey === AI_LIGHT_KEY) return null;
  return selectedEntry(menus, mainCount, subKey)?.children ?? null;
}
