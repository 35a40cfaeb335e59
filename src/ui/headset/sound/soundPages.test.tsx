// @vitest-environment jsdom
// The sound page and the virtual surround page on headsets as the catalog builds them: which cards a
// model's flags offer, one write at a time, the slider's release outside the track, the surround
// switch's own guard, the product picture's order and the English prompt option in every language.
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { appPictures } from '../../shell/contexts/appPictures.js';
import { CurrentDeviceProvider } from '../../shell/contexts/deviceContexts.js';
import { LocaleProvider } from '../../shell/stores/LocaleProvider.js';
import { languageOptions } from '../../shell/stores/languageOptions.js';
import { loadLanguageTable } from '../../shell/stores/loadLanguageTable.js';
import { catalogRecord, FakeHeadset, headsetPageRig } from '../testRig/headsetPageRig.js';
import { HeadsetVolumePage } from './HeadsetVolumePage.js';
import { VirtualSurroundPage } from './VirtualSurroundPage.js';

// The helpers below search the whole document, so a page left mounted by one test would be found
// by the next.
afterEach(cleanup);

/**
 * `change` is assigned over the finished record, so a key given as undefined hides the catalog's
 * own value.
 */
const headsetOf = (change: Record<string, unknown> = {}) =>
  new FakeHeadset(catalogRecord(1004, 'audio', change));
/**
 * With undefined on the entry, the flag lookup goes on to `other` and then to its default. The
 * microphone's default is true, which is why the "none of the four flags" case still expects the
 * mic card and its row.
 */
const NO_FLAGS = {
  isSupportMonitor: undefined,
  isSupportMicMute: undefined,
  isSupportMicNoiseReduction: undefined,
  isSupportVoicePromptLanguage: undefined,
};
/**
 * The result follows the order of this list and not the order on the page, so the comparisons
 * check which parts are present, not their layout.
 */
const shownParts = () =>
  ['volume-slider', 'monitor-card', 'mic-card', 'mic-row', 'noise-row', 'voice-prompt-row'].filter(
    (p) => document.querySelector(`[data-part="${p}"]`) !== null,
  );
const switchIn = (part: string) => document.querySelector(`[data-part="${part}"] [role="switch"]`)!;

/**
 * jsdom does no layout and reports the track's top as 0, so clientY is directly the distance below
 * the top: release(50) writes 85, from (1 - 50 / 342) * 100 rounded.
 */
function release(clientY: number) {
  fireEvent.mouseDown(document.querySelector('[data-part="volume-track"]')!, { button: 0, clientY: 100 });
  fireEvent.mouseMove(window, { clientY });
  fireEvent.mouseUp(window, { clientY });
}

describe('the sound page', () => {
  it.each<[string, Record<string, unknown>, string[]]>([
    [
      'the catalog headset 1004',
      {},
      ['volume-slider', 'monitor-card', 'mic-card', 'mic-row', 'voice-prompt-row'],
    ],
    ['none of the four flags', NO_FLAGS, ['volume-slider', 'mic-card', 'mic-row']],
    [
      'every flag false',
      {
        ...NO_FLAGS,
        isSupportMonitor: false,
        isSupportMicMute: false,
        isSupportMicNoiseReduction: false,
        isSupportVoicePromptLanguage: false,
      },
      ['volume-slider'],
    ],
    [
      'noise reduction alone',
      { ...NO_FLAGS, isSupportMicMute: false, isSupportMicNoiseReduction: true },
      ['volume-slider', 'mic-card', 'noise-row'],
    ],
  ])('offers what the flags of %s say', (_, change, parts) => {
    headsetPageRig().show(headsetOf(change), <HeadsetVolumePage />);
    expect(shownParts()).toEqual(parts);
  });

  // The press at 171 is the middle of the track, 50; the move to 85.5 shows 75 while nothing is
  // written yet; the release at -200 is clamped to 100.
  it('writes the volume on release only, 100 above the track and 0 below it', async () => {
    const headset = headsetOf();
    headsetPageRig().show(headset, <HeadsetVolumePage />);
    fireEvent.mouseDown(document.querySelector('[data-part="volume-track"]')!, { button: 0, clientY: 171 });
    fireEvent.mouseMove(window, { clientY: 85.5 });
    expect(document.querySelector('[data-part="volume-slider"]')!.getAttribute('data-value')).toBe('75');
    expect(headset.writes).toEqual([]);
    fireEvent.mouseUp(window, { clientY: -200 });
    expect(headset.writes.map((w) => [w.name, ...w.args])).toEqual([['setVolume', 100]]);
    // Settling takes the write off the list and lets the runner end. Without it the next release
    // would be dropped as a second action, and the list would still hold the first write.
    await act(() => headset.settle());
    release(2000);
    expect(headset.writes.map((w) => [w.name, ...w.args])).toEqual([['setVolume', 0]]);
    await act(() => headset.settle());
    // The drag is over by now, so this 0 comes from the headset's volume field, which the fake
    // sets only when the write resolves.
    expect(document.querySelector('[data-part="volume-slider"]')!.getAttribute('data-value')).toBe('0');
  });

  it('drops a switch change made while the volume write runs; the switch keeps the headset’s value', async () => {
    const headset = headsetOf();
    headsetPageRig().show(headset, <HeadsetVolumePage />);
    release(50);
    // the switches stay enabled while the volume is written, but the runner drops their change
    expect(
      switchIn('monitor-card').closest('[data-part="guarded-switch"]')!.getAttribute('data-disabled'),
    ).toBe(null);
    fireEvent.click(switchIn('monitor-card'));
    expect(headset.writes.map((w) => w.name)).toEqual(['setVolume']);
    // The click reached the switch but no write was made, so the monitor field, and with it the
    // switch, stays as it was.
    expect(switchIn('monitor-card').getAttribute('aria-checked')).toBe('false');
    await act(() => headset.settle());

    // a switch write disables every switch and option until it ends, also when it fails
    fireEvent.click(switchIn('mic-row'));
    // The mic switch shows the opposite of micMute: it starts on with micMute false, so switching
    // it off writes true.
    expect(headset.writes.map((w) => [w.name, ...w.args])).toEqual([['setMicMute', true]]);
    // The two are the monitor and mic switches; this headset has no noise row, and the radio
    // options carry aria-disabled instead.
    expect(document.querySelectorAll('[data-disabled="true"]')).toHaveLength(2);
    expect(screen.getByRole('radio', { name: 'English' }).getAttribute('aria-disabled')).toBe('true');
    // The rejected write leaves micMute false, so the switch reads on again, and the runner's
    // finally block frees it for the voice prompt write that follows.
    await act(() => headset.settle(false));
    expect(switchIn('mic-row').getAttribute('aria-checked')).toBe('true');
    fireEvent.click(screen.getByRole('radio', { name: 'English' }));
    expect(headset.writes.map((w) => [w.name, ...w.args])).toEqual([['setVoicePromptLanguage', 0]]);
    await act(() => headset.settle());
    expect(screen.getByRole('radio', { name: 'English' }).getAttribute('aria-checked')).toBe('true');
  });

  it.each<[string, Record<string, unknown>, string | undefined]>([
    ['its audioLayout before its id', {}, appPictures.audioImg.headset],
    ['its id without an audioLayout', { audioLayout: undefined }, appPictures.audioImg['1004']],
    ['none for an unknown layout and id', { audioLayout: 'nothing', id: 9999 }, undefined],
  ])('shows the product picture by %s', (_, change, src) => {
    headsetPageRig().show(headsetOf(change), <HeadsetVolumePage />);
    // When no picture is rendered the optional chain gives undefined, which is what the last case
    // expects; an image element without a src would give null and fail.
    expect(document.querySelector('[data-part="headset-picture"]')?.getAttribute('src')).toBe(src);
    expect(document.querySelector('[data-part="headset-name"]')!.textContent).toBe('Orrvik H7 Wireless');
  });

  it('shows "English" untranslated in every language and "中文" translated', async () => {
    for (const { code } of languageOptions) {
      const table = await loadLanguageTable(code);
      const { unmount } = render(
        <LocaleProvider defaultLocale={code}>
          <CurrentDeviceProvider device={headsetOf()}>
            <HeadsetVolumePage />
          </CurrentDeviceProvider>
        </LocaleProvider>,
      );
      // A table without an entry for the key falls back to the key itself.
      const expected = table['中文'] ?? '中文';
      await waitFor(
        () => expect(screen.getAllByRole('radio').map((r) => r.textContent)).toEqual([expected, 'English']),
        { timeout: 10_000 },
      );
      // Unmounted inside the loop because afterEach runs only once the whole test is over;
      // otherwise the next language would find the radios of the previous one too.
      unmount();
    }
    // twelve tables are loaded: on a loaded machine this takes a while
  }, 120_000);
});

describe('the virtual surround page', () => {
  it('sends one write for two quick clicks; a failed write frees the switch', async () => {
    // The flag has to be switched on here: the unchanged record of this headset says false, as the
    // test below relies on.
    const headset = headsetOf({ isSupportSevenOne: true });
    headsetPageRig().show(headset, <VirtualSurroundPage />);
    expect(document.querySelector('[data-part="surround-illustration"]')!.getAttribute('data-on')).toBe(
      'false',
    );
    const sw = switchIn('surround-row');
    fireEvent.click(sw);
    // The runner sets its running flag synchronously on the first click, so the second cannot
    // start a write even if it gets past the switch.
    fireEvent.click(sw);
    expect(headset.writes.map((w) => [w.name, ...w.args])).toEqual([['setVirtualSurround', true]]);
    // A failed write leaves virtualSurround false and clears the pending key, so the next click
    // sends a new write instead of being dropped.
    await act(() => headset.settle(false));
    expect(sw.getAttribute('aria-checked')).toBe('false');
    fireEvent.click(sw);
    await act(() => headset.settle());
    expect(sw.getAttribute('aria-checked')).toBe('true');
    // The switch and the picture read the same headset field, so both turn on when the write
    // resolves, with nothing passed between them.
    expect(document.querySelector('[data-part="surround-illustration"]')!.getAttribute('data-on')).toBe(
      'true',
    );
  });

  it('is disabled with the note for a headset whose isSupportSevenOne is false', () => {
    const headset = headsetOf();
    headsetPageRig().show(headset, <VirtualSurroundPage />);
    expect(
      switchIn('surround-row').closest('[data-part="guarded-switch"]')!.getAttribute('data-disabled'),
    ).toBe('true');
    expect(screen.getByText('当前设备不支持虚拟 7.1 声道')).toBeTruthy();
    expect(document.querySelector('[data-part="surround-illustration"]')).toBe(null);
    // The row's change handler returns on `disabled` before it reaches the runner, so no write may
    // appear even if the click gets through.
    fireEvent.click(switchIn('surround-row'));
    expect(headset.writes).toEqual([]);
  });
});
