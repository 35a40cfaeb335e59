// @vitest-environment jsdom
import { act, fireEvent } from '@testing-library/react';
import { runInAction } from 'mobx';
import { describe, expect, it } from 'vitest';
import { useKeyboardPages } from '../testRig/keyboardPageRig.js';
import { hoverText } from '../testRig/pageDom.js';
import { UiStore } from '../../shell/stores/UiStore.js';
import { KeyboardMappingView } from './KeyboardMappingView.js';

/**
 * Registered once at the top level and shared by the tests below, which open the keyboard and
 * render the view through it.
 */
const pages = useKeyboardPages();
const ui = UiStore.getInstance();
const KNOB = ['AudioVolumeDown', 'AudioVolumeMute', 'AudioVolumeUp'];
/**
 * Together with index 0 this forms the slot key under which the first test stores its mapping. It
 * has to equal the value of the volume-up key in the layout, or the picture would not find the
 * config.
 */
const VOLUME_UP = 50391296;

/** The 68-key keyboard drawn as if its entry named a knob layout with a protected knob press, in French keycaps. */
async function openKnobPicture(showKnob?: boolean) {
  // The keyboard language and the protected code reach the view through the `other` field, which
  // keyboardCatalogOf reads.
  const { kb } = await pages.openKeyboard({
    layoutName: 'common81_del_pgup_pgdn_end_knob',
    other: { keyboardLanguage: 'french', nonModifiableKnobKeyCodes: ['AudioVolumeMute'] },
  });
  const { container: root } = pages.renderPage(kb, <KeyboardMappingView showKnob={showKnob} />);
  // Queries the DOM again on each call, so the same helper works after a layer switch. Filtering
  // KNOB keeps its order, so the result proves which keys are present, not their order in the
  // picture.
  const knobKeys = () => KNOB.filter((c) => root.querySelector(`[data-key-code="${c}"]`) !== null);
  const circle = () => root.querySelector('[data-knob-zone]');
  return { kb, root, knobKeys, circle };
}

describe('the mapping picture', () => {
  it('draws the knob keys on the main layer, the protected one disabled, and only the disc on the Fn layer', async () => {
    const { kb, root, knobKeys, circle } = await openKnobPicture();
    expect(knobKeys()).toEqual(KNOB);
    expect(circle()).not.toBeNull();
    const mute = root.querySelector<HTMLElement>('[data-key-code="AudioVolumeMute"]')!;
    const up = root.querySelector<HTMLElement>('[data-key-code="AudioVolumeUp"]')!;
    expect(mute.getAttribute('data-disabled')).toBe('true');
    expect(up.getAttribute('data-disabled')).toBeNull();
    expect(up.textContent).toBe('');
    // Only the unprotected key is clicked; the click handler stores its layout row in the UI
    // store.
    fireEvent.click(up);
    expect(ui.currentSelectedKeyboardKey?.code).toBe('AudioVolumeUp');
    // a mapped knob key has a hover text but no icon
    runInAction(() =>
      kb.keyConfigs.set(`${VOLUME_UP}-0`, { type: 'forbidden', original: VOLUME_UP, index: 0 }),
    );
    // The mapping changes outside React, so the test waits until the observing picture has
    // rendered it.
    expect(await pages.settle(() => hoverText(up) !== null, 100)).toBe(true);
    expect(up.querySelector('[data-badge-icon]')).toBeNull();
    expect(hoverText(up)).toBe('Vol+→禁用键');
    // showKnob is still true here; the Fn layer alone is enough to remove the knob keys.
    act(() => ui.setIsShowFnLayer(true));
    expect(await pages.settle(() => knobKeys().length === 0, 100)).toBe(true);
    expect(circle()).not.toBeNull();
  });

  it('leaves the knob keys out when told, keeping the disc and the size', async () => {
    const { root, knobKeys, circle } = await openKnobPicture(false);
    expect(knobKeys()).toEqual([]);
    expect(circle()).not.toBeNull();
    const inner = root.querySelector<HTMLElement>('[data-mapping-picture]')!.parentElement!;
    // The size comes from the full layout, so leaving out the knob keys must not shrink it.
    expect(inner.style.width).toBe('772px');
    expect(inner.style.height).toBe('287px');
  });

  it('labels keys with the keycaps of the keyboard language', async () => {
    const { root } = await openKnobPicture();
    // A French keyboard has A where the code KeyQ sits, so the label has to differ from the code.
    expect(root.querySelector('[data-key-code="KeyQ"]')!.textContent).toBe('A');
    expect(root.querySelector('[data-key-code="Escape"]')!.textContent).toBe('Échap');
  });

  it('draws nothing without a keyboard', () => {
    const { container } = pages.renderPage(undefined, <KeyboardMappingView />);
    expect(container.querySelector('[data-mapping-picture]')).toBeNull();
  });
});
