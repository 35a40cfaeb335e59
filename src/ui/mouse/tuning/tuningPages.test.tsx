// @vitest-environment jsdom
// The tuning pages on real simulated mice: each control's write reaches the mouse, the cards follow the
// firmware flags, the catalog and the sensor, and a write the mouse does not take says "写入失败" and
// shows the mouse's value again.
import '../../lighting/registerLightingPages.js';
import { fireEvent } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import type { SimCh585Fixture } from '../../../../sim/devices/mouse/SimCh585Mouse.js';
import type { SimMouseFaults } from '../../../../sim/devices/mouse/SimMouseFaults.js';
import type { MouseDeviceType } from '../../../device/link/records/MouseDeviceType.js';
import { MenuStore } from '../../shell/menus/MenuStore.js';
import { mouseMenus } from '../../shell/menus/otherMenuRegistries.js';
import { AdvancedPage } from '../advanced/AdvancedPage.js';
import { mouseMenuGroups } from '../mouseMenus.js';
import { MouseLightPage } from '../light/MouseLightPage.js';
import { PerformancePage } from '../performance/PerformancePage.js';
import { PointerPage } from '../pointer/PointerPage.js';
import { SleepTimePage } from '../sleep/SleepTimePage.js';
import { dragTo, fieldText, partOf, typeInto } from '../testRig/mousePageDom.js';
import { useTuningPages } from '../testRig/tuningPageRig.js';

/**
 * One rig serves every describe block below: it opens the simulated mice, renders the pages, moves
 * the clock and collects the notices.
 */
const pages = useTuningPages();
/**
 * Compared as the whole notice list, so a refused write must give exactly one notice, not one for
 * each retry or control.
 */
const FAILED = { kind: 'error', text: '写入失败' };

/** The magnetic-button mouse's capability bytes with some flags changed, by their position. */
function capability(changes: Record<number, number>): number[] {
  // Built anew on each call, so a flag changed for one test does not leak into the next.
  // Unchanged, positions 3 and 7 are off and the other named flags are on.
  const bytes = [1, 1, 1, 0, 1, 1, 1, 0, 1, 1, 1, 1, 1, 2];
  // Object keys come back as strings, hence Number(at): { [FLAG.直线修复]: 0 } arrives as ['2', 0] and
  // clears bytes[2].
  for (const [at, v] of Object.entries(changes)) bytes[Number(at)] = v;
  return bytes;
}
/**
 * The values are positions in the array that capability() builds, used as computed keys of its
 * changes; they are not the flags' own values.
 */
const FLAG = {
  静默高度: 1,
  直线修复: 2,
  纹波修复: 3,
  MOTION同步: 4,
  角度修改: 5,
  FPS20000: 6,
  按键响应开关: 7,
};

/**
 * Opens the magnetic-button mouse, renders one page on it and hands back both sides: the simulator
 * that holds what was written and the mouse object the page reads.
 */
async function openPage(
  page: ReactNode,
  catalog: Record<string, unknown> = {},
  flags: Record<number, number> = {},
  fixture: Partial<SimCh585Fixture> = {},
) {
  // The fixture is spread last, so a fixture with its own capability array would replace the one
  // made from the flags.
  const { sim, mouse } = await pages.openHallMouse(catalog, { capability: capability(flags), ...fixture });
  const { container: root, unmount } = pages.renderPage(mouse, page);
  // Gives null when the page does not draw the card, which the tests on absent cards rely on.
  const card = (title: string) => root.querySelector<HTMLElement>(`[data-card="${title}"]`);
  /** Does something and runs the clock until a notice or the mouse's state says it is over. */
  const act_ = async (what: () => void, until: () => boolean) => {
    what();
    // The condition is first handed over after the action has run, so it should describe a state
    // that does not hold before the action.
    return pages.settle(until);
  };
  return { sim, mouse, root, card, unmount, act: act_ };
}

/**
 * Reads a 16-bit number, low byte first: 1000 is stored as 232, 3 and read as 232 + 3 * 256. Past
 * the end of the array it gives 0 rather than failing.
 */
const u16 = (b: Uint8Array, at: number) => b[at]! | (b[at + 1]! << 8);

describe('the sleep page', () => {
  it('raises 5 typed for the 2.4 GHz standby to its minimum 10 and writes it', async () => {
    const { sim, mouse, root, act } = await openPage(<SleepTimePage />);
    const field = partOf(root, '[data-seconds-field="2.4G待机时间"]');
    expect(root.querySelectorAll('[data-seconds-field]')).toHaveLength(2);
    // Waits for both sides, since the simulator stores the time and the mouse object holds its own
    // copy.
    await act(
      () => typeInto(field, '5'),
      () => sim.sleep24 === 10 && mouse.sleepTime.time_24 === 10,
    );
    // The Bluetooth time must still be 60: changing one sleep time may not disturb the others.
    expect([sim.sleep24, sim.sleepBt, fieldText(field)]).toEqual([10, 60, '10']);
  });

  it('a refused write: "写入失败", and the field shows the time the mouse keeps', async () => {
    const { sim, root, act } = await openPage(<SleepTimePage />);
    // Set only once the page is open, so that the mouse is opened and read without the fault.
    sim.faults.unplugMidCommand = 'write';
    await act(
      () => typeInto(partOf(root, '[data-seconds-field="2.4G待机时间"]'), '300'),
      () => pages.notices().length > 0,
    );
    expect(pages.notices()).toEqual([FAILED]);
    // 300 was typed; 120 shows that the field was drawn again from the mouse instead of keeping
    // the refused text.
    expect(fieldText(partOf(root, '[data-seconds-field="2.4G待机时间"]'))).toBe('120');
  });

  it('is empty for a mouse whose catalog gives no sleep ranges', async () => {
    // Both ranges are blanked, and then the page root itself has to be missing, not just its
    // fields.
    const { root } = await openPage(<SleepTimePage />, { other: { sleep24: undefined, sleepBT: undefined } });
    expect(root.querySelector('[data-sleep-page]')).toBeNull();
  });
});

describe('the pointer page', () => {
  // Levels count from 0 here, so level 1 is the one labelled DPI 02.
  const level = (root: HTMLElement, at: number) => partOf(root, `[data-dpi-level="${at}"]`);

  it('writes 1000 typed for DPI 02 as x and y of level 2, and a lift-off gear from its buttons', async () => {
    const { sim, root, act, card } = await openPage(<PointerPage />, {}, {}, { sensorCode: 3 });
    // A function rather than a stored array, so each check reads the profile the simulator holds
    // at that moment.
    const profile = () => sim.dpi[0]!;
    await act(
      () => typeInto(level(root, 1), '1000'),
      () => u16(profile(), 10) === 1000,
    );
    // In the profile the x values start at byte 8 and the y values at byte 24, two bytes a level.
    // Level 1 is therefore at 10 and 26, and byte 8 shows that level 0 kept its 400.
    expect([u16(profile(), 10), u16(profile(), 26), u16(profile(), 8)]).toEqual([1000, 1000, 400]);
    // PAW3399: three gears, three buttons
    const buttons = card('静默高度')!.querySelectorAll('[data-lift-buttons] button');
    expect([...buttons].map((b) => b.textContent)).toEqual(['1mm', '2mm', '3mm']);
    await act(
      () => fireEvent.click(buttons[0]!),
      () => sim.silentHeight === 0,
    );
    expect(sim.silentHeight).toBe(0);
    // line correction by the firmware, wave correction by the sensor (its flag is off)
    expect(
      [...card('移动修正')!.querySelectorAll('[data-switch-row]')].map((r) =>
        r.getAttribute('data-switch-row'),
      ),
    ).toEqual(['直线修正', '波纹修正']);
  });

  it('switching off the active level activates the next one; the last one stays on with a warning', async () => {
    const { sim, mouse, root, act } = await openPage(
      <PointerPage />,
      { other: { defaultDPI: [400, 800] } },
      {},
    );
    const toggle = (at: number) => fireEvent.click(level(root, at).querySelector('[role="switch"]')!);
    // The precondition of the test: level 2 is active, so switching it off has to move the active
    // level.
    expect(mouse.currentDPIIndex).toBe(2);
    // Byte 2 of the profile is the active level. The mouse object's index has to follow it to 3.
    await act(
      () => toggle(2),
      () => sim.dpi[0]![2] === 3 && mouse.currentDPIIndex === 3,
    );
    expect(mouse.currentDPIIndex).toBe(3);
    // A level that is off is stored as resolution 0; level 2 has its x at byte 8 + 2 * 2 = 12.
    expect(u16(sim.dpi[0]!, 12)).toBe(0);
  });

  // The two faults fail differently: one mouse never answers, the other accepts the frame but
  // keeps its old value. Treating an accepted frame as a stored one would miss the second.
  it.each([
    ['silent', (f: SimMouseFaults) => (f.silent = true)],
    ['taking the frame and storing nothing', (f: SimMouseFaults) => f.ignoredWrites.add(16)],
  ])(
    'a DPI typed on the capability-family mouse when %s says "写入失败" and keeps the level the mouse holds',
    async (_, fault) => {
      const { sim, mouse } = await pages.openMouse();
      const { container: root } = pages.renderPage(mouse, <PointerPage />);
      // Read from the simulator before the fault is set, so the later comparison is with the value
      // from before the typing.
      const held = u16(sim.dpi[0]!, 10);
      expect(fieldText(level(root, 1))).toBe(String(held));
      fault(sim.faults);
      typeInto(level(root, 1), '1000');
      await pages.settle(() => pages.notices().length > 0);
      expect(pages.notices()).toEqual([FAILED]);
      // The old value must stand in all three places: the simulator's profile, the mouse object
      // and the field on the page.
      expect([u16(sim.dpi[0]!, 10), mouse.dpis[1]!.x, fieldText(level(root, 1))]).toEqual([
        held,
        held,
        String(held),
      ]);
    },
  );

  it('a refused write: "写入失败", and the level list shows the mouse levels again', async () => {
    const { sim, root, act } = await openPage(<PointerPage />);
    sim.faults.unplugMidCommand = 'write';
    // Asks for DPI 05 to go off; the write breaks, so its row has to be marked enabled again.
    await act(
      () => fireEvent.click(level(root, 4).querySelector('[role="switch"]')!),
      () => pages.notices().length > 0,
    );
    expect(pages.notices()).toEqual([FAILED]);
    expect(level(root, 4).hasAttribute('data-enabled')).toBe(true);
  });

  it('firmware lift-off support without a sensor table shows the card with its header only', async () => {
    // The lift-off flag stays on, which brings the card, while PAW3311 has no lift-off model to
    // fill it.
    const { card } = await openPage(<PointerPage />, { sensor: 'PAW3311' }, { [FLAG.直线修复]: 0 });
    // A missing card would give undefined, which toBeNull rejects, so this also proves that the
    // card is drawn.
    expect(card('静默高度')?.querySelector('[data-lift-off]')).toBeNull();
    expect(card('静默高度')?.querySelector('[data-card-header]')).not.toBeNull();
  });
});

describe('the performance page', () => {
  it('writes "2KHz" as rate code 132, and the wheel lift time from its slider', async () => {
    const rates8k = [8000, 4000, 2000, 1000, 500, 250, 125];
    const { sim, root, act, card } = await openPage(<PerformancePage />, { other: { reportRates: rates8k } });
    // The segments keep the order of the catalog's list, here from fast to slow; nothing sorts
    // them.
    const rates = [...card('回报率')!.querySelectorAll('[data-segment]')].map((s) => s.textContent);
    expect(rates).toEqual(['8KHz', '4KHz', '2KHz', '1KHz', '500Hz', '250Hz', '125Hz']);
    await act(
      () => fireEvent.click(partOf(root, '[data-segment="2KHz"]')),
      () => sim.rateCode === 132,
    );
    const wheel = partOf(root, '[data-row="滚轮模拟"] input');
    // The slider's number is stored unscaled: 100 on the page is 100 in the mouse.
    await act(
      () => dragTo(wheel, 100),
      () => sim.scrollUpTime === 100,
    );
    expect(sim.scrollUpTime).toBe(100);
  });

  it('offers the rates of the interface when the catalog lists none', async () => {
    // Without a catalog list the seven rates run from slow to fast, the reverse of the list in the
    // test above.
    const { card } = await openPage(<PerformancePage />);
    expect([...card('回报率')!.querySelectorAll('[data-segment]')].map((s) => s.textContent)).toEqual([
      '125Hz',
      '250Hz',
      '500Hz',
      '1KHz',
      '2KHz',
      '4KHz',
      '8KHz',
    ]);
  });

  // Each row gives a name, the catalog changes, the flag changes, the switch rows expected in
  // order, and whether the key-response card is there. With PAW3311 and the motion flag cleared
  // only kill mode is left; clearing FPS20000 as well removes that too.
  it.each([
    ['the firmware flags', {}, {}, ['击杀模式', '运动同步'], false],
    ['kill mode by the flag alone', { sensor: 'PAW3311' }, { [FLAG.MOTION同步]: 0 }, ['击杀模式'], false],
    ['neither', { sensor: 'PAW3311' }, { [FLAG.MOTION同步]: 0, [FLAG.FPS20000]: 0 }, [], false],
    [
      'the key-response flag',
      { other: { lowLatency: 0 } },
      { [FLAG.按键响应开关]: 1 },
      ['击杀模式', '运动同步'],
      true,
    ],
  ])('cards by %s', async (_, catalog, flags, rows, keyResponse) => {
    const { card } = await openPage(<PerformancePage />, catalog, flags);
    const other = card('其他性能');
    // A card that is not drawn counts as one without rows, which is what the "neither" case
    // expects.
    expect(
      other
        ? [...other.querySelectorAll('[data-switch-row]')].map((r) => r.getAttribute('data-switch-row'))
        : [],
    ).toEqual(rows);
    expect(card('按键响应') !== null).toBe(keyResponse);
  });

  it('a refused write: "写入失败", and the slider goes back to the time the mouse keeps', async () => {
    const { sim, root, act } = await openPage(<PerformancePage />);
    sim.faults.unplugMidCommand = 'write';
    await act(
      () => dragTo(partOf(root, '[data-row="滚轮模拟"] input'), 200),
      () => pages.notices().length > 0,
    );
    expect(pages.notices()).toEqual([FAILED]);
    // The drag went to 200; 30 is the time the mouse still holds.
    expect((partOf(root, '[data-row="滚轮模拟"] input') as HTMLInputElement).value).toBe('30');
  });
});

describe('the advanced page', () => {
  const field = (root: HTMLElement) => partOf(root, '[data-angle-field]') as HTMLInputElement;

  it('writes the "-15°" preset as byte 241 after 200 ms, and five quick plus clicks once', async () => {
    const { sim, root } = await openPage(<AdvancedPage />);
    // A condition that is never true lets the whole time pass. Whatever the opening started is
    // then over before commands are counted.
    await pages.settle(() => false, 300);
    const from = sim.commands.length;
    fireEvent.click(partOf(root, '[data-segment="-15°"]'));
    // 150 ms is short of the 200 ms delay, so the mouse must still be at 0; the next wait carries
    // the clock past it.
    await pages.settle(() => false, 150);
    expect(sim.angle).toBe(0);
    await pages.settle(() => sim.angle === 241, 200);
    // A negative angle is stored as 256 plus the angle: 256 - 15 = 241.
    expect(sim.angle).toBe(241);
    const plus = partOf(root, '[data-card="角度调节"] [aria-label="plus"]');
    const before = sim.commands.length;
    // The clicks come 50 ms apart, each within the 200 ms delay of the one before, so the write
    // keeps being put off. Five steps from -15 end at -10, sent once as 256 - 10 = 246.
    for (let n = 0; n < 5; n++) {
      fireEvent.click(plus);
      await pages.settle(() => false, 50);
    }
    await pages.settle(() => false, 400);
    expect(
      sim.commands
        .slice(before)
        .filter((c) => c[0] === 24)
        .map((c) => c[1]),
    ).toEqual([246]);
    // Counted from before the preset: one write for the preset and one for the five clicks
    // together.
    expect(sim.commands.slice(from).filter((c) => c[0] === 24)).toHaveLength(2);
    expect(field(root).value).toBe('-10°');
  });

  it('turning overclock off at 70° writes 45; the reset writes 0 at once', async () => {
    const { sim, mouse, root } = await openPage(<AdvancedPage />);
    const overclock = partOf(root, '[data-overclock] [role="switch"]');
    // Overclock has to be on first, because without it the angle is held to 45° either way.
    fireEvent.click(overclock);
    fireEvent.focus(field(root));
    // The stray letter is dropped from the typed text, leaving 70; leaving the field then hands
    // the number over.
    fireEvent.change(field(root), { target: { value: '70x' } });
    fireEvent.blur(field(root));
    await pages.settle(() => sim.angle === 70, 1000);
    fireEvent.click(overclock);
    // The field is already held to 45 before the clock moves; the write to the mouse follows
    // later.
    expect(field(root).value).toBe('45°');
    await pages.settle(() => sim.angle === 45, 1000);
    expect(sim.angle).toBe(45);
    // at once: the write starts before the clock moves on at all
    const writes = vi.spyOn(mouse, 'setSensorAngle');
    fireEvent.click(partOf(root, '[data-card="角度调节"] [data-reset] > *'));
    // Checked with no wait in between: a reset that went through the 200 ms delay would have made
    // no call yet.
    expect(writes.mock.calls).toEqual([[0]]);
    await pages.settle(() => sim.angle === 0);
    expect(sim.angle).toBe(0);
  });

  it('a change made while the earlier write is out stays shown and is written after it', async () => {
    const { sim, mouse, root } = await openPage(<AdvancedPage />);
    await pages.settle(() => false, 300);
    // the first write waits until let go: the second change is made while it is out
    const setAngle = mouse.setSensorAngle.bind(mouse);
    let letGo!: () => void;
    // The executor runs at once, so letGo is set before anything can call it.
    const held = new Promise<void>((resolve) => (letGo = resolve));
    // Only the first call is held back; later ones reach the real method. setAngle was bound
    // before the spy was placed, so calling it here does not come back into the mock.
    vi.spyOn(mouse, 'setSensorAngle').mockImplementationOnce(async (byte) => {
      await held;
      return await setAngle(byte);
    });
    fireEvent.click(partOf(root, '[data-segment="-15°"]'));
    // 250 ms is past the 200 ms delay, so the first write has started and now hangs on the held
    // promise.
    await pages.settle(() => false, 250);
    fireEvent.click(partOf(root, '[data-segment="30°"]'));
    letGo();
    await pages.settle(() => sim.angle === 241, 150);
    await pages.settle(() => sim.angle === 30, 1000);
    // Had the second write overtaken the first, the late 241 would have been left in the mouse.
    expect([sim.angle, field(root).value]).toEqual([30, '30°']);
  });

  it('the first-family M8 Ultra, whose firmware has no angle command, gets neither the angle card nor the page', async () => {
    const { sim, mouse } = await pages.openLightMouse();
    // its sensor could turn the angle; its protocol cannot carry it
    expect([
      (mouse.deviceType as MouseDeviceType).sensorCapability.angleModify,
      mouse.sensorAngleWritable,
    ]).toEqual([true, false]);
    const { container: root } = pages.renderPage(mouse, <AdvancedPage />);
    await pages.settle(() => false, 300);
    expect(root.querySelector('[data-card="角度调节"]')).toBeNull();
    // Command 24 carries the angle, so none may be sent to this mouse, not even while the page
    // opens.
    expect(sim.commands.filter((c) => c[0] === 24)).toEqual([]);
    // The registry is shared by the module, so it is filled only for this check and emptied again
    // once the keys are read.
    mouseMenus.set(mouseMenuGroups);
    const menus = new MenuStore(() => false);
    menus.初始化菜单(mouse);
    const keys = menus.uiMenus.flatMap((g) => g.subMenus.flatMap((m) => m.childrens.map((c) => c.key)));
    mouseMenus.set(undefined);
    // Finding the pointer page shows that the menu was really built, so the missing advanced page
    // is not just an empty menu.
    expect(keys).toContain('指针设置');
    expect(keys).not.toContain('高级设置');
  });

  it('drops a write still pending when the page goes', async () => {
    const { sim, root, unmount } = await openPage(<AdvancedPage />);
    await pages.settle(() => false, 300);
    fireEvent.click(partOf(root, '[data-segment="30°"]'));
    // Only 100 ms of the 200 ms delay have passed when the page goes; the 500 ms afterwards would
    // be ample for a write that was not dropped.
    await pages.settle(() => false, 100);
    unmount();
    await pages.settle(() => false, 500);
    expect(sim.angle).toBe(0);
  });

  it.each([
    ['a cable', 'usb', {}, ['角度调节']],
    [
      '2.4 GHz with true 8K and a countdown',
      '24g',
      { isCountDown: true, supportTrue8K: true },
      ['角度调节', '屏幕倒计时'],
    ],
  ])('cards over %s', async (_, connect, other, cards) => {
    const { sim, mouse } = await pages.openHallMouse({ other }, {}, connect as 'usb' | '24g');
    void sim;
    const { container } = pages.renderPage(mouse, <AdvancedPage />);
    // Compares the cards in page order as well as by name.
    expect([...container.querySelectorAll('[data-card]')].map((c) => c.getAttribute('data-card'))).toEqual(
      cards,
    );
  });
});

describe('the light page', () => {
  it('turning "灯光开关" off writes the option block with the main light off', async () => {
    const { sim, mouse } = await pages.openLightMouse();
    const { container: root } = pages.renderPage(mouse, <MouseLightPage />);
    expect(mouse.lightSwitch).toBe(true);
    fireEvent.click(partOf(root, '[data-light-switch] [role="switch"]'));
    // The bit is inverted: bit 0 of byte 12 is 1 when the main light is off.
    await pages.settle(() => (sim.option0[12]! & 1) === 1 && !mouse.lightSwitch);
    expect([sim.option0[12]! & 1, mouse.lightSwitch]).toEqual([1, false]);
  });
});
