// @vitest-environment jsdom
import { cleanup, render, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { LocaleProvider } from '../../shell/stores/LocaleProvider';
import { LocaleState } from '../../shell/stores/LocaleState';
import { GAME_AUDIO_PRESETS } from './gameAudioPresets';
import { GamePresetCard } from './GamePresetCard';

// Renders the card with real preset data in a chosen language and checks whether it shows the
// drawn badge or the game's picture. Each test's card is unmounted afterwards, because the checks
// search the whole document and would otherwise find an earlier card.
afterEach(cleanup);

/**
 * The inner keys must equal the presets' `name` texts, since `renderCard` looks the title up by
 * them.
 */
const TABLES: Record<string, Record<string, string>> = {
  cn: { 三角洲行动: '三角洲行动', 战地5: '战地5' },
  en: { 三角洲行动: 'Delta Force', 战地5: 'Battlefield V' },
};

function renderCard(code: string, id: string) {
  const preset = GAME_AUDIO_PRESETS.find((p) => p.id === id)!;
  const state = new LocaleState(code, { settings: undefined, load: async (c) => TABLES[c] ?? {} });
  const name = TABLES[code]![preset.name]!;
  render(
    <LocaleProvider defaultLocale={code} state={state}>
      <GamePresetCard
        preset={preset}
        name={name}
        description=""
        selected={false}
        applying={false}
        applyLabel="Apply"
        appliedLabel="Applied"
        applyingLabel="Applying"
        onApply={() => {}}
      />
    </LocaleProvider>,
  );
  return state;
}

describe('the game preset card', () => {
  it('draws the badge of a game whose picture carries Chinese letters with its name in the language', async () => {
    const state = renderCard('en', 'delta-force');
    // The language table comes from an async `load`, so the badge is read only once the locale has
    // settled.
    await waitFor(() => expect(state.locale).toBe('en'));
    const badge = document.querySelector('[data-part="game-badge"]');
    expect(badge?.textContent).toBe('Delta Force');
    expect(document.querySelector('article img')).toBeNull();
  });

  // Each case removes one condition for the badge: the first uses a lettered game in Chinese, the
  // second a game without a badge colour outside Chinese.
  it.each([
    ['cn', 'delta-force'],
    ['en', 'battlefield-5'],
  ])('keeps the picture in %s for %s', async (code, id) => {
    renderCard(code, id);
    await waitFor(() => expect(document.querySelector('article img')).not.toBeNull());
    expect(document.querySelector('[data-part="game-badge"]')).toBeNull();
  });
});
