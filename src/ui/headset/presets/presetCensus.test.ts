/*
 * Checks the two built-in preset tables as data, then runs the search over them, without rendering
 * a page. The first group holds both lists to the form that the cards and translations rely on,
 * and the second uses the real English strings, so a change to the tables or the translations can
 * fail here.
 */
import { describe, expect, it } from 'vitest';
import { strings_json_cn as cn } from '../../../i18n/cn';
import { strings_json_en as en } from '../../../i18n/en';
import { appPictures } from '../../shell/contexts/appPictures';
import type { AudioPreset } from './AudioPreset';
import { filterPresets } from './filterPresets';
import { GAME_AUDIO_PRESETS } from './gameAudioPresets';
import { SCENE_AUDIO_PRESETS } from './sceneAudioPresets';

const lists: [string, readonly AudioPreset[]][] = [
  ['game', GAME_AUDIO_PRESETS],
  ['scene', SCENE_AUDIO_PRESETS],
];

describe('preset census', () => {
  it.each(lists)('the %s list holds nine presets of one form', (_, list) => {
    expect(list).toHaveLength(9);
    // A Set drops duplicates, so a size of nine means that no id repeats.
    expect(new Set(list.map((p) => p.id)).size).toBe(9);
    for (const p of list) {
      expect(p.keyWord).toBe(p.name);
      expect(p.description).toBe(`${p.name}描述`);
      expect(Object.keys(p.audioConfig)).toEqual(['eq']);
      expect(p.audioConfig.eq).toHaveLength(10);
      // Gains are whole indexes from 0 to 24, with 12 (0 dB) in the middle.
      for (const g of p.audioConfig.eq) expect(Number.isInteger(g) && g >= 0 && g <= 24).toBe(true);
      // toHaveProperty reads a dot as a path, so a name with a dot would be looked up as nested
      // keys.
      expect(cn).toHaveProperty(p.name);
      expect(cn).toHaveProperty(p.description);
    }
  });

  it('every game has its icon and background picture; every scene its two drawn icons', () => {
    // Comparing sets ignores order and fails both for a picture without a preset and for a preset
    // without a picture.
    expect(new Set(GAME_AUDIO_PRESETS.map((p) => p.name))).toEqual(
      new Set(Object.keys(appPictures.audioGame)),
    );
    for (const p of GAME_AUDIO_PRESETS) {
      expect(p.icon).toBe(appPictures.audioGame[p.name as keyof typeof appPictures.audioGame]);
      expect(p.background).toBe(appPictures.audioGameBg[p.name as keyof typeof appPictures.audioGameBg]);
    }
    for (const p of SCENE_AUDIO_PRESETS) {
      // The background icon's name is built as text and cast, so the compiler cannot notice a
      // missing icon; this check does.
      expect(typeof p.icon).toBe('function');
      expect(typeof p.backgroundIcon).toBe('function');
      expect(p.backgroundIcon).not.toBe(p.icon);
    }
  });

  it('the studio preset is flat and the list orders are the display orders', () => {
    expect(SCENE_AUDIO_PRESETS.find((p) => p.id === 'studio')?.audioConfig.eq).toEqual(Array(10).fill(12));
    expect(GAME_AUDIO_PRESETS.map((p) => p.id)).toEqual([
      'delta-force',
      'battlefield-5',
      'battlefield-1',
      'valorant',
      'call-of-duty',
      'pubg',
      'cs2',
      'game-for-peace',
      'rainbow-six-siege',
    ]);
    expect(SCENE_AUDIO_PRESETS.map((p) => p.id)).toEqual([
      'cinema',
      'concert',
      'studio',
      'commute',
      'outdoor-sports',
      'office',
      'midnight',
      'game-room',
      'cafe',
    ]);
  });
});

describe('preset search', () => {
  // A key without an English text stands for itself.
  const english = (key: string) => (en as Record<string, string>)[key] ?? key;
  it.each([
    ['', 9],
    ['  CS ', 1],
    ['cs2', 1],
  ])('the game search "%s" lists %i', (text, n) => {
    // With the identity translation the search runs on the keys: "  CS " becomes "cs" and matches
    // only CS2.
    expect(filterPresets(GAME_AUDIO_PRESETS, text, (k) => k)).toHaveLength(n);
  });

  it('searches the translated name and description, keeping the list order', () => {
    // Picks a word from the current description, so rewording the translation does not break the
    // test.
    const word =
      english('通勤描述')
        .split(/\s+/)
        .find((w) => w.length > 5) ?? '';
    const found = filterPresets(SCENE_AUDIO_PRESETS, word.toUpperCase(), english);
    expect(found.map((p) => p.id)).toContain('commute');
    const ids = SCENE_AUDIO_PRESETS.map((p) => p.id);
    // The positions of the hits in the full list must already be ascending.
    expect(found.map((p) => ids.indexOf(p.id))).toEqual(
      [...found.map((p) => ids.indexOf(p.id))].sort((a, b) => a - b),
    );
    expect(filterPresets(SCENE_AUDIO_PRESETS, english('通勤'), english).map((p) => p.id)).toContain(
      'commute',
    );
    expect(filterPresets(SCENE_AUDIO_PRESETS, 'zzzz-none', english)).toEqual([]);
  });
});
