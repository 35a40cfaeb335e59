// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { makeAutoObservable, runInAction } from 'mobx';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mainLight as m } from '../../../device/discovery/catalog/lightCapabilities.js';
import type {
  LightEffectList,
  LightModeCapability,
} from '../../../device/discovery/catalog/LightEffectList.js';
import type { LightSetting } from '../../../device/keyboard/LightSetting.js';
import { setPlatform } from '../../../device/link/companions/platformUtils.js';
import { UiStore } from '../../shell/stores/UiStore.js';
import { LocaleProvider } from '../../shell/stores/LocaleProvider.js';
import { LightingPage } from './LightingPage.js';
import { renderOnDevice } from './renderOnDevice.js';

/**
 * The empty label at position 0 is deliberate test data: a fresh setting for this effect is
 * expected to take option 1, the first with a non-empty label, and a remembered option 0 is
 * expected to be refused.
 */
const WAVE = {
  type: 'LightWave',
  maxValue: 4,
  maxSpeed: 4,
  options: ['', '向左', '向下'],
  rgb: true,
  dazzle: true,
};
/**
 * The order matters: the first entry is the effect shown before a read and the one the page steps
 * back to. LightOff has no maxima, which disables both sliders, and LightRipple has rgb without
 * dazzle, which gives a colour box but no multicolour cards.
 */
const LIST: LightEffectList = {
  isRgb: true,
  types: [
    WAVE as LightModeCapability,
    m.alwaysOn,
    m.neon,
    { type: 'LightOff' } as LightModeCapability,
    m.userPicture,
    m.musicFollow2,
    m.screenColor,
    { type: 'LightRipple', maxValue: 4, maxSpeed: 4, rgb: true } as LightModeCapability,
  ],
};
/**
 * The maxima 5 and 3 lie above the expected side defaults of 3 and 2, so a default taken from the
 * maxima by mistake would show.
 */
const SIDE: LightEffectList = {
  isRgb: true,
  types: [{ type: 'LightSnake', maxValue: 5, maxSpeed: 3, rgb: true } as LightModeCapability],
};
/**
 * These values differ from the fresh defaults the tests expect (4, 4, white, dazzle on), so a kept
 * setting can be told from a newly made one.
 */
const setting = (type: string, extra: Partial<LightSetting> = {}): LightSetting => ({
  type,
  bright: 2,
  speed: 1,
  option: 0,
  rgb: { r: 1, g: 2, b: 3 },
  dazzle: false,
  ...extra,
});

/** A keyboard object as far as the lighting page reads it; a write is taken at once. */
class LightKeyboard {
  type = 'keyboard';
  light: LightSetting | undefined = undefined;
  sideLight: LightSetting | undefined = undefined;
  lightSettingsCache: Record<string, LightSetting> = {};
  sideLightSettingsCache: Record<string, LightSetting> = {};
  writes: [string, LightSetting][] = [];
  constructor(readonly deviceType: Record<string, unknown>) {
    // The light fields become observable, which is what redraws the page after a write. The device
    // type is left out and stays the plain object the test passed in.
    makeAutoObservable(this, { deviceType: false });
  }
  /**
   * There is no await before the assignment, so the write is recorded and the light replaced
   * within the call itself, before the promise is handed back.
   */
  async setLightSetting(s: LightSetting) {
    this.writes.push(['main', s]);
    this.light = s;
    return true;
  }
  async setSideLightSetting(s: LightSetting) {
    this.writes.push(['side', s]);
    this.sideLight = s;
    return true;
  }
}

/**
 * One store is shared by all the tests here, so the companion flag and an open dialog would carry
 * over into the next test without the reset below.
 */
const ui = UiStore.getInstance();
afterEach(() => {
  // Unmounting comes first: a page still mounted on a music effect would react to the flag turning
  // false by writing another effect.
  cleanup();
  setPlatform('linux');
  runInAction(() => (ui.isUseIOTSDK = false));
  ui.hideCommonDialog();
  vi.restoreAllMocks();
});

/**
 * The companion flag and the light are set before rendering because the panel's effect reads both
 * when it first mounts. The flag is on by default, so a music or screen light stays as given
 * unless a test asks otherwise.
 */
function openPage(fields: { light?: LightSetting; sideLightLayout?: LightEffectList } = {}, iot = true) {
  runInAction(() => (ui.isUseIOTSDK = iot));
  const kb = new LightKeyboard({ lightLayout: LIST, sideLightLayout: fields.sideLightLayout, other: {} });
  if (fields.light) kb.light = fields.light;
  const view = renderOnDevice(kb, <LightingPage />);
  const root = view.container;
  const q = (s: string) => root.querySelector<HTMLElement>(s);
  // Gives a list rather than one name, so a test can also see that no effect is marked, as when
  // the light's own effect is not offered.
  const marked = () =>
    [...root.querySelectorAll('[data-light-mode][aria-pressed="true"]')].map((b) =>
      b.getAttribute('data-light-mode'),
    );
  const modes = () =>
    [...root.querySelectorAll('[data-light-mode]')].map((b) => b.getAttribute('data-light-mode'));
  // The async act lets the promise of the write and the redraw after it settle before the test
  // goes on.
  const press = async (type: string) => {
    await act(async () => fireEvent.click(q(`[data-light-mode="${type}"]`)!));
  };
  const slider = (title: string) => q(`[data-light-slider="${title}"] input`) as HTMLInputElement;
  return { kb, root, q, marked, modes, press, slider };
}

describe('the lighting page', () => {
  it('shows a default main light before a read and the side tab only where the keyboard has one', async () => {
    const p = openPage();
    expect(p.q('[role="tablist"]')).toBeNull();
    expect(p.marked()).toEqual(['LightWave']);
    // WAVE is the first effect of the list and both its maxima are 4, so the light shown before a
    // read starts at 4 and 4.
    expect([p.slider('灯光亮度').value, p.slider('灯光速度').value]).toEqual(['4', '4']);
    // a press on the marked effect sends nothing; another sends its defaults
    await p.press('LightWave');
    expect(p.kb.writes).toEqual([]);
    await p.press('LightAlwaysOn');
    expect(p.kb.writes).toEqual([
      [
        'main',
        {
          type: 'LightAlwaysOn',
          bright: 4,
          speed: 4,
          rgb: { r: 255, g: 255, b: 255 },
          dazzle: true,
          option: 0,
        },
      ],
    ]);
    expect(p.marked()).toEqual(['LightAlwaysOn']);
    cleanup();

    // The main light is given a setting of its own so that the last expectation can show that a
    // write on the side tab left it alone.
    const s = openPage({ sideLightLayout: SIDE, light: setting('LightNeon') });
    await act(async () => fireEvent.click(s.q('[data-light-tab="侧灯设置"]')!));
    expect(s.modes()).toEqual(['LightSnake']);
    // the side default: bright 3, speed 2 where the list gives none
    expect([s.slider('灯光亮度').value, s.slider('灯光速度').value]).toEqual(['3', '2']);
    await act(async () => fireEvent.click(s.q('[data-part="color-box"]')!));
    await act(async () => fireEvent.click(s.q('[aria-label="#00ff00"]')!));
    // The spread takes brightness, speed and option from the written light itself, so what is
    // pinned here is the type, the colour, dazzle off, and that a single write went to the side
    // light.
    expect(s.kb.writes).toEqual([
      ['side', { ...s.kb.sideLight!, type: 'LightSnake', rgb: { r: 0, g: 255, b: 0 }, dazzle: false }],
    ]);
    expect(s.kb.light).toEqual(setting('LightNeon'));
  });

  // The third value of a case is the setting expected on the wire; undefined means the remembered
  // one is refused and fresh defaults are sent. WAVE has three options, so position 2 has a label,
  // position 0 has an empty one and position 5 lies past the end.
  it.each([
    [
      'an option of a non-empty label',
      setting('LightWave', { option: 2 }),
      setting('LightWave', { option: 2 }),
    ],
    ['an option of an empty label', setting('LightWave', { option: 0 }), undefined],
    ['an option past the end', setting('LightWave', { option: 5 }), undefined],
  ])('reuses a last setting with %s only', async (_case, last, sent) => {
    const p = openPage({ light: setting('LightNeon') });
    runInAction(() => (p.kb.lightSettingsCache = { LightWave: last }));
    await p.press('LightWave');
    // The last setting has brightness 2 and speed 1, so 4 and 4 with option 1 can only come from
    // the fresh defaults, not from a remembered setting with its option mended.
    expect(p.kb.writes.at(-1)?.[1]).toEqual(
      sent ?? {
        type: 'LightWave',
        bright: 4,
        speed: 4,
        rgb: { r: 255, g: 255, b: 255 },
        dazzle: true,
        option: 1,
      },
    );
  });

  // The light is on a music effect that this platform does not offer, so no capability is found
  // for it. That leaves nothing marked and the slider disabled, while its range still ends at 4,
  // the largest brightness in the list.
  it('offers no music or screen effect on macOS and uses the list maxima for a light it lacks', () => {
    setPlatform('mac');
    const p = openPage({ light: setting('LightMusicFollow2', { bright: 3 }) });
    expect(p.modes()).toEqual([
      'LightWave',
      'LightAlwaysOn',
      'LightNeon',
      'LightOff',
      'LightUserPicture',
      'LightRipple',
    ]);
    expect(p.marked()).toEqual([]);
    expect([p.slider('灯光亮度').max, p.slider('灯光亮度').disabled]).toEqual(['4', true]);
  });

  it('asks for the companion services before a music effect and sends nothing', async () => {
    // The light is on LightNeon, which needs no companion services; on a music effect the page
    // would write a step-off as soon as it mounted, and the check for no writes would fail.
    const p = openPage({ light: setting('LightNeon') }, false);
    const shown = vi.spyOn(ui, 'showCommonDialog');
    await p.press('LightScreenColor');
    expect(p.kb.writes).toEqual([]);
    // The page hands the dialog to the store as an element, so the test takes it from the first
    // recorded call and renders it by itself under a locale provider.
    const dialog = render(
      <LocaleProvider defaultLocale="cn">{shown.mock.calls[0]![0]}</LocaleProvider>,
    ).container;
    expect(dialog.textContent).toContain('需要启用IOT驱动');
    expect(dialog.textContent).toContain('此功能需要启用IOT驱动后使用，请点击下方按钮启用。');
    // The switch is replaced by an empty function, so the test sees the button's call without the
    // companion state really changing.
    const flip = vi.spyOn(ui, 'switchIsUseIOTSDK').mockImplementation(() => {});
    fireEvent.click([...dialog.querySelectorAll('button')].find((b) => b.textContent === '启用IOT驱动')!);
    expect(flip).toHaveBeenCalledTimes(1);
  });

  it('disables the sliders an effect lacks at 0 while their range runs to the list maxima', () => {
    const p = openPage({ light: setting('LightOff', { bright: 3, speed: 3 }) });
    const bright = p.slider('灯光亮度');
    // The light holds brightness 3, yet a disabled slider shows its minimum of 0. The 4 comes from
    // the list, since LightOff has no maximum of its own.
    expect([bright.disabled, bright.value, bright.max]).toEqual([true, '0', '4']);
    const labels = [...p.q('[data-light-slider="灯光速度"]')!.querySelectorAll('span')].map(
      (s) => s.textContent,
    );
    // Only the last five spans are compared, so a span used for the title in front of them would
    // not matter.
    expect(labels.slice(-5)).toEqual(['0', '1', '2', '3', '4']);
    expect(p.q('[data-part="color-settings"]')).toBeNull();
  });

  it('names the custom layers "自定义层n" and sends the chosen one', async () => {
    const p = openPage({ light: setting('LightUserPicture') });
    // The option names are read before the select is opened, so this relies on the select keeping
    // its options in the page while closed.
    const options = [...p.root.querySelectorAll('[data-light-select="播放样式"] [role="option"]')].map(
      (o) => o.textContent,
    );
    expect(options).toEqual(['自定义层1', '自定义层2', '自定义层3', '自定义层4', '自定义层5']);
    await act(async () => fireEvent.click(p.q('[data-light-select="播放样式"] [data-kit="select"]')!));
    await act(async () =>
      fireEvent.click(p.root.querySelectorAll('[data-light-select="播放样式"] [role="option"]')[2]!),
    );
    // The third entry is at position 2, and that position is the option sent. The rest of the
    // setting goes out unchanged.
    expect(p.kb.writes).toEqual([['main', setting('LightUserPicture', { option: 2 })]]);
    // no list is filled in yet beside a custom effect
    expect(p.q('[data-part="color-settings"]')).toBeNull();
  });

  it('disables the colour box while multicolour is on, and sends a preset with dazzle off', async () => {
    const p = openPage({ light: setting('LightAlwaysOn', { dazzle: true }) });
    expect((p.q('[data-part="color-box"]') as HTMLButtonElement).disabled).toBe(true);
    await act(async () => fireEvent.click(p.q('[data-dazzle-card="自定义单色"]')!));
    // The card changes only dazzle, and the colour 1, 2, 3 stays in the light, which is why the
    // box then reads #010203.
    expect(p.kb.writes.at(-1)?.[1].dazzle).toBe(false);
    const box = p.q('[data-part="color-box"]') as HTMLButtonElement;
    expect([box.disabled, p.q('[data-part="color-hex"]')!.textContent]).toEqual([false, '#010203']);
    await act(async () => fireEvent.click(box));
    const presets = [...p.root.querySelectorAll('[data-part="color-presets"] button')].map((b) =>
      b.getAttribute('aria-label'),
    );
    expect(presets).toEqual(['#ff0000', '#00ff00', '#0000ff', '#ffff00', '#ff00ff', '#00ffff', '#ffffff']);
    await act(async () => fireEvent.click(p.q('[aria-label="#ff00ff"]')!));
    // The expected setting has dazzle off from the base values, so the preset has changed the
    // colour and kept brightness, speed and option.
    expect(p.kb.writes.at(-1)?.[1]).toEqual(setting('LightAlwaysOn', { rgb: { r: 255, g: 0, b: 255 } }));
    // a press outside closes the picker, a click on the box opens and closes it
    expect(p.q('[data-part="color-popup"]')).not.toBeNull();
    await act(async () => fireEvent.mouseDown(p.q('[data-part="light-modes"]')!));
    expect(p.q('[data-part="color-popup"]')).toBeNull();
    // The press outside has just closed the picker, so the first click opens it again and the
    // second closes it.
    await act(async () => fireEvent.click(box));
    await act(async () => fireEvent.click(box));
    expect(p.q('[data-part="color-popup"]')).toBeNull();
  });

  it('keeps the colour box open for an effect without multicolour whose light has dazzle on', async () => {
    // The light has dazzle on although LightRipple has no multicolour. The box must go by what the
    // effect can do, or it would be locked with no card to unlock it; choosing a colour then sends
    // dazzle off.
    const p = openPage({ light: setting('LightRipple', { dazzle: true }) });
    expect(p.q('[data-dazzle-card]')).toBeNull();
    const box = p.q('[data-part="color-box"]') as HTMLButtonElement;
    expect(box.disabled).toBe(false);
    await act(async () => fireEvent.click(box));
    await act(async () => fireEvent.click(p.q('[aria-label="#0000ff"]')!));
    expect(p.kb.writes).toEqual([['main', setting('LightRipple', { rgb: { r: 0, g: 0, b: 255 } })]]);
  });

  it('steps the browser build off a music effect while the companion services are not in use', async () => {
    const p = openPage({ light: setting('LightMusicFollow2') }, false);
    // Nothing is pressed: the empty act only lets the mount effect and its write settle.
    await act(async () => {});
    expect(p.kb.writes).toEqual([
      [
        'main',
        { type: 'LightWave', bright: 4, speed: 4, rgb: { r: 255, g: 255, b: 255 }, dazzle: true, option: 1 },
      ],
    ]);
    cleanup();
    // The same light with the companion services in use is the counter-check: the step-off depends
    // on the flag, not on the effect alone.
    const on = openPage({ light: setting('LightMusicFollow2') }, true);
    await act(async () => {});
    expect(on.kb.writes).toEqual([]);
  });
});
