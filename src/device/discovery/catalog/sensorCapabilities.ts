/*
 * Holds what each listed sensor can do: lift-off heights, correction flags and DPI steps. Small
 * helpers turn compact rows into frozen capability objects, which are built once at load and kept
 * in a map by sensor name. The lookup reads that map and falls back to one shared default. The
 * helpers are constants, so they must stay above the default and the map that call them.
 */
import type {
  DpiTier,
  SensorCapability,
  SensorModel,
  SilentHeight,
  SilentHeightGears,
} from './SensorCapability.js';

/**
 * A height's position is its gear number: gears(0.7, 1, 2) makes gear 0 mean 0.7 mm and gear 2
 * mean 2 mm. Inserting a height in the middle renumbers the ones after it.
 */
const gears = (...mm: readonly number[]): SilentHeightGears =>
  Object.freeze({ type: 'gears', gears: Object.freeze(mm.map((v, gear) => Object.freeze({ gear, mm: v }))) });
const none: SilentHeight = Object.freeze({ type: 'none' });
/**
 * Turns pairs into tiers: [10000, 50], [12000, 100] become { upTo: 10000, step: 50 } and { upTo:
 * 12000, step: 100 }.
 */
const tiers = (...pairs: readonly (readonly [number, number])[]): readonly DpiTier[] =>
  Object.freeze(pairs.map(([upTo, step]) => Object.freeze({ upTo, step })));

/**
 * The short form in which a sensor is written down; capability unpacks the four flags by position,
 * so swapping two of them compiles but changes the sensor's features.
 */
interface Row {
  readonly fps20000: boolean;
  /**
   * One of four shapes: no setting, a list of gears, a linear formula, or a separate description
   * per lift-off mode.
   */
  readonly silentHeight: SilentHeight;
  /** line repair, wave repair, angle correction, motion sync */
  readonly flags: readonly [boolean, boolean, boolean, boolean];
  /**
   * In these rows it equals the step of the first tier, for example 38 for PAW3104.
   */
  readonly minDpi: number;
  /**
   * Written with upTo ascending; the last upTo is the highest DPI the row describes.
   */
  readonly tiers: readonly DpiTier[];
  /**
   * Equals the step of the last tier in these rows, so a row that gains a tier usually needs this
   * changed too.
   */
  readonly defaultStep: number;
}

/**
 * Object.freeze is shallow, so the nested dpiRange is frozen separately; the tiers and gear lists
 * come already frozen from their helpers.
 */
const capability = (row: Row): SensorCapability =>
  Object.freeze({
    fps20000: row.fps20000,
    silentHeight: row.silentHeight,
    lineRepair: row.flags[0],
    waveRepair: row.flags[1],
    angleModify: row.flags[2],
    motionSync: row.flags[3],
    dpiRange: Object.freeze({ minDpi: row.minDpi, tiers: row.tiers, defaultStep: row.defaultStep }),
  });

/**
 * Its single tier reaches to infinity, so it sets no upper DPI limit. Callers get this very
 * object, which lets them compare by identity.
 */
export const defaultSensorCapability: SensorCapability = capability({
  fps20000: false,
  silentHeight: none,
  flags: [false, false, false, false],
  minDpi: 50,
  tiers: tiers([Number.POSITIVE_INFINITY, 50]),
  defaultStep: 50,
});

/**
 * The eleven heights 0.7, 0.8 up to 1.7. Rounding removes floating-point noise: 0.7 + 0.1 gives
 * 0.7999999999999999, which becomes 0.8. PAW3955 uses them as gears 0 to 10 in mode 2, and mode 3
 * appends 2 mm as gear 11.
 */
const tenthSteps = Array.from({ length: 11 }, (_, g) => Math.round((0.7 + g * 0.1) * 10) / 10);

/** The sensors with a capability of their own; the others use `defaultSensorCapability`. */
export const sensorCapabilities: ReadonlyMap<SensorModel, SensorCapability> = new Map<
  SensorModel,
  SensorCapability
>([
  [
    'PAW3955',
    capability({
      fps20000: true,
      silentHeight: Object.freeze({
        type: 'perMode',
        modes: new Map([
          [0, gears(0.7, 1, 2)],
          [1, gears(0.7, 0.9, 1.2, 1.4, 1.6)],
          [2, gears(...tenthSteps)],
          [3, gears(...tenthSteps, 2)],
        ]),
      }),
      flags: [true, true, true, true],
      minDpi: 1,
      tiers: tiers([40000, 1], [64000, 2]),
      defaultStep: 2,
    }),
  ],
  [
    'PAW3950',
    capability({
      fps20000: true,
      silentHeight: gears(0.7, 1, 2),
      flags: [true, true, true, true],
      minDpi: 50,
      tiers: tiers([30000, 50], [60000, 100]),
      defaultStep: 100,
    }),
  ],
  [
    'PAW3395',
    capability({
      fps20000: true,
      silentHeight: gears(1, 2),
      flags: [true, true, true, true],
      minDpi: 50,
      tiers: tiers([26000, 50], [52000, 100]),
      defaultStep: 100,
    }),
  ],
  [
    'PAW3399',
    capability({
      fps20000: false,
      silentHeight: gears(1, 2, 3),
      flags: [true, true, true, true],
      minDpi: 50,
      tiers: tiers([20000, 50], [40000, 100]),
      defaultStep: 100,
    }),
  ],
  [
    'PAW3311',
    capability({
      fps20000: false,
      silentHeight: none,
      flags: [true, true, false, false],
      minDpi: 50,
      tiers: tiers([10000, 50], [12000, 100], [24000, 200]),
      defaultStep: 200,
    }),
  ],
  ...(['S205', 'S203'] as const).map(
    (name) =>
      [
        name,
        capability({
          fps20000: false,
          silentHeight: none,
          flags: [false, false, false, false],
          minDpi: 50,
          tiers: tiers([6400, 50], [12800, 100]),
          defaultStep: 100,
        }),
      ] as const,
  ),
  [
    'PAW3315',
    capability({
      fps20000: false,
      silentHeight: none,
      flags: [true, true, false, false],
      minDpi: 50,
      tiers: tiers([10000, 50], [16000, 100], [32000, 200]),
      defaultStep: 200,
    }),
  ],
  [
    'S312',
    capability({
      fps20000: false,
      silentHeight: gears(1, 1.5, 2),
      flags: [false, false, false, false],
      minDpi: 50,
      tiers: tiers([20000, 50], [40000, 100]),
      defaultStep: 100,
    }),
  ],
  [
    'SG8980',
    capability({
      fps20000: true,
      silentHeight: gears(0.7, 1.5),
      flags: [false, false, false, false],
      minDpi: 1,
      tiers: tiers([26000, 1], [52000, 2]),
      defaultStep: 2,
    }),
  ],
  [
    'SG8993',
    capability({
      fps20000: true,
      silentHeight: Object.freeze({ type: 'linear', minGear: 0, maxGear: 19, baseMm: 0.7, stepMm: 0.05 }),
      flags: [false, true, false, true],
      minDpi: 1,
      tiers: tiers([65000, 1]),
      defaultStep: 1,
    }),
  ],
  [
    'SG8960',
    capability({
      fps20000: false,
      silentHeight: none,
      flags: [false, false, false, false],
      minDpi: 100,
      tiers: tiers([16000, 100], [32000, 200]),
      defaultStep: 200,
    }),
  ],
  [
    'PAW3341',
    capability({
      fps20000: false,
      silentHeight: gears(1, 2),
      flags: [true, true, false, false],
      minDpi: 50,
      tiers: tiers([26000, 50], [52000, 100]),
      defaultStep: 100,
    }),
  ],
  [
    'PAW3323',
    capability({
      fps20000: false,
      silentHeight: none,
      flags: [true, true, false, false],
      minDpi: 50,
      tiers: tiers([18000, 50], [36000, 100]),
      defaultStep: 100,
    }),
  ],
  [
    'PAW3104',
    capability({
      fps20000: false,
      silentHeight: none,
      flags: [false, false, false, false],
      minDpi: 38,
      tiers: tiers([4000, 38], [8000, 76]),
      defaultStep: 76,
    }),
  ],
]);

/** The sensor's capability; the default one for an empty, missing or unknown name. */
export function getSensorCapability(sensor: string | undefined): SensorCapability {
  if (!sensor) return defaultSensorCapability;
  // The cast only satisfies the map's key type and checks nothing at run time; a name without an
  // entry yields undefined, which becomes the default.
  return sensorCapabilities.get(sensor as SensorModel) ?? defaultSensorCapability;
}
