// Which lighting effects one light of a device offers, in which order and with which ranges.

/** The effect names that the lists use. */
export type LightEffectName =
  | 'LightWave'
  | 'LightRipple'
  | 'LightRaindrop'
  | 'LightSnake'
  | 'LightPressAction'
  | 'LightConverage'
  | 'LightSineWave'
  | 'LightKaleidoscope'
  | 'LightPressActionOff'
  | 'LightLineWave'
  | 'LightLaser'
  | 'LightCircleWave'
  | 'LightDazzing'
  | 'LightRainDown'
  | 'LightMeteor'
  | 'LightAlwaysOn'
  | 'LightBreath'
  | 'LightNeon'
  | 'LightOff'
  | 'LightUserPicture'
  | 'LightMusicFollow2'
  | 'LightScreenColor'
  | 'LightUserColor'
  | 'LightTrain'
  | 'LightFireWorks';

/** One effect of a list. */
export interface LightModeCapability {
  readonly type: LightEffectName;
  /** Highest brightness step (0 to maxValue); absent: the brightness control is disabled. */
  readonly maxValue?: number;
  /** Highest speed step (0 to maxSpeed); absent: the speed control is disabled. */
  readonly maxSpeed?: number;
  /** Play-style labels; an empty label marks an index that is not offered. */
  readonly options?: readonly string[];
  /** The effect takes a colour. */
  readonly rgb?: boolean;
  /** Besides one colour the effect can run multicoloured. */
  readonly dazzle?: boolean;
}

export interface LightEffectList {
  /** The effects offered, in display order; the first is the light's default effect. */
  readonly types: readonly LightModeCapability[];
  readonly defaultSpeed?: number;
  readonly defaultBright?: number;
  /** True in every list; nothing reads it. */
  readonly isRgb: boolean;
}

/** Effects whose light the device hub produces. */
export function isHubDrivenEffect(name: string): boolean {
  return name.includes('LightMusicFollow') || name.includes('LightScreenColor');
}

/** What a derived list changes of its base. */
export interface LightListDerivation {
  /** Append `LightUserColor` (with no other field) at the end. */
  readonly userColor?: boolean;
  readonly defaultSpeed?: 2 | 3;
  readonly defaultBright?: 3;
  /** Keep only the first three or four picture labels of `LightUserPicture`. */
  readonly pictures?: 3 | 4;
}

export const userColorCapability: LightModeCapability = Object.freeze({ type: 'LightUserColor' });

/**
 * A list derived from another: every field copied, then the given changes. The derived list shares the
 * capability records of its base (only a shortened `LightUserPicture` is a record of its own).
 */
export function deriveLightEffectList(base: LightEffectList, change: LightListDerivation): LightEffectList {
  let types = base.types;
  const pictures = change.pictures;
  if (pictures !== undefined) {
    types = types.map((t) =>
      t.type === 'LightUserPicture'
        ? Object.freeze({ ...t, options: Object.freeze(t.options?.slice(0, pictures) ?? []) })
        : t,
    );
  }
  if (change.userColor) types = [...types, userColorCapability];
  const derived: LightEffectList = {
    ...base,
    types: types === base.types ? base.types : Object.freeze(types),
    ...(change.defaultSpeed !== undefined ? { defaultSpeed: change.defaultSpeed } : {}),
    ...(change.defaultBright !== undefined ? { defaultBright: change.defaultBright } : {}),
  };
  return Object.freeze(derived);
}

/** A list written out with the given effects and defaults. */
export function lightEffectList(
  types: readonly LightModeCapability[],
  defaults: { readonly defaultSpeed?: number; readonly defaultBright?: number } = {},
): LightEffectList {
  return Object.freeze({ types: Object.freeze([...types]), ...defaults, isRgb: true });
}
