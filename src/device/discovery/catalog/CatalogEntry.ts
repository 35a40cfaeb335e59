// The catalog row of one device model. Entries are build data: written into the application, never loaded.
import type { LightEffectList } from './LightEffectList.js';
import type { SensorModel } from './SensorCapability.js';

export type CatalogDeviceKind = 'keyboard' | 'mouse' | 'dongle' | 'audio';

/** Number of Fn layers per operating system. */
export interface FnSysLayer {
  readonly win?: number;
  readonly mac?: number;
  readonly android?: number;
  readonly ios?: number;
}

/** One travel range in millimetres; every key optional. */
export interface TravelRange {
  readonly min?: number;
  readonly max?: number;
  readonly step?: number;
  readonly default?: number;
  readonly downDefault?: number;
}

export interface TravelSetting {
  readonly travel?: TravelRange;
  readonly firePress?: TravelRange;
  readonly fireLift?: TravelRange;
  readonly deadzone?: TravelRange;
}

/** One time setting in seconds; 0 means never. */
export interface SleepSubRange {
  readonly min?: number;
  readonly max?: number;
  readonly default?: number;
  readonly step?: number;
}

export interface SleepRange {
  /** time until the backlight goes off */
  readonly sleep?: SleepSubRange;
  /** time until deep sleep */
  readonly deep?: SleepSubRange;
}

export interface ScreenSize {
  readonly w?: number;
  readonly h?: number;
  readonly isCircle?: boolean;
  /** zoom factor of the drawing board */
  readonly size?: number;
  readonly memorySize?: number;
}

export interface ScreenSetting {
  /** "16": 16-bit colour, "24": 24-bit colour, "single": nothing is written to the screen. */
  readonly mode: '16' | '24' | 'single';
  readonly size?: ScreenSize;
  readonly date?: boolean;
  /** Image layers offered. */
  readonly layer: readonly string[];
  readonly canSwitchLanguage?: boolean;
  readonly canSyncSystemInfo?: boolean;
}

/** Factory travel of the magnetic main buttons of a mouse (gear numbers). */
export interface MouseMagAxisDefaults {
  readonly 按下行程档位: number;
  readonly 释放行程档位: number;
  readonly 顶部死区: number;
  readonly 快速触发行程间隔: number;
  readonly 快速触发使能: boolean;
  readonly 马达震动强度?: number;
  readonly 是否自定上传挡位变化: boolean;
}

export type KeyboardLanguage =
  'nordic' | 'french' | 'nordic2' | 'en' | 'english' | 'german' | 'japanese' | 'turkishQ';

/** Ranges and feature flags; a missing key means the feature is absent unless its reader says otherwise. */
export interface CatalogEntryOther {
  readonly reportRates?: readonly number[];
  readonly sleep24?: SleepRange;
  readonly sleepBT?: SleepRange;
  readonly travelSetting?: TravelSetting;
  /** Switch type names in display order; the first is the default switch type. */
  readonly supportedSwitchTypes?: readonly string[];
  readonly specialSwitchDisplayName?: Readonly<Record<string, string>>;
  readonly showSnapOptions?: boolean;
  readonly noMagneticSwitch?: boolean;
  readonly isDU3123?: boolean;
  readonly isTQ6183?: boolean;
  readonly isSupportLowPowerMode?: boolean;
  readonly supportsLedUpDnSwitch?: boolean;
  readonly keyboardLanguage?: KeyboardLanguage;
  readonly nonModifiableKnobKeyCodes?: readonly string[];
  readonly knobKeyCodes?: readonly string[];
  readonly isSwitchReplaceable?: boolean;
  readonly deBounce?: number;
  readonly screen?: ScreenSetting;
  readonly defaultDPI?: readonly number[];
  readonly defaultCurrentDPI?: number;
  readonly lowLatency?: number;
  readonly supportTrue8K?: boolean;
  readonly hasRecoilControl?: boolean;
  readonly isCountDown?: boolean;
  readonly defaultMouseMagAxis?: MouseMagAxisDefaults;
}

interface CatalogEntryBase {
  /** The id the device reports when asked who it is; positive and unique over all lists. */
  readonly id: number;
  readonly vid: number;
  readonly pid: number;
  /** Firmware solution name: the key of the company's module registry. */
  readonly name: string;
  /** Model name shown to the user. */
  readonly displayName: string;
  /** Company whose driver offers the model. */
  readonly company: string;
}

export interface KeyboardCatalogEntry extends CatalogEntryBase {
  readonly type: 'keyboard';
  /** Key layout table; a name without a table gives the default layout ("common104"). */
  readonly layoutName: string;
  readonly layer?: number;
  readonly fnSysLayer?: FnSysLayer;
  readonly magnetism?: boolean;
  readonly lightLayout: LightEffectList;
  readonly sideLightLayout?: LightEffectList;
  readonly other: CatalogEntryOther;
}

export interface MouseDpiLevels {
  readonly count: number;
  readonly max: number;
  readonly min: number;
  readonly delt: number;
}

export interface MouseCatalogEntry extends CatalogEntryBase {
  readonly type: 'mouse';
  readonly sensor: SensorModel;
  readonly mouseLayout: string;
  readonly layer: number;
  readonly dpi: MouseDpiLevels;
  readonly lightLayout?: LightEffectList;
  readonly other: CatalogEntryOther;
}

export interface DongleCatalogEntry extends CatalogEntryBase {
  readonly type: 'dongle';
  readonly lightLayout?: LightEffectList;
  readonly other: CatalogEntryOther;
}

/** The headset sound-effect modes by value. */
export type SoundEffectModeValue =
  'ORIGINAL' | 'SEVEN_ONE' | 'MUSIC' | 'GAME' | 'SPATIAL' | 'FPS' | 'MOBA' | 'CUSTOM';

/** Headset entries carry their capabilities at the top level and no `other`. */
export interface AudioCatalogEntry extends CatalogEntryBase {
  readonly type: 'audio';
  readonly audioLayout: string;
  readonly isSupportSevenOne: boolean;
  readonly supportSoundEffectMode?: readonly SoundEffectModeValue[];
  readonly NoEditMode?: readonly SoundEffectModeValue[];
  readonly supportImportMode?: readonly SoundEffectModeValue[];
  readonly isSupportMonitor?: boolean;
  readonly isSupportFrequencyCurve?: boolean;
  readonly isSupportQValueCurve?: boolean;
  readonly isSupportVoicePromptLanguage?: boolean;
  readonly isSupportMicVolume?: boolean;
  readonly isSupportOtherSound?: boolean;
  readonly isSupportMicMute?: boolean;
  readonly isSupportMicNoiseReduction?: boolean;
  readonly soundEffectModeDisplayName?: Readonly<Partial<Record<SoundEffectModeValue, string>>>;
  readonly other?: CatalogEntryOther;
}

export type CatalogEntry = KeyboardCatalogEntry | MouseCatalogEntry | DongleCatalogEntry | AudioCatalogEntry;

/** One company's block of the catalog. */
export interface CompanyCatalogList {
  readonly company: string;
  readonly entries: readonly CatalogEntry[];
}
