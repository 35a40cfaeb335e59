// @vitest-environment jsdom
import { fireEvent } from '@testing-library/react';
import { runInAction } from 'mobx';
import { describe, expect, it } from 'vitest';
import { runWithIo } from '../../../../test/advanceWithIo.js';
import { fakeDevice } from '../../../cloud/library/libraryRig.js';
import { MacroStore } from '../../../cloud/library/MacroStore.js';
import { MacroStoreProvider } from '../../../cloud/pages/macros/macroStoreContext.js';
import { MacroDB } from '../../../cloud/works/MacroDB.js';
import type { KeyboardKeyConfig } from '../../../device/keyboard/KeyboardKeyConfig.js';
import type { UiMacroEvent } from '../../../device/keyboard/UiMacroEvent.js';
import { MouseButton as B } from '../../../device/link/keys/MouseButton.js';
import { KeyMappingPage } from '../frame/KeyMappingPage.js';
import { buttonNamed, partOf, spotOf } from '../testRig/mousePageDom.js';
import { buttonBytes, useMousePages } from '../testRig/mousePageRig.js';
import { MacroSchemePage } from './MacroSchemePage.js';

/**
 * Runs the scheme page inside the mapping frame, against a simulated mouse and a MacroStore filled
 * with two schemes. openSchemePage prepares all of this and returns helpers; each test then
 * selects a button, picks a card and confirms, in that order. The checks cover both the notice the
 * user sees and the state of the simulated mouse, once for a successful write and once for a
 * refused one.
 */
const pages = useMousePages();
/**
 * Position of the back button's action, as passed to buttonBytes.
 */
const BACK_AT = 4;
/**
 * One press and release of a key: down, a delay of 20, up, a delay of 200.
 */
const tap = (code: string): UiMacroEvent[] => [
  { type: 'keyboard', keyCode: code, isDown: true },
  { type: 'delay', delay: 20 },
  { type: 'keyboard', keyCode: code, isDown: false },
  { type: 'delay', delay: 200 },
];

/**
 * Both schemes are inserted before the page is rendered, so the cards can be clicked straight
 * away.
 */
async function openSchemePage() {
  const { sim, mouse } = await pages.openMouse();
  const db = new MacroDB();
  await runWithIo(db.open(), 2000);
  const store = new MacroStore({ db, currentDevice: () => fakeDevice() });
  for (const [name, event] of [
    ['FPS', tap('KeyA')],
    ['Reload', tap('KeyR')],
  ] as const)
    await runWithIo(
      store.insertLocalMacro(name, '', {
        id: '',
        name,
        delay: 0,
        type: '循环次数',
        loopTime: 1,
        event: [...event],
      }),
      2000,
    );
  const { container: root } = pages.renderPage(
    mouse,
    <MacroStoreProvider store={store}>
      <KeyMappingPage>
        <MacroSchemePage />
      </KeyMappingPage>
    </MacroStoreProvider>,
  );
  const card = (name: string) => partOf(root, `[data-macro-card="${name}"] [data-part="macro-card"]`);
  const confirm = async () => {
    // The count is taken before the click so that settle waits for a new notice; otherwise an
    // earlier one could be returned as the result.
    const before = pages.notices().length;
    fireEvent.click(buttonNamed(root, '确认修改'));
    await pages.settle(() => pages.notices().length > before);
    return pages.notices().at(-1);
  };
  return { sim, mouse, root, card, confirm };
}

describe('the key scheme page on the mouse', () => {
  it('puts a scheme on the back button, and shows it chosen when the button is selected again', async () => {
    const { sim, root, card, confirm } = await openSchemePage();
    fireEvent.click(spotOf(root, B.Back));
    expect(root.querySelector('[data-part="macro-card"][data-active]')).toBeNull();
    fireEvent.click(card('Reload'));
    expect(await confirm()).toEqual({ kind: 'success', text: '写入成功' });
    const action = buttonBytes(sim.matrices[0]!, BACK_AT);
    expect([action[0], action[2]]).toEqual([9, 0]);
    // The macro itself must have reached the mouse under id 0, not just the button's action.
    expect(sim.macros.has(0)).toBe(true);
    // Selecting the button again checks the way back: its stored entry must be matched to Reload,
    // and to Reload alone.
    fireEvent.click(spotOf(root, B.Back));
    expect(card('Reload').dataset.active).toBe('true');
    expect(card('FPS').dataset.active).toBeUndefined();
  });

  it('says "宏ID不足" and sends nothing when every macro id is taken by other buttons', async () => {
    const { sim, mouse, root, card, confirm } = await openSchemePage();
    // Fifty macro entries take ids 0 to 49. All of them belong to the left button, so the back
    // button has no id of its own to keep and the search for a free one must fail.
    const taken: KeyboardKeyConfig[] = Array.from({ length: 50 }, (_, id) => ({
      type: 'ConfigMacro',
      original: B.Left,
      index: id,
      macro: [],
      macroType: 'repeat_times',
      repeatCount: 1,
      macroIndex: id,
    }));
    // Seeds the cached configuration directly, inside a MobX action, so the ids count as taken
    // without fifty writes.
    runInAction(() => mouse.___keyConfigCache.set('1', { profile: 1, configs: taken }));
    // Counted after the seeding and before the clicks, so a command sent by confirming would show
    // up.
    const sent = sim.commands.length;
    fireEvent.click(spotOf(root, B.Back));
    fireEvent.click(card('FPS'));
    expect(await confirm()).toEqual({ kind: 'error', text: '宏ID不足' });
    expect(sim.commands.length).toBe(sent);
    expect(buttonBytes(sim.matrices[0]!, BACK_AT)).toEqual([1, 0, 243, 0]);
  });
});
