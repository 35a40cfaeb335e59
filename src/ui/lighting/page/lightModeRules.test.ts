/*
 * Checks the pure rules behind the light mode panel against one small effect list: which effects a
 * platform is offered, how slider ranges fall back, and what a page shows before the device is
 * read. The list is shared by the cases and is spread, not changed, where one needs a different
 * default.
 */
import { describe, expect, it } from 'vitest';
import type {
  LightEffectList,
  LightModeCapability,
} from '../../../device/discovery/catalog/LightEffectList.js';
import { defaultPageLight, lightRanges, offeredEffects } from './lightModeRules.js';

const effect = (type: string, extra: Partial<LightModeCapability> = {}) =>
  ({ type, ...extra }) as LightModeCapability;
/**
 * The largest maxValue sits on the music effect and the largest maxSpeed on the wave, so list-wide
 * maxima of 6 and 3 come from two different rows.
 */
const LIST: LightEffectList = {
  isRgb: true,
  types: [
    effect('LightWave', { maxValue: 4, maxSpeed: 3 }),
    effect('LightOff'),
    effect('LightMusicFollow3', { maxValue: 6 }),
  ],
};

describe('the light mode rules', () => {
  it.each([
    [
      'an effect with its own maxima',
      'LightWave',
      { brightMax: 4, speedMax: 3, defaultBright: 4, defaultSpeed: 3 },
    ],
    [
      'an effect without them: the list-wide maxima',
      'LightOff',
      { brightMax: 6, speedMax: 3, defaultBright: 6, defaultSpeed: 3 },
    ],
    ['no effect shown', undefined, { brightMax: 6, speedMax: 3, defaultBright: 6, defaultSpeed: 3 }],
  ])('ranges for %s', (_case, type, ranges) => {
    // An undefined type matches no row, so find passes on undefined, the no-effect case.
    expect(
      lightRanges(
        LIST,
        LIST.types.find((t) => t.type === type),
      ),
    ).toEqual(ranges);
  });

  it('keeps the list-wide maxima on macOS, where the music effects are not offered', () => {
    expect(offeredEffects(LIST, 'mac').map((t) => t.type)).toEqual(['LightWave', 'LightOff']);
    // A list default of 2 moves the starting brightness but leaves the maximum at 6.
    expect(lightRanges({ ...LIST, defaultBright: 2 }, undefined)).toMatchObject({
      brightMax: 6,
      defaultBright: 2,
    });
  });

  it('starts a page on the first effect, with the side defaults where the list gives none', () => {
    expect(defaultPageLight(LIST, true)).toEqual({
      type: 'LightWave',
      bright: 3,
      speed: 2,
      rgb: { r: 255, g: 255, b: 255 },
      dazzle: true,
      option: 0,
    });
    // With no effects at all, the type falls back too.
    expect(defaultPageLight({ isRgb: true, types: [] }, false)).toMatchObject({
      type: 'LightAlwaysOn',
      bright: 4,
      speed: 4,
    });
  });
});
