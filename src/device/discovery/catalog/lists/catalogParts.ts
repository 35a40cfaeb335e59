// Sub-records several catalog entries share: Fn layer counts, ranges, switch lists, screens, knob codes.
// Entries hold them by reference; a device record that fills in a value takes its own copy first.
import type { FnSysLayer, ScreenSetting, SleepRange, TravelSetting } from '../CatalogEntry.js';

export const fnWinMac: FnSysLayer = { win: 1, mac: 1 };
export const fnWinOnly: FnSysLayer = { win: 1 };
export const fnWinMacTwo: FnSysLayer = { win: 2, mac: 2 };

export const rates8k: readonly number[] = [8000, 4000, 2000, 1000, 500, 250, 125];
export const rates16k: readonly number[] = [16000, 8000, 4000, 2000, 1000, 500, 250, 125];

export const sleepStandard: SleepRange = {
  sleep: { min: 10, max: 3600, default: 120, step: 10 },
  deep: { min: 600, max: 64800, default: 1800, step: 60 },
};
export const sleepLong: SleepRange = { sleep: { min: 60, max: 3600 }, deep: { min: 36000, max: 64800 } };
/** No upper limits: the pages allow up to 64800 seconds. */
export const sleepOpen: SleepRange = { sleep: { min: 0 }, deep: { min: 600 } };
export const mouseSleep: SleepRange = { sleep: { min: 10, max: 3600, default: 60, step: 10 } };

/** Ranges without steps: the vqm270 keyboards step by the precision the device reports. */
export const travelDeviceStep: TravelSetting = {
  travel: { min: 0.1, max: 3.3, default: 2 },
  firePress: { min: 0.1, max: 2.5, default: 0.2 },
  fireLift: { min: 0.1, max: 2.5, default: 0.2 },
  deadzone: { min: 0, max: 1, default: 0.3 },
};
export const travelHundredth: TravelSetting = {
  travel: { min: 0.1, max: 3.3, step: 0.01, default: 2 },
  firePress: { min: 0.01, max: 2.5, step: 0.01, default: 0.2 },
  fireLift: { min: 0.01, max: 2.5, step: 0.01, default: 0.2 },
  deadzone: { min: 0, max: 1, step: 0.01, default: 0.3 },
};
export const travelHalfHundredth: TravelSetting = {
  travel: { min: 0.1, max: 3.3, step: 0.005, default: 2 },
  firePress: { min: 0.005, max: 2.5, step: 0.005, default: 0.2 },
  fireLift: { min: 0.005, max: 2.5, step: 0.005, default: 0.2 },
  deadzone: { min: 0, max: 1, step: 0.005, default: 0.3 },
};
export const travelThousandth: TravelSetting = {
  travel: { min: 0.01, max: 3.3, step: 0.001, default: 2 },
  firePress: { min: 0.001, max: 2, step: 0.001, default: 0.2 },
  fireLift: { min: 0.001, max: 2, step: 0.001, default: 0.2 },
  deadzone: { min: 0, max: 1, step: 0.001, default: 0.3 },
};
/** The tq7340 keyboards: travel in hundredths, rapid trigger in tenths. */
export const travelTq7340: TravelSetting = {
  travel: { min: 0.1, max: 3.3, step: 0.01, default: 2 },
  firePress: { min: 0.1, max: 2, step: 0.1, default: 0.2 },
  fireLift: { min: 0.1, max: 2, step: 0.1, default: 0.2 },
};
export const travelShortStroke: TravelSetting = { travel: { min: 0.1, max: 3.2, step: 0.01, default: 2 } };
export const travelCafe: TravelSetting = {
  travel: { min: 0.1, max: 3.3, step: 0.01, default: 2.8 },
  firePress: { min: 0.1, max: 2.5, step: 0.1, default: 0.2 },
  fireLift: { min: 0.1, max: 2.5, step: 0.1, default: 0.2 },
  deadzone: { min: 0, max: 1, default: 0.3 },
};

/** Switch lists; the first name is the keyboard's default switch type. */
export const switchesHall: readonly string[] = ['高特', '磁玉', '天王', '万磁王', '磁玉pro'];
export const switchesWide: readonly string[] = [
  '高特',
  '磁玉',
  '磁玉定制',
  '磁玉pro',
  '磁玉gaming',
  '天王',
  '天王SE',
  '万磁王',
  '万磁王pro',
  '机械轴',
  '磁神轴',
];
export const switchesTtc: readonly string[] = ['TTC万磁王', '万磁王', '万磁王pro', '高特'];
/** The pink and D30/D32 switches of one maker, with 高特. */
export const switchesPinkD30: readonly string[] = ['凯华轴', '凯华粉轴', '凯华D30D32', '高特'];
export const switchesWhite: readonly string[] = ['磁白轴', '高特'];
export const switchesRuravav: readonly string[] = [
  '磁玉',
  '高特',
  '天王SE',
  '万磁王pro',
  'TTC万磁王',
  '凯华轴',
];
export const switchNamesTianwang: Readonly<Record<string, string>> = { 天王SE: '天王SE轴' };

const screenLayers: readonly string[] = ['1', '2', '3', '4', '5'];
export const screen8x8: ScreenSetting = { mode: '24', size: { w: 8, h: 8, size: 20 }, layer: screenLayers };
export const screen24x8: ScreenSetting = { mode: '24', size: { w: 24, h: 8, size: 12 }, layer: screenLayers };
export const screen128: ScreenSetting = {
  mode: '16',
  size: { w: 128, h: 128, size: 2 },
  date: true,
  layer: screenLayers,
};
export const screenRound128: ScreenSetting = {
  mode: '16',
  size: { w: 128, h: 128, isCircle: true, size: 2 },
  date: true,
  layer: screenLayers,
  canSwitchLanguage: true,
};
/** No size: 128 x 128. */
export const screenDefaultSize: ScreenSetting = { mode: '16', date: true, layer: screenLayers };
export const screen160x80: ScreenSetting = {
  mode: '16',
  size: { w: 160, h: 80, size: 3 },
  date: true,
  layer: screenLayers,
};
export const screen135x240: ScreenSetting = {
  mode: '16',
  size: { w: 135, h: 240, size: 2, memorySize: 8 },
  date: true,
  layer: screenLayers,
  canSwitchLanguage: true,
  canSyncSystemInfo: true,
};
export const screen240x135: ScreenSetting = {
  mode: '24',
  size: { w: 240, h: 135, size: 2 },
  date: true,
  layer: screenLayers,
  canSwitchLanguage: true,
};

/** The knob's three actions, left to right or top to bottom. */
export const knobMute: readonly string[] = ['AudioVolumeDown', 'AudioVolumeMute', 'AudioVolumeUp'];
export const knobMuteStacked: readonly string[] = ['AudioVolumeUp', 'AudioVolumeMute', 'AudioVolumeDown'];
export const knobPlayPause: readonly string[] = ['AudioVolumeDown', 'MediaPlayPause', 'AudioVolumeUp'];
