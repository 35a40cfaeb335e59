// @vitest-environment jsdom
// The headset's system settings: the language card alone in the desktop build with its two languages;
// in the browser build the companion card, whose switch reloads without a call to the headset.
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { noteHostFacilities } from '../../../device/link/isDesktopBuild.js';
import { pageRig } from '../../shell/pages/pageTestRig.js';
import { CurrentDeviceProvider } from '../../shell/contexts/deviceContexts.js';
import { catalogRecord, FakeHeadset } from '../testRig/headsetPageRig.js';
import { HeadsetSystemSettingsPage } from './HeadsetSystemSettingsPage.js';

// The desktop mark is module state and localStorage outlives a render, so both are reset.
// Otherwise the first test's desktop mark and chosen language could reach the second.
afterEach(() => {
  cleanup();
  noteHostFacilities(false);
  localStorage.clear();
});

const titles = () =>
  Array.from(document.querySelectorAll('[data-part="settings-card"] > p:first-child')).map(
    (t) => t.textContent,
  );
/**
 * Opens the select to read its options and leaves it open, which the language test below allows
 * for.
 */
const optionLabels = () => {
  fireEvent.click(document.querySelector('[data-kit="select"]')!);
  return screen.getAllByRole('option').map((o) => o.textContent);
};

/**
 * Renders the page for one build with a counting reload. The count comes back as a function, since
 * a plain number would stay at its value from before the click.
 */
function show(desktop: boolean, showIotSwitch: boolean) {
  let reloads = 0;
  const rig = pageRig({ reload: () => void reloads++, settings: () => localStorage }, desktop);
  rig.uiStore.isShowIotSwitch = showIotSwitch;
  const headset = new FakeHeadset(catalogRecord(1004, 'audio'));
  rig.render(
    <CurrentDeviceProvider device={headset}>
      <HeadsetSystemSettingsPage />
    </CurrentDeviceProvider>,
  );
  return { rig, headset, reloads: () => reloads };
}

describe('the headset system settings', () => {
  it('desktop build: the language card only, with 简体中文 and English; choosing one changes the language', async () => {
    noteHostFacilities(true);
    show(true, false);
    expect(titles()).toEqual(['语言切换']);
    expect(optionLabels()).toEqual(['简体中文', 'English']);
    // a choice made while the start language's table loads is ignored: choose until it is taken
    for (let tries = 0; tries < 500 && titles()[0] !== 'Language'; tries++) {
      // Clicks the select only when no option is showing, because a click on an open one could
      // close it.
      if (screen.queryAllByRole('option').length === 0)
        fireEvent.click(document.querySelector('[data-kit="select"]')!);
      fireEvent.click(screen.getByRole('option', { name: 'English' }));
      // Gives the language table 20 ms to load before the title is checked again, so 500 tries
      // wait about 10 seconds in all.
      await act(() => new Promise((done) => setTimeout(done, 20)));
    }
    expect(titles()).toEqual(['Language']);
  });

  it('browser build on Windows: the companion card, whose switch reloads with no call to the headset', async () => {
    const { headset, reloads } = show(false, true);
    expect(titles()).toEqual(['语言切换', 'IOT驱动设置']);
    expect(screen.getByText('启用IOT驱动可以自动识别设备，兼容更多浏览器，支持设备升级。')).toBeTruthy();
    expect(optionLabels()).toHaveLength(12);
    await act(async () => fireEvent.click(screen.getByRole('switch')));
    expect(reloads()).toBe(1);
    // The choice has to be stored as well, since the page starts afresh after a reload.
    expect(localStorage.getItem('IOTSwitch')).toBe('true');
    expect(headset.writes).toEqual([]);
  });
});
