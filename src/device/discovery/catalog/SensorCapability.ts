// What a mouse sensor can do: the DPI grid, the lift-off gears and the optional corrections.

/** The sensors known, each value equal to its name. */
export const sensorModels = Object.freeze([
  'PAW3955',
  'PAW3950',
  'PAW3395',
  'PAW3399',
  'PAW3311',
  'S205',
  'S203',
  'PAW3315',
  'S312',
  'SG8980',
  'SG8993',
  'PAW3335',
  'PAW3370',
  'PAW3360',
  'PAW3330',
  'PAW3389',
  'PAW3104',
  'PAW3212',
  'SG8960',
  'PAW3341',
  'PAW3323',
] as const);

export type SensorModel = (typeof sensorModels)[number];

export interface SilentHeightGear {
  readonly gear: number;
  readonly mm: number;
}

export type SilentHeightNone = { readonly type: 'none' };
export type SilentHeightLinear = {
  readonly type: 'linear';
  readonly minGear: number;
  readonly maxGear: number;
  readonly baseMm: number;
  readonly stepMm: number;
};
export type SilentHeightGears = { readonly type: 'gears'; readonly gears: readonly SilentHeightGear[] };
/** Keyed by the lift-off mode number (0 to 3) from the mouse's firmware capability flags. */
export type SilentHeightPerMode = {
  readonly type: 'perMode';
  readonly modes: ReadonlyMap<number, SilentHeightGears>;
};

export type SilentHeight = SilentHeightNone | SilentHeightLinear | SilentHeightGears | SilentHeightPerMode;

export interface DpiTier {
  /** Values below this (and from the previous tier's `upTo`) go in `step`. */
  readonly upTo: number;
  readonly step: number;
}

export interface DpiRange {
  readonly minDpi: number;
  readonly tiers: readonly DpiTier[];
  /** Applies from the last `upTo` on. */
  readonly defaultStep: number;
}

export interface SensorCapability {
  readonly fps20000: boolean;
  readonly silentHeight: SilentHeight;
  readonly lineRepair: boolean;
  readonly waveRepair: boolean;
  readonly angleModify: boolean;
  readonly motionSync: boolean;
  readonly dpiRange: DpiRange;
}
