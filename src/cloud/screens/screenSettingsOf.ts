// What the screen pages read of a device's catalog screen: the colour mode, the size and zoom of the
// board, the picture layers, the clock and the language switch.

export interface ScreenSettings {
  /** "16" or "24"; nothing when the screen takes no pictures ("single" or absent) */
  mode: '16' | '24' | undefined;
  width: number;
  height: number;
  /** window pixels per screen pixel */
  zoom: number;
  isCircle: boolean;
  layerCount: number;
  date: boolean;
  canSwitchLanguage: boolean;
}

interface CatalogScreen {
  mode?: unknown;
  size?: { w?: unknown; h?: unknown; size?: unknown; isCircle?: unknown };
  layer?: unknown;
  date?: unknown;
  canSwitchLanguage?: unknown;
}

export interface ScreenDeviceType {
  other?: { screen?: CatalogScreen } | unknown;
}

const positiveInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v) && v > 0;

/** The catalog screen of a device type; 128 x 128 at zoom 1 where the catalog gives no size. */
export function screenSettingsOf(deviceType: ScreenDeviceType | undefined): ScreenSettings {
  const screen = (deviceType?.other as { screen?: CatalogScreen } | undefined)?.screen;
  const size = screen?.size;
  const sized = positiveInt(size?.w) && positiveInt(size?.h);
  const zoom = typeof size?.size === 'number' && size.size > 0 ? size.size : 1;
  return {
    mode: screen?.mode === '16' || screen?.mode === '24' ? screen.mode : undefined,
    width: sized ? (size!.w as number) : 128,
    height: sized ? (size!.h as number) : 128,
    zoom,
    isCircle: size?.isCircle === true,
    layerCount: Array.isArray(screen?.layer) ? screen.layer.length : 0,
    date: screen?.date === true,
    canSwitchLanguage: screen?.canSwitchLanguage === true,
  };
}

/** Whether the device's catalog entry has a screen at all. */
export const hasScreen = (deviceType: ScreenDeviceType | undefined): boolean =>
  !!(deviceType?.other as { screen?: unknown } | undefined)?.screen;
