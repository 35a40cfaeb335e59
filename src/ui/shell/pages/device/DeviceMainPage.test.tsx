// @vitest-environment jsdom
// The device page: the page of the selected entry, the AI page kept mounted, the resets on a change of
// device, the fixed items of the main navigation and the busy layer.
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { runInAction } from 'mobx';
import { useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { noteHostFacilities } from '../../../../device/link/isDesktopBuild.js';
import type { MenuGroup } from '../../menus/MenuRecords.js';
import { useLocale } from '../../stores/LocaleProvider.js';
import { pageRig, record, type FakeDevice, type PageRig } from '../pageTestRig.js';
import { accountDialogSlot } from './accountDialogSlot.js';
import { DeviceMainPage } from './DeviceMainPage.js';

/**
 * Renders DeviceMainPage over a rig of stores with a fake device and a menu of two groups, and
 * checks what reaches the document. The setup builds a new rig, makes the device current and
 * selects a page, so the cases start from the same state. They then change the stores inside act,
 * which lets React finish rendering before the expectations read the result. The mount counter is
 * shared between AiPage and the first case, and the setup puts it back to zero.
 */
let mounts = 0;
function AiPage() {
  // The empty dependency list runs the effect on mounting, not on later renders, so the counter
  // tells a page that was hidden from one that was rebuilt. The void drops the number from
  // mounts++, because an effect may return nothing but a cleanup function.
  useEffect(() => void mounts++, []);
  return <p>ai page</p>;
}

/**
 * The key doubles as the label, and the cast to never, which is assignable to every type, spares
 * the fixture from meeting the full entry type.
 */
const entry = (key: string, text: string) =>
  ({ key, icon: null, label: key, children: <p>{text}</p> }) as never;
/**
 * "灯光设置" is both the title of the second group and the key of a page in it: data-nav-key finds the
 * group, setSubKey takes the page.
 */
const MENUS: MenuGroup[] = [
  {
    title: '键盘设置',
    icon: null,
    subMenus: [{ label: '基础映射', childrens: [entry('组合键', 'combo page'), entry('功能键', 'fn page')] }],
  },
  {
    title: '灯光设置',
    icon: null,
    subMenus: [
      {
        label: '灯光',
        childrens: [
          entry('灯光设置', 'light page'),
          { key: 'AI灯效', icon: null, label: 'AI灯效', children: <AiPage /> } as never,
        ],
      },
    ],
  },
];

let rig: PageRig;
let device: FakeDevice;
beforeEach(() => {
  mounts = 0;
  rig = pageRig();
  device = rig.add(record({ id: 5201, path: 'if-a' }))!;
  rig.setCurrent(device);
  act(() => {
    rig.menuStore.setUiMenus(MENUS);
    // Group 0 together with the key "组合键" selects the entry whose text is "combo page". The direct
    // write to the store goes through runInAction, as MobX expects for observable state.
    runInAction(() => (rig.menuStore.mainCount = 0));
    rig.menuStore.setSubKey('组合键');
  });
});
// The build flag and the dialog slot live in modules, outside the rig, so they would carry over
// into the next case if they were not put back here.
afterEach(() => {
  cleanup();
  noteHostFacilities(false);
  accountDialogSlot.set(undefined);
  vi.restoreAllMocks();
});

/**
 * Gives the keys in document order, so comparing the list checks the order of the items as well as
 * their presence.
 */
const navKeys = () =>
  Array.from(document.querySelectorAll('[data-part="main-nav"] [data-nav-key]')).map((e) =>
    e.getAttribute('data-nav-key'),
  );

describe('DeviceMainPage', () => {
  it('shows the selected page; the AI page stays mounted while other pages come and go', () => {
    rig.render(<DeviceMainPage />);
    expect(screen.getByText('combo page')).toBeTruthy();
    const aiWrapper = () => document.querySelector<HTMLElement>('[data-part="ai-light-page"]')!;
    // The wrapper exists even though group 0 is selected, because aiLightEntry receives the whole
    // menu tree, not just the current group. Its display style alone hides it.
    expect(aiWrapper().style.display).toBe('none');
    act(() => {
      runInAction(() => (rig.menuStore.mainCount = 1));
      rig.menuStore.setSubKey('AI灯效');
    });
    expect(aiWrapper().style.display).toBe('block');
    act(() => rig.menuStore.setSubKey('灯光设置'));
    expect(screen.getByText('light page')).toBeTruthy();
    act(() => rig.menuStore.setSubKey('AI灯效'));
    expect(screen.getAllByText('ai page')).toHaveLength(1);
    // The AI page was shown, left for "灯光设置" and shown again. A second mount would make this 2 and
    // lose any state the page held.
    expect(mounts).toBe(1);
  });

  it('a selection outside the tree shows an empty page area and no selected item', () => {
    rig.render(<DeviceMainPage />);
    // MENUS has indexes 0 and 1, so 7 matches no item and the sub navigation gets the empty
    // fallback list, although the sub key is still "组合键".
    act(() => runInAction(() => (rig.menuStore.mainCount = 7)));
    expect(document.querySelector('[data-part="main-nav"] [aria-selected="true"]')).toBeNull();
    expect(document.querySelectorAll('[data-part="sub-nav-group"]')).toHaveLength(0);
    expect(screen.queryByText('combo page')).toBeNull();
  });

  it('another interface of the same model is a change of device: Fn layer, dialog and keys reset', () => {
    rig.render(<DeviceMainPage />);
    // The catalog id is the same 5201 and just the path differs, so a reset keyed on the id alone
    // would miss this change.
    const other = rig.add(record({ id: 5201, path: 'if-b' }))!;
    act(() => {
      rig.uiStore.setIsShowFnLayer(true);
      rig.uiStore.showDialog(<p>a device dialog</p>);
      rig.uiStore.setCurrentSelectedMouseKey(3);
    });
    expect(screen.getByText('a device dialog')).toBeTruthy();
    // The resets run in a layout effect that depends on the identity; act flushes it, so the
    // stores can be read right after.
    act(() => rig.setCurrent(other));
    expect(rig.uiStore.isShowFnLayer).toBe(false);
    expect(rig.uiStore.dialogVisible).toBe(false);
    expect(rig.uiStore.currentSelectedMouseKey).toBeNull();
    expect(screen.queryByText('a device dialog')).toBeNull();
  });

  it('hover: the bubble takes the item’s title', () => {
    rig.render(<DeviceMainPage />);
    fireEvent.mouseEnter(document.querySelector('[data-nav-key="灯光设置"]')!);
    const bubble = document.querySelector<HTMLElement>('.main-nav-hover-title')!;
    expect(bubble.textContent).toBe('灯光设置');
    expect(bubble.dataset.visible).toBe('true');
    fireEvent.mouseLeave(document.querySelector('[data-nav-key="灯光设置"]')!);
    // A hidden bubble stays in the document, so the attribute is checked rather than the element's
    // absence.
    expect(bubble.dataset.visible).toBe('false');
  });

  it('hover: the bubble takes the new title of its item as soon as the language changes', async () => {
    // setLocale comes from a hook and so needs a component under the rig's providers.
    // LanguageChooser replaces this placeholder when it renders.
    let choose: (code: string) => void = () => {};
    function LanguageChooser() {
      choose = useLocale().setLocale;
      return null;
    }
    rig.render(
      <>
        <DeviceMainPage />
        <LanguageChooser />
      </>,
    );
    await rig.languageLoaded();
    fireEvent.mouseEnter(document.querySelector('[data-nav-key="键盘设置"]')!);
    const bubble = document.querySelector<HTMLElement>('.main-nav-hover-title')!;
    expect(bubble.textContent).toBe('键盘设置');
    act(() => choose('en'));
    // No mouse event follows the change of language, so the open bubble has to pick up the new
    // title by itself; waitFor allows for the change arriving later.
    await waitFor(() => expect(bubble.textContent).toBe('Keyboard Settings'));
    expect(bubble.dataset.visible).toBe('true');
  });

  it.each([
    ['browser build', false, false, ['键盘设置', '灯光设置', '关于', '个人中心']],
    ['desktop build', true, false, ['键盘设置', '灯光设置', '个人中心']],
    ['desktop build, network closed', true, true, ['键盘设置', '灯光设置']],
  ])('%s: the main navigation', (_name, desktop, closed, keys) => {
    // Both flags are set before rendering because MainNav reads them while it renders.
    noteHostFacilities(desktop);
    rig.menuStore.isCloseNetWorkModule = closed;
    rig.render(<DeviceMainPage />);
    expect(navKeys()).toEqual(keys);
  });

  it('"关于" and "个人中心" open their dialogs in the device-page layer', () => {
    // Filled before rendering, since MainNav takes the component out of the slot during its
    // render.
    accountDialogSlot.set(() => <p>account dialog</p>);
    rig.render(<DeviceMainPage />);
    fireEvent.click(document.querySelector('[data-nav-key="关于"]')!);
    expect(screen.getByText('关于', { selector: 'p' })).toBeTruthy();
    act(() => rig.uiStore.hideDialog());
    fireEvent.click(document.querySelector('[data-nav-key="个人中心"]')!);
    expect(screen.getByText('account dialog')).toBeTruthy();
    // The item opens a dialog and is not a menu group, so it stays unselected even while its
    // dialog is up.
    expect(document.querySelector('[data-nav-key="个人中心"]')!.getAttribute('aria-selected')).toBe('false');
  });

  it('the busy layer follows the device’s busy keys', () => {
    rig.render(<DeviceMainPage />);
    const loading = () => document.querySelector('[data-kit="loading"]')!.getAttribute('data-show');
    expect(loading()).toBe('false');
    // One key brings the set's size to 1, which is above 0 and shows the layer; deleting it brings
    // the size back to 0.
    act(() => device.uiLoads.add('reading'));
    expect(loading()).toBe('true');
    act(() => device.uiLoads.delete('reading'));
    expect(loading()).toBe('false');
  });
});
