// @vitest-environment jsdom
// The mapping pages on the simulated recoil mouse: each writes one button's action into profile 0's
// matrix over the wire and loads it back; the left-button rule and refused writes stop them.
import { fireEvent } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { hex } from '../../../../test/hex.js';
import { MacroStore } from '../../../cloud/library/MacroStore.js';
import { MouseButton as B } from '../../../device/link/keys/MouseButton.js';
import { UiStore } from '../../shell/stores/UiStore.js';
import { KeyMappingPage } from '../frame/KeyMappingPage.js';
import { buttonNamed, fieldText, isDisabled, partOf, spotOf, typeInto } from '../testRig/mousePageDom.js';
import { buttonBytes, useMousePages } from '../testRig/mousePageRig.js';
import { ComboKeyPage } from './ComboKeyPage.js';
import { FunctionKeyPage } from './FunctionKeyPage.js';
import { OtherKeysPage } from './OtherKeysPage.js';
import { RecoilSchemePage } from './RecoilSchemePage.js';

/**
 * The rig and both stores are shared by all the tests below. A test drives the page through its
 * DOM, then checks the simulated mouse's own matrix and the state left in the stores.
 */
const pages = useMousePages();
const ui = UiStore.getInstance();
const macros = MacroStore.getInstance();
/** Matrix positions of the buttons: left, right, middle, forward, back. */
const AT = { [B.Left]: 0, [B.Right]: 1, [B.Middle]: 2, [B.Forward]: 3, [B.Back]: 4 } as Record<
  number,
  number
>;
/**
 * Notices are compared whole, by kind and text, so a changed wording fails these tests too.
 */
const LEFT_REFUSED = { kind: 'error', text: '至少保留一个鼠标左键功能再修改' };
const WRITTEN = { kind: 'success', text: '写入成功' };

/**
 * Opens a simulated mouse, with catalog fields overridden where a test needs it, and renders the
 * page inside the mapping frame, which supplies the button spots and the footer. The helpers
 * returned are bound to that one mouse and that one render.
 */
async function openPage(page: ReactNode, catalog: Record<string, unknown> = {}) {
  const { sim, mouse } = await pages.openMouse(catalog);
  const { container: root } = pages.renderPage(mouse, <KeyMappingPage>{page}</KeyMappingPage>);
  // Reads the simulated mouse's memory at the moment of the call, not the app's copy, so a match
  // shows that the write arrived. B.Back, for example, reads position 4 of profile 0.
  const bytes = (button: number, profile = 0) => buttonBytes(sim.matrices[profile]!, AT[button]!);
  /** Presses a button and waits for the notice it leads to. */
  const press = async (button: HTMLElement) => {
    // Counted before the click, so that a notice left by an earlier step is not taken for the
    // answer to this one.
    const before = pages.notices().length;
    fireEvent.click(button);
    await pages.settle(() => pages.notices().length > before);
    return pages.notices().at(-1);
  };
  const select = (button: number) => fireEvent.click(spotOf(root, button));
  const choice = (label: string) => partOf(root, `[data-choice="${label}"] button`);
  return { sim, mouse, root, bytes, press, select, choice };
}

describe('the combination page', () => {
  it('maps the back button to Left Ctrl + C, and loads the keys when it is selected again', async () => {
    const { root, bytes, press, select } = await openPage(<ComboKeyPage />);
    // No mouse button is selected yet, so the keys cannot be picked.
    expect(isDisabled(partOf(root, '[data-pick-code="KeyA"] button'))).toBe(true);
    select(B.Back);
    // The function group is opened before ControlLeft is looked up in it; KeyC, in the letter
    // group, is clicked without such a step.
    fireEvent.click(partOf(root, '[data-key-group="功能字符"] [role="button"]'));
    fireEvent.click(partOf(root, '[data-pick-code="ControlLeft"] button'));
    fireEvent.click(partOf(root, '[data-pick-code="KeyC"] button'));
    expect(await press(buttonNamed(root, '确认修改'))).toEqual(WRITTEN);
    // The keys go out in the order picked: 224 is Left Ctrl, 6 is C, and the unused third place is
    // 0.
    expect(bytes(B.Back)).toEqual([0, 224, 6, 0]);
    // A successful write clears the selection and raises the button's burst tick for profile 0 to
    // 1.
    expect([ui.currentSelectedMouseKey, ui.getUiKeySettingIconBurstTick(B.Back, 0)]).toEqual([null, 1]);
    expect(spotOf(root, B.Back).dataset.state).toBe('changed');
    expect(root.querySelectorAll('[data-picked]')).toHaveLength(0);
    select(B.Back);
    // The query returns elements in page order, so KeyC of the letter group comes before
    // ControlLeft although Ctrl was picked and written first.
    expect([...root.querySelectorAll('[data-picked]')].map((e) => e.getAttribute('data-pick-code'))).toEqual([
      'KeyC',
      'ControlLeft',
    ]);
  });

  it('refuses to take the left-button function away, and tells of a write the mouse did not take', async () => {
    const { sim, root, bytes, press, select } = await openPage(<ComboKeyPage />);
    select(B.Left);
    fireEvent.click(partOf(root, '[data-pick-code="KeyA"] button'));
    expect(await press(buttonNamed(root, '确认修改'))).toEqual(LEFT_REFUSED);
    // The matrix still holds the left-click action, so the refused change never reached the mouse.
    expect(bytes(B.Left)).toEqual([1, 0, 240, 0]);
    select(B.Back);
    fireEvent.click(partOf(root, '[data-pick-code="KeyA"] button'));
    // Set only now, so that opening the page and the refusal above run over a working link and
    // just the coming write fails.
    sim.faults.unplugMidCommand = 'write';
    expect(await press(buttonNamed(root, '确认修改'))).toEqual({ kind: 'error', text: '写入失败' });
    // A failed write leaves no tick for the button at all, not a tick of 0.
    expect(ui.getUiKeySettingIconBurstTick(B.Back, 0)).toBeUndefined();
  });
});

describe('the function key page', () => {
  // The base table has 24 rows. The second case names only the countdown flag, yet expects 24 + 1
  // + 3 = 28, because the simulated mouse's own catalog already has recoil control and the
  // override is merged into it.
  it.each([
    [{ other: { hasRecoilControl: false } }, 24],
    [{ other: { isCountDown: true } }, 28],
  ])('offers %j %i functions', async (catalog, count) => {
    const { root } = await openPage(<FunctionKeyPage />, catalog);
    // Counted inside the basic group, so the seven mouse functions stay out of the number.
    expect(root.querySelectorAll('[data-key-group="基础功能"] [data-choice]')).toHaveLength(count);
  });

  it('maps the forward button to "DPI加", loads it back, and refuses to disable the only left button', async () => {
    const { root, bytes, press, select, choice } = await openPage(<FunctionKeyPage />);
    select(B.Forward);
    fireEvent.click(choice('DPI加'));
    expect(await press(buttonNamed(root, '确认修改'))).toEqual(WRITTEN);
    expect(bytes(B.Forward)).toEqual([20, 0, 1, 0]);
    // The write cleared the selection, so the button is selected again to make the page load its
    // entry.
    select(B.Forward);
    expect(partOf(root, '[data-chosen]').dataset.choice).toBe('DPI加');
    select(B.Left);
    // A right click on the left button would leave no button with the left-click function.
    fireEvent.click(choice('鼠标右键'));
    expect(await press(buttonNamed(root, '确认修改'))).toEqual(LEFT_REFUSED);
  });
});

describe('the other keys page', () => {
  it('makes the middle button fire the right button 5 times 30 ms apart, and loads it back', async () => {
    const { root, bytes, press, select } = await openPage(<OtherKeysPage />);
    // This page has a confirm button of its own next to the fire key fields, so the frame's footer
    // shows none.
    expect(root.querySelector('[data-mapping-footer]')!.textContent).not.toContain('确认修改');
    select(B.Middle);
    // The pick is put straight into the macro store, where the page takes it from, instead of
    // going through a picker.
    macros.setFireKeyPickEvent({ type: 'mouse', keyCode: 'mouse_right' });
    typeInto(partOf(root, '[data-fire-interval]'), '30');
    typeInto(partOf(root, '[data-fire-count]'), '5');
    expect(await press(partOf(root, '[data-fire-key-confirm] button'))).toEqual(WRITTEN);
    // In order: 11 for a fire key, 241 for the right button, the interval and the count.
    expect(bytes(B.Middle)).toEqual([11, 241, 30, 5]);
    expect(ui.currentSelectedMouseKey).toBeNull();
    expect(fieldText(partOf(root, '[data-fire-key-box]'))).toBe('');
    select(B.Middle);
    // The mouse keeps only code 241; the label shown is worked out from that code again.
    expect(fieldText(partOf(root, '[data-fire-key-box]'))).toBe('鼠标右键');
    expect([
      fieldText(partOf(root, '[data-fire-interval]')),
      fieldText(partOf(root, '[data-fire-count]')),
    ]).toEqual(['30', '5']);
  });

  it('holds the fields inside 1 to 255, an emptied one taking 1, and loads a keyboard fire key', async () => {
    const { root, bytes, press, select } = await openPage(<OtherKeysPage />);
    select(B.Back);
    macros.setFireKeyPickEvent({ type: 'keyboard', keyCode: 'KeyA' });
    typeInto(partOf(root, '[data-fire-interval]'), '');
    typeInto(partOf(root, '[data-fire-count]'), '999');
    expect(await press(partOf(root, '[data-fire-key-confirm] button'))).toEqual(WRITTEN);
    // KeyA has usage 4, the emptied interval became 1 and the count of 999 was cut to 255, the
    // most one byte holds.
    expect(bytes(B.Back)).toEqual([11, 4, 1, 255]);
    select(B.Back);
    expect(fieldText(partOf(root, '[data-fire-key-box]'))).toBe('A');
  });

  it('disables a button, and refuses to disable the only left button', async () => {
    const { root, bytes, press, select } = await openPage(<OtherKeysPage />);
    select(B.Left);
    expect(await press(buttonNamed(root, '禁用按键'))).toEqual(LEFT_REFUSED);
    // A refused disable keeps the bytes and also the selection, whereas a successful write clears
    // it.
    expect([bytes(B.Left), ui.currentSelectedMouseKey]).toEqual([[1, 0, 240, 0], B.Left]);
    select(B.Left);
    select(B.Forward);
    expect(await press(buttonNamed(root, '禁用按键'))).toEqual(WRITTEN);
    // A disabled button is stored as four zero bytes.
    expect(bytes(B.Forward)).toEqual([0, 0, 0, 0]);
    expect(spotOf(root, B.Forward).dataset.state).toBe('disabled');
  });
});

describe('the recoil scheme page', () => {
  // Cards are numbered from 0, so scheme 3 is card 2.
  const card = (root: HTMLElement, n: number) => partOf(root, `[data-gun-card="${n}"]`);

  it('maps the right button to scheme 3 in toggle mode, and shows it chosen when selected again', async () => {
    const { root, bytes, press, select } = await openPage(<RecoilSchemePage />);
    expect(root.querySelectorAll('[data-gun-card]')).toHaveLength(16);
    select(B.Right);
    fireEvent.click(card(root, 2));
    // The click goes to the radio inside the marked span, because the span itself has no handler
    // and a click on it would not pass down.
    fireEvent.click(partOf(root, '[data-method="switch_toggle"] > *'));
    expect(await press(buttonNamed(root, '确认修改'))).toEqual(WRITTEN);
    // In order: 22 for a recoil scheme, 7 for toggle mode and the zero-based scheme index 2.
    expect(bytes(B.Right)).toEqual([22, 7, 2, 0]);
    select(B.Right);
    expect([
      card(root, 2).dataset.chosen,
      partOf(root, '[data-method][data-checked]').dataset.method,
    ]).toEqual(['true', 'switch_toggle']);
  });

  it('edits scheme 1: three default bullets written, a count above 85 and an X of -200 held, "清空" writes none', async () => {
    const { sim, mouse, root, press } = await openPage(<RecoilSchemePage />);
    fireEvent.mouseEnter(card(root, 0));
    fireEvent.click(partOf(card(root, 0), '[data-gun-edit]'));
    // Looked up anew at each use, since the dialog closes and is opened again within the test and
    // a kept element would be stale.
    const dialog = () => partOf(root, '[data-recoil-dialog="0"]');
    typeInto(partOf(dialog(), '[data-bullet-count]'), '90');
    expect(dialog().querySelectorAll('[data-bullet-row]')).toHaveLength(85);
    typeInto(partOf(dialog(), '[data-bullet-count]'), '3');
    typeInto(partOf(dialog(), '[data-bullet-row="1"] [data-bullet-field="x"]'), '-200');
    expect(fieldText(partOf(dialog(), '[data-bullet-row="1"] [data-bullet-field="x"]'))).toBe('-127');
    // Set back to 0, so that the bytes checked below are those of three default bullets.
    typeInto(partOf(dialog(), '[data-bullet-row="1"] [data-bullet-field="x"]'), '0');
    fireEvent.click(buttonNamed(dialog(), '确认'));
    expect(await pages.settle(() => !ui.dialogVisible)).toBe(true);
    // Each bullet takes three bytes, 32 00 00 being a delay of 50 with X and Y at 0. Three of them
    // fill nine bytes, and the tenth is 0 because no fourth bullet follows.
    expect(hex(sim.guns.get(0)!.subarray(0, 10))).toBe('32000032000032000000');
    expect(mouse.枪械信息[0]!.bullets).toHaveLength(3);

    fireEvent.click(partOf(card(root, 0), '[data-gun-edit]'));
    fireEvent.click(buttonNamed(dialog(), '清空'));
    fireEvent.click(buttonNamed(dialog(), '确认'));
    expect(await pages.settle(() => !ui.dialogVisible)).toBe(true);
    expect(mouse.枪械信息[0]!.bullets).toEqual([]);
    // The sync reads the schemes from the mouse again, so the empty list after it is what the
    // mouse holds and not just the page's copy.
    expect(await press(buttonNamed(root, '同步数据'))).toEqual({ kind: 'success', text: '同步成功' });
    expect(mouse.枪械信息[0]!.bullets).toEqual([]);
  });

  it('keeps the dialog and its bullets when the mouse does not take the scheme, and tells of a failed sync', async () => {
    const { sim, root, press } = await openPage(<RecoilSchemePage />);
    fireEvent.mouseEnter(card(root, 4));
    fireEvent.click(partOf(card(root, 4), '[data-gun-edit]'));
    const dialog = () => partOf(root, '[data-recoil-dialog="4"]');
    typeInto(partOf(dialog(), '[data-bullet-count]'), '2');
    sim.faults.unplugMidCommand = 'write';
    expect(await press(buttonNamed(dialog(), '确认'))).toEqual({ kind: 'error', text: '写入失败' });
    // The dialog stays open with both bullets after the failed write, so the entered values are
    // not lost.
    expect(dialog().querySelectorAll('[data-bullet-row]')).toHaveLength(2);
    fireEvent.click(buttonNamed(dialog(), '取消'));
    // From here the mouse gives no answer, which makes the reading of the schemes fail.
    sim.faults.silent = true;
    expect(await press(buttonNamed(root, '同步数据'))).toEqual({ kind: 'error', text: '同步失败' });
  });
});
