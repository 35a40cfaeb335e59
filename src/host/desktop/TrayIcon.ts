// The tray icon: picture (18 x 18), tooltip, menu and what its items and a click do. No system tray is
// drawn here; the icon keeps the state and runs the operations, so the menu can be driven all the same.
import { logLine } from '../../device/link/logLine.js';

export const TRAY_ICON_SIZE = 18;

export interface TrayMenuItem {
  id?: string;
  label?: string;
  type?: 'separator';
}

export interface TrayMenuEntry {
  id: string;
  label: string;
  click(): void;
}

export interface Tray {
  readonly iconPath: string;
  readonly iconSize: number;
  readonly toolTip: string;
  readonly menu: readonly (TrayMenuEntry | { type: 'separator' })[];
  setToolTip(text: string): void;
  setContextMenu(menu: readonly (TrayMenuEntry | { type: 'separator' })[]): void;
  onClick(listener: () => void): void;
  /** What a click on the icon does. */
  click(): void;
  /** What choosing a menu item does; false when the menu has no such item. */
  choose(id: string): boolean;
  destroy(): void;
}

export type TrayFactory = (iconPath: string) => Tray;

export class TrayIcon implements Tray {
  readonly iconPath: string;
  readonly iconSize = TRAY_ICON_SIZE;
  toolTip = '';
  menu: readonly (TrayMenuEntry | { type: 'separator' })[] = [];
  private ___click: (() => void) | undefined;

  constructor(iconPath: string) {
    this.iconPath = iconPath;
    logLine(
      'Tray',
      `icon ${iconPath} (${TRAY_ICON_SIZE} x ${TRAY_ICON_SIZE}); no system tray is drawn by this host`,
    );
  }

  setToolTip(text: string): void {
    this.toolTip = text;
  }

  setContextMenu(menu: readonly (TrayMenuEntry | { type: 'separator' })[]): void {
    this.menu = menu;
  }

  onClick(listener: () => void): void {
    this.___click = listener;
  }

  click(): void {
    this.___click?.();
  }

  choose(id: string): boolean {
    const entry = this.menu.find((item): item is TrayMenuEntry => 'id' in item && item.id === id);
    entry?.click();
    return entry !== undefined;
  }

  destroy(): void {
    this.___click = undefined;
  }
}
