// @vitest-environment jsdom
import { fireEvent } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { R68_ENTRY } from '../../../../test/keyboardPageWire.js';
import { setPlatform } from '../../../device/link/companions/platformUtils.js';
import { UiStore } from '../../shell/stores/UiStore.js';
import { useKeyboardPages } from '../testRig/keyboardPageRig.js';
import { OtherSettingsPage } from './OtherSettingsPage.js';

/**
 * Drives the rendered page against a simulated keyboard. A helper opens the keyboard with a
 * catalog entry that a test can override, then returns lookups and input actions for the page. The
 * tests act through DOM events, wait for the work to settle, and compare three places: the
 * simulator's state, the keyboard model and what the page shows. Notices collected by the rig tell
 * a refused or failed write from a successful one.
 */
const pages = useKeyboardPages();
const ui = UiStore.getInstance();
/**
 * The waits after an input end once the shared store holds no load status, so the assertions do
 * not run in the middle of a write.
 */
const idle = () => ui.loadStatus.size === 0;

async function openOtherSettings(other: Record<string, unknown> = {}) {
  // The test's own fields are spread last and win over the R68 entry, so a test names only the
  // catalog fields it changes.
  const opened = await pages.openKeyboard({ other: { ...R68_ENTRY.other, ...other } });
  const { container: root } = pages.renderPage(opened.kb, <OtherSettingsPage />);
  // Gives null for a card that is not on the page, which the tests use to check that a card is
  // left out.
  const card = (name: string) => root.querySelector<HTMLElement>(`[data-card="${name}"]`);
  const field = (title: string) => root.querySelector<HTMLInputElement>(`[data-sleep-row="${title}"] input`)!;
  const fields = () =>
    [...root.querySelectorAll<HTMLInputElement>('[data-sleep-row] input')].map((i) => i.value);
  // The order of events matters: the row clears its emptied mark on focus and sets it on blur from
  // the text the field then holds. That is how '' reaches the page as an emptied field and not as
  // a number.
  const enter = async (title: string, text: string) => {
    const input = field(title);
    fireEvent.focus(input);
    fireEvent.change(input, { target: { value: text } });
    fireEvent.blur(input);
    await pages.settle(idle);
  };
  // The popup has to be opened before its radios are looked up. There is no wait because the unit
  // is local state of the card and choosing it writes nothing.
  const chooseUnit = (word: string) => {
    fireEvent.click(card('sleep')!.querySelector('[data-kit="popup-trigger"] [role="button"]')!);
    const radio = [...root.querySelectorAll<HTMLElement>('[role="radio"]')].find(
      (r) => r.textContent === word,
    )!;
    fireEvent.click(radio);
  };
  return { ...opened, root, card, field, fields, enter, chooseUnit };
}

describe('the other-settings page on the keyboard', () => {
  it('shows the sleep times in the chosen unit and writes an entered time to the keyboard', async () => {
    const { sim, kb, card, fields, enter, chooseUnit } = await openOtherSettings();
    // this keyboard's interface states no rate and its catalog lists none
    expect(card('report-rate')).toBeNull();
    expect(card('sleep')!.textContent).toContain('单位：秒');
    // The page's order is 2.4G backlight, Bluetooth backlight, 2.4G deep sleep, Bluetooth deep
    // sleep.
    expect(fields()).toEqual(['300', '300', '1800', '1800']);
    chooseUnit('分钟');
    expect(card('sleep')!.textContent).toContain('单位：分钟');
    // 300 s / 60 = 5 and 1800 s / 60 = 30.
    expect(fields()).toEqual(['5', '5', '30', '30']);
    // The simulator keeps seconds in another order than the page: Bluetooth backlight, Bluetooth
    // deep sleep, 2.4G backlight, 2.4G deep sleep. The change of unit has left them as they were.
    expect(sim.state.sleepTimes).toEqual([300, 1800, 300, 1800]);

    await enter('2.4G关闭背光时间', '1');
    // 1 minute is stored as 60 s at index 2, and the other three times keep their values although
    // the page hands over the whole setting.
    expect(sim.state.sleepTimes).toEqual([300, 1800, 60, 1800]);
    expect(kb.sleepTime.time_24).toBe(60);
    expect(fields()).toEqual(['1', '5', '30', '30']);
    // leaving a field unchanged writes nothing; 0 is written as 0 (never)
    const frames = sim.received.length;
    // 30 minutes is the 1800 s already stored, so the number of received frames must not grow.
    await enter('蓝牙深度睡眠时间', '30');
    expect(sim.received.length).toBe(frames);
    await enter('蓝牙深度睡眠时间', '0');
    expect(sim.state.sleepTimes).toEqual([300, 0, 60, 1800]);
    expect(pages.notices()).toEqual([]);
  });

  it('completes an emptied field with the row default raised to the range min, in any unit', async () => {
    const { sim, fields, enter, chooseUnit } = await openOtherSettings();
    chooseUnit('小时');
    // 300 s is about 0.08 h and shows as 0, while 1800 s is 0.5 h and shows as 1. The fields show
    // rounded hours, so the seconds to store for an emptied field cannot be derived from them.
    expect(fields()).toEqual(['0', '0', '1', '1']);
    // 2 s raised to the 10 s at the start of the range, not 2 s "in hours" = 0
    await enter('2.4G关闭背光时间', '');
    expect(sim.state.sleepTimes[2]).toBe(10);
    await enter('2.4G深度睡眠时间', '');
    // The emptied field stores 600 s, which is less than half an hour and could not come from a
    // whole number of hours.
    expect(sim.state.sleepTimes[3]).toBe(600);
    chooseUnit('秒');
    expect(fields()).toEqual(['10', '300', '600', '1800']);
    // a number under the range's min is raised to it
    await enter('蓝牙关闭背光时间', '3');
    expect(sim.state.sleepTimes[0]).toBe(10);
    expect(pages.notices()).toEqual([]);
  });

  it('says "写入失败" when the keyboard does not answer, and shows its times again', async () => {
    const { sim, kb, fields, enter } = await openOtherSettings();
    // From here the simulator gives no answer, so the write cannot be confirmed.
    sim.faults.silent = true;
    await enter('2.4G关闭背光时间', '40');
    await pages.settle(() => pages.notices().length > 0, 30_000);
    expect(pages.notices()).toEqual([{ kind: 'error', text: '写入失败' }]);
    // The model keeps the old 300 s and does not take over the 40 that was entered.
    expect(kb.sleepTime.time_24).toBe(300);
    expect(fields()).toEqual(['300', '300', '1800', '1800']);
    sim.faults.silent = false;
    expect(sim.state.sleepTimes).toEqual([300, 1800, 300, 1800]);
  });

  it('offers the catalog rates, warns for 16000 Hz off USB 3.0 and writes another rate', async () => {
    const { sim, kb, root, card } = await openOtherSettings({
      reportRates: [16000, 8000, 4000, 2000, 1000, 500, 250, 125],
    });
    const select = card('report-rate')!.querySelector<HTMLElement>(
      '[data-part="report-rate-select"] [data-kit]',
    )!;
    // The options are looked up after the click that opens the list, and the label must match the
    // option's whole text.
    const choose = async (label: string) => {
      fireEvent.click(select);
      const option = [...root.querySelectorAll<HTMLElement>('[role="option"]')].find(
        (o) => o.textContent === label,
      );
      fireEvent.click(option!);
      await pages.settle(idle);
    };
    expect(kb.reportRate).toBe(1000);
    await choose('16000Hz');
    // The model reports no USB 3.0 connection here, so 16000 ends in the warning and no write is
    // started.
    expect(pages.notices()).toEqual([{ kind: 'warning', text: '请用USB3.0连接设备' }]);
    // The code is unchanged by the refused choice, and the select still shows the device's 1000
    // Hz.
    expect(sim.state.reportRateCode).toBe(3);
    expect(select.textContent).toContain('1000Hz');
    await choose('8000Hz');
    // Waits for the model itself to report 8000, since the select takes its value from there.
    await pages.settle(() => kb.reportRate === 8000);
    expect(kb.reportRate).toBe(8000);
    expect(select.textContent).toContain('8000Hz');
    expect(card('report-rate')!.textContent).not.toContain('16K回报率不生效');
    // The one notice is still the earlier warning; the successful write adds none.
    expect(pages.notices()).toHaveLength(1);
  });

  it('offers the low-power card when the catalog says so; a keyboard without the mode says "写入失败"', async () => {
    // The catalog flag alone makes the card appear. Whether the keyboard can do it shows only when
    // the switch is written.
    const { kb, card } = await openOtherSettings({ isSupportLowPowerMode: true });
    const lowPower = card('low-power')!;
    expect(lowPower.textContent).toBe('低功耗模式');
    fireEvent.click(lowPower.querySelector('[role="switch"]')!);
    await pages.settle(idle);
    expect(pages.notices()).toEqual([{ kind: 'error', text: '写入失败' }]);
    expect(kb.省电模式).toBe(false);
    expect(lowPower.querySelector('[role="switch"]')!.getAttribute('aria-checked')).toBe('false');
  });

  it('switches Alt+Tab on the keyboard; the Win-key card is left out on macOS', async () => {
    try {
      // The platform is set for the whole module, so it is put back in the finally block even when
      // an expectation fails; otherwise later tests would run as macOS.
      setPlatform('mac');
      const { sim, kb, card } = await openOtherSettings();
      // The keyboard does support the Win-key lock, so the missing card is due to the platform
      // alone.
      expect(kb.支持winLock开关).toBe(true);
      expect(card('setWinLock开关')).toBeNull();
      const altTab = card('setAltTab开关')!;
      expect(altTab.textContent).toContain('禁用ALT+TAB');
      fireEvent.click(altTab.querySelector('[role="switch"]')!);
      await pages.settle(() => kb.AltTab开关);
      expect(sim.state.altTab).toBe(true);
      expect(altTab.querySelector('[role="switch"]')!.getAttribute('aria-checked')).toBe('true');
    } finally {
      setPlatform('linux');
    }
  });
});
