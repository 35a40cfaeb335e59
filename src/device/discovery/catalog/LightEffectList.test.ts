/*
 * Checks the light-effect lists in three ways: against the standard list, through the side and
 * main lights of catalog keyboards, and by deriving a list on the spot. The small finders turn an
 * effect or keyboard name into its record, and the cases then compare ranges, labels and flags.
 * Several cases compare by identity, because a derived list has to reuse the capability records of
 * its base instead of copying them.
 */
import { describe, expect, it } from 'vitest';
import { allCatalogEntries } from './allCatalogEntries.js';
import type { KeyboardCatalogEntry } from './CatalogEntry.js';
import { deriveLightEffectList, isHubDrivenEffect } from './LightEffectList.js';
import {
  standardSpeed2,
  standardUserColor,
  threePictures,
  withLightOffUserColorSpeed2,
} from './lightLayoutPresets.js';
import { standardLightEffects } from './standardLightEffects.js';

/**
 * Gives undefined for a name the standard list lacks, so a misspelt name fails the comparison and
 * does not throw.
 */
const effect = (name: string) => standardLightEffects.types.find((t) => t.type === name);
/**
 * Solution names can repeat in the catalog; the first keyboard in list order answers.
 */
const sideOf = (name: string) =>
  allCatalogEntries.find((e): e is KeyboardCatalogEntry => e.type === 'keyboard' && e.name === name)
    ?.sideLightLayout;
const mainOf = (name: string) =>
  allCatalogEntries.find((e): e is KeyboardCatalogEntry => e.type === 'keyboard' && e.name === name)
    ?.lightLayout;

describe('light-effect lists', () => {
  it('starts a list with the standard effects and no defaults, so new settings take the list maxima', () => {
    expect(standardLightEffects.types).toHaveLength(21);
    expect(standardLightEffects.types[0]?.type).toBe('LightWave');
    expect([standardLightEffects.defaultSpeed, standardLightEffects.defaultBright]).toEqual([
      undefined,
      undefined,
    ]);
    // An effect without a speed control counts as 0 here, so it cannot raise the maximum.
    expect(Math.max(...standardLightEffects.types.map((t) => t.maxSpeed ?? 0))).toBe(4);
  });

  it('disables the controls an effect lacks', () => {
    expect(effect('LightAlwaysOn')).toEqual({ type: 'LightAlwaysOn', maxValue: 4, rgb: true, dazzle: true });
    expect(effect('LightNeon')?.rgb).toBeUndefined();
    expect(withLightOffUserColorSpeed2.types.find((t) => t.type === 'LightOff')).toEqual({
      type: 'LightOff',
    });
    const fixed = sideOf('Sa80Side')!;
    expect(fixed.types.every((t) => t.maxValue === undefined && t.maxSpeed === undefined)).toBe(true);
  });

  it('offers 19 standard effects where the hub-driven ones are left out', () => {
    // 21 standard effects less the two whose names match the hub test leave 19.
    expect(standardLightEffects.types.filter((t) => !isHubDrivenEffect(t.type))).toHaveLength(19);
    expect(['LightMusicFollow2', 'LightMusicFollow3', 'LightScreenColor'].every(isHubDrivenEffect)).toBe(
      true,
    );
    expect(isHubDrivenEffect('LightWave')).toBe(false);
  });

  it('starts the 23-effect list on its first offered play style of LightWave', () => {
    const wave = mainOf('D81Side')?.types.find((t) => t.type === 'LightWave');
    // Index 2 means that the labels at 0 and 1 are empty, so a default of 0 would select a style
    // that is not offered.
    expect(wave?.options?.findIndex((label) => label !== '')).toBe(2);
  });

  it('derives lists that share the capability records of their base', () => {
    // Identity, not equality: with neither `pictures` nor `userColor` in the change, the
    // derivation hands on the base array itself.
    expect(standardSpeed2.types).toBe(standardLightEffects.types);
    // Indexes 0 to 20 must be the base's own records; the appended effect then sits at index 21.
    standardUserColor.types.slice(0, 21).forEach((t, i) => expect(t).toBe(standardLightEffects.types[i]));
    expect(standardUserColor.types[21]).toEqual({ type: 'LightUserColor' });
    expect(threePictures.types.find((t) => t.type === 'LightUserPicture')?.options).toEqual([
      '图案1',
      '图案2',
      '图案3',
    ]);
    expect(effect('LightUserPicture')?.options).toHaveLength(5);
    const derived = deriveLightEffectList(standardUserColor, { defaultSpeed: 3, defaultBright: 3 });
    expect([derived.defaultSpeed, derived.defaultBright, derived.isRgb]).toEqual([3, 3, true]);
    expect(Object.isFrozen(derived)).toBe(true);
  });

  it('offers static custom lights only where the list lacks LightUserColor', () => {
    expect(standardLightEffects.types.some((t) => t.type === 'LightUserColor')).toBe(false);
    expect(standardUserColor.types.some((t) => t.type === 'LightUserColor')).toBe(true);
  });
});
