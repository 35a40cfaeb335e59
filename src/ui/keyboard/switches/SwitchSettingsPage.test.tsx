// @vitest-environment jsdom
import { act, fireEvent } from '@testing-library/react';
import { runInAction } from 'mobx';
import { describe, expect, it } from 'vitest';
import { R68_ENTRY } from '../../../../test/keyboardPageWire.js';
import { KeySwitchType } from '../../../device/keyboard/KeySwitchType.js';
import { UiStore } from '../../shell/stores/UiStore.js';
import { positionOfUsage, useKeyboardPages } from '../testRig/keyboardPageRig.js';
import { keyboardCatalogOf } from '../picture/keyboardCatalogOf.js';
import { buttonNamed, isDisabled } from '../testRig/pageDom.js';
import { switchTypeColors } from '../travel/switchTypeColors.js';
import { SwitchSettingsPage } from './SwitchSettingsPage.js';

const pages = useKeyboardPages();
const ui = UiStore.getInstance();
/**
 * Position, among a profile's magnetic images in the simulated keyboard, of the one that holds the
 * switch ids.
 */
const SWITCH_IMAGE = 11;

/**
 * Throws with the key's code, so a key missing from the picture is told apart from a failed
 * expectation.
 */
const key = (root: HTMLElement, code: string): HTMLElement => {
  const k = root.querySelector<HTMLElement>(`[data-switch-picture] [data-key-code="${code}"]`);
  if (!k) throw new Error(`no key ${code}`);
  return k;
};
/**
 * The number on a key's badge is the one-based place of its type among the options, so it can be
 * compared with the option tiles.
 */
const numberOf = (root: HTMLElement, code: string) =>
  key(root, code).querySelector('[data-key-number]')?.getAttribute('data-key-number');
const option = (root: HTMLElement, n: number) =>
  root.querySelector<HTMLElement>(`[data-switch-option="${n}"]`)!;
/**
 * A drag is one press on the first key, an enter with the button still held on each further key,
 * and a pointerup on the window to end it.
 */
const press = (k: HTMLElement) => fireEvent.pointerDown(k, { button: 0, buttons: 1, pointerType: 'mouse' });
const enter = (k: HTMLElement) => fireEvent.pointerEnter(k, { buttons: 1, pointerType: 'mouse' });

type Opened = Awaited<ReturnType<typeof openPage>>;

/**
 * Opens a keyboard whose catalog entry can be overridden, renders the page and returns helpers
 * bound to both, so each test starts from its own device and view.
 */
async function openPage(catalog: Record<string, unknown> = {}) {
  const { sim, kb } = await pages.openKeyboard(catalog);
  const view = pages.renderPage(kb, <SwitchSettingsPage />);
  const root = view.container;
  const confirm = async () => {
    // The count is taken before the click, so the wait ends on a notice this confirmation caused
    // and not on an earlier one. The result is true when such a notice came within the limit.
    const before = pages.notices().length;
    fireEvent.click(buttonNamed(root, '确认修改'));
    // no second write while this one runs
    expect(isDisabled(buttonNamed(root, '确认修改'))).toBe(true);
    return pages.settle(() => pages.notices().length > before, 20_000);
  };
  /** the switch id the keyboard holds for a plain key */
  const storedId = (usage: number) => {
    // Each key position takes two bytes, low byte first: position 3 is read from bytes 6 and 7,
    // and the bytes 5 and 1 would give 5 + 256 = 261.
    const image = sim.state.profiles[0]!.magnet[SWITCH_IMAGE]!;
    const p = positionOfUsage(usage);
    return image[2 * p]! | (image[2 * p + 1]! << 8);
  };
  return { sim, kb, view, root, confirm, storedId };
}

describe('the switch-type page on the keyboard', () => {
  it('writes the chosen type for the dragged keys; the badges follow and the other keys keep theirs', async () => {
    const { kb, root, confirm, storedId } = await openPage();
    // the keyboard's types, first chosen: 磁玉, 高特, 天王SE, 万磁王pro, TTC万磁王, 凯华轴
    expect([...root.querySelectorAll('[data-switch-option]')].map((c) => c.textContent)).toEqual([
      '1磁玉',
      '2高特',
      '3天王SE',
      '4万磁王pro',
      '5TTC万磁王',
      '6凯华轴',
    ]);
    expect(option(root, 1).hasAttribute('data-selected')).toBe(true);
    // The first option is chosen from the start, so it is the empty key selection that keeps the
    // button disabled.
    expect(isDisabled(buttonNamed(root, '确认修改'))).toBe(true);
    // Kept to show later that the write replaced existing entries: the list must have the same
    // length afterwards.
    const before = kb.设备轴体列表.length;
    expect(before).toBeGreaterThan(0);
    expect(numberOf(root, 'KeyA')).toBe('1');

    press(key(root, 'KeyA'));
    enter(key(root, 'KeyS'));
    enter(key(root, 'KeyD'));
    fireEvent.pointerUp(window);
    fireEvent.click(option(root, 2));
    expect(option(root, 2).hasAttribute('data-selected')).toBe(true);
    expect(option(root, 1).hasAttribute('data-selected')).toBe(false);
    expect(isDisabled(buttonNamed(root, '确认修改'))).toBe(false);
    expect(await confirm()).toBe(true);
    expect(pages.notices()).toEqual([{ kind: 'success', text: '写入成功' }]);

    const 高特 = KeySwitchType.idOf('高特')!;
    const 磁玉 = KeySwitchType.idOf('磁玉')!;
    // Usages 4, 22, 7 and 9 are A, S, D and F. F was not dragged over, so its old id shows that
    // writing the whole list preserves unselected keys.
    expect([storedId(4), storedId(22), storedId(7), storedId(9)]).toEqual([高特, 高特, 高特, 磁玉]);
    expect([
      numberOf(root, 'KeyA'),
      numberOf(root, 'KeyS'),
      numberOf(root, 'KeyD'),
      numberOf(root, 'KeyF'),
    ]).toEqual(['2', '2', '2', '1']);
    expect(kb.设备轴体列表).toHaveLength(before);
    // the selection and the chosen option stay
    expect([...ui.multipleSelectedKeyboardKeys.values()].map((r) => r.code)).toEqual([
      'KeyA',
      'KeyS',
      'KeyD',
    ]);
    expect(option(root, 2).hasAttribute('data-selected')).toBe(true);
  });

  it('selects every key and clears the selection from the toolbar', async () => {
    const { kb, root } = await openPage();
    // The expected count comes from the keyboard's own layout, so both the store and the picture
    // must cover every row of it.
    const rows = keyboardCatalogOf(kb).layouts.length;
    fireEvent.click(buttonNamed(root, '全选'));
    expect(ui.multipleSelectedKeyboardKeys.size).toBe(rows);
    expect(root.querySelectorAll('[data-switch-picture] [data-selected]')).toHaveLength(rows);
    fireEvent.click(buttonNamed(root, '取消选中'));
    expect(ui.multipleSelectedKeyboardKeys.size).toBe(0);
    expect(isDisabled(buttonNamed(root, '确认修改'))).toBe(true);
  });

  it('names a type by its display name, stores its own name, and draws a type without a colour black', async () => {
    // The rest of the entry is spread in first, so only the supported types and the one display
    // name differ from the usual keyboard.
    const { kb, root, confirm } = await openPage({
      other: {
        ...R68_ENTRY.other,
        supportedSwitchTypes: ['磁玉', '天王SE', '联名轴52'],
        specialSwitchDisplayName: { 天王SE: '天王SE轴' },
      },
    });
    expect(option(root, 2).textContent).toBe('2天王SE轴');
    // Confirms that this type really has no colour, since otherwise the black tile below would not
    // prove the fallback.
    expect(switchTypeColors.has('联名轴52')).toBe(false);
    expect(option(root, 3).querySelector<HTMLElement>('[data-switch-tile]')!.style.background).toBe(
      'rgb(0, 0, 0)',
    );
    press(key(root, 'KeyQ'));
    fireEvent.pointerUp(window);
    fireEvent.click(option(root, 2));
    expect(await confirm()).toBe(true);
    // Usage 20 is Q. The list must hold the type's own name, not the longer display name shown on
    // the tile.
    expect(kb.设备轴体列表.find((e) => e.hid === 20)?.轴体).toBe('天王SE');
    expect(numberOf(root, 'KeyQ')).toBe('2');
  });

  // One fault cuts the connection and the other turns off the model's support for switch types.
  // Each strikes after the keys and the type are chosen, so the failure falls in the write itself.
  it.each([
    ['is pulled out', (o: Opened) => o.sim.unplugHandler?.(o.sim.info.path)],
    ['cannot store switch types', (o: Opened) => void (o.kb.支持磁轴轴体读写 = false)],
  ])('says "写入失败" when the keyboard %s, and the keys keep their types', async (_what, fault) => {
    const opened = await openPage();
    const { kb, root, confirm, storedId } = opened;
    // A deep copy is needed: a reference to the live list would equal itself even if the failed
    // write had changed it.
    const list = structuredClone(kb.设备轴体列表);
    const stored = storedId(4);
    press(key(root, 'KeyA'));
    fireEvent.pointerUp(window);
    fireEvent.click(option(root, 3));
    fault(opened);
    expect(await confirm()).toBe(true);
    expect(pages.notices()).toEqual([{ kind: 'error', text: '写入失败' }]);
    expect(kb.设备轴体列表).toEqual(list);
    expect(numberOf(root, 'KeyA')).toBe('1');
    expect(storedId(4)).toBe(stored);
    // the button is free again for another try
    expect(isDisabled(buttonNamed(root, '确认修改'))).toBe(false);
  });

  it('writes nothing while the keys’ types are unknown, and says so', async () => {
    const { sim, kb, root } = await openPage();
    // The list is emptied inside a MobX action, and act lets React finish the resulting render
    // before the test goes on.
    act(() => runInAction(() => (kb.设备轴体列表 = [])));
    press(key(root, 'KeyA'));
    fireEvent.pointerUp(window);
    // Counted after the selection is made, so any further frame would have to come from the
    // confirmation.
    const frames = sim.received.length;
    fireEvent.click(buttonNamed(root, '确认修改'));
    await pages.settle(() => pages.notices().length > 0, 1000);
    expect(pages.notices()).toEqual([{ kind: 'error', text: '写入失败' }]);
    expect(sim.received.length).toBe(frames);
  });

  it('clears the selection when the page is left', async () => {
    const { root, view } = await openPage();
    press(key(root, 'KeyA'));
    fireEvent.pointerUp(window);
    expect(ui.multipleSelectedKeyboardKeys.size).toBe(1);
    // The selection lives in the shared UiStore and not in the page, so it would outlast the page
    // unless leaving cleared it.
    view.unmount();
    expect(ui.multipleSelectedKeyboardKeys.size).toBe(0);
  });
});
