// @vitest-environment jsdom
import { configure, act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { EqSettings } from '../../../device/peripherals/headset/EqSettings';
import { AudioDeviceProvider } from '../../shell/contexts/deviceContexts';
import { UiStore } from '../../shell/stores/UiStore';
import { AppliedAudioPresetStore } from '../data/AppliedAudioPresetStore';
import { GamePresetsPage } from './GamePresetsPage';
import { ScenePresetsPage } from './ScenePresetsPage';

// slow machines: the pages read their databases and the stand-in before they settle
configure({ asyncUtilTimeout: 10_000 });

/**
 * Each toast lands here as "kind: text", so a test can compare the exact notices and their number.
 */
let notices: string[];
beforeEach(() => {
  notices = [];
  vi.spyOn(UiStore.getInstance(), 'showToast').mockImplementation(
    (kind, text) => void notices.push(`${kind}: ${text}`),
  );
});
// The applied marks live in a singleton store; without clearing it, a mark set by one test would
// show on the cards of the next.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  AppliedAudioPresetStore.getInstance().byDevice.clear();
});

/** A headset object that records its writes and answers as told. */
function fakeHeadset(
  id = 1004,
  over: { supportImportMode?: string[]; takes?: boolean; hold?: Promise<void> } = {},
) {
  // One log takes the calls of every setter in order, so a test can prove that the mode is set
  // before the gains.
  const log: string[] = [];
  return {
    log,
    device: {
      type: 'audio',
      soundEffectMode: 'MUSIC',
      deviceType: {
        id,
        supportImportMode: over.supportImportMode ?? ['MUSIC', 'CUSTOM'],
        NoEditMode: ['MUSIC'],
      },
      async setEQMode(mode: string) {
        // Logged before the wait, so a call that is still held is already visible in the log.
        log.push(`mode ${mode}`);
        await over.hold;
        // False is the refusal that writePresetTo turns into HeadsetRefused.
        return over.takes ?? true;
      },
      async setEQSettings(s: EqSettings) {
        log.push(`gains ${s.custom.join(',')}`);
        return true;
      },
      // The remaining setters log too, so an unexpected extra write would break an exact
      // comparison of the log.
      setEQFrequency: async () => void log.push('frequency'),
      setEQQValue: async () => void log.push('q'),
      setClarity: async () => void log.push('clarity'),
      setEnvironments: async () => void log.push('environments'),
      setBassBoost: async () => void log.push('bass'),
    },
  };
}

/**
 * The fake has only part of the device's members; the cast to never lets it pass the provider's
 * type.
 */
function show(page: React.ReactNode, headset: ReturnType<typeof fakeHeadset>) {
  return render(<AudioDeviceProvider device={headset.device as never}>{page}</AudioDeviceProvider>);
}

const card = (name: string) => screen.getByRole('article', { name });
/**
 * Takes the first button inside the card and fails if the card has none.
 */
const applyOn = (name: string) => fireEvent.click(card(name).querySelector('button')!);

describe('the scene presets page', () => {
  // MUSIC is listed in NoEditMode and still appears in the menu: a built-in preset may go to a
  // mode whose sound cannot be edited.
  it('applies "通勤" in 自定义 (the NoEditMode modes offered too), marks it and says so', async () => {
    const hs = fakeHeadset();
    show(<ScenePresetsPage />, hs);
    applyOn('通勤');
    const menu = screen.getByRole('menu');
    expect([...menu.querySelectorAll('[role=menuitem]')].map((e) => e.textContent)).toEqual([
      '音乐',
      '自定义',
    ]);
    fireEvent.click(screen.getByText('自定义'));
    await waitFor(() => expect(notices).toEqual(['success: 已应用 "通勤" 场景音效']));
    // The gains are the 通勤 row of the scene table, unchanged, and nothing else is written.
    expect(hs.log).toEqual(['mode CUSTOM', 'gains 9,10,11,13,14,16,16,14,12,10']);
    expect(card('通勤').querySelector('button')!.textContent).toBe('已应用');
    expect(card('通勤').dataset.selected).toBe('true');
  });

  it('a mode the headset does not take ends as a failure: no mark, no gains written', async () => {
    // Another preset is marked beforehand, to show that a failed apply leaves the model with no
    // mark at all instead of the old one.
    AppliedAudioPresetStore.getInstance().setPreset(1004, 'cinema', '电影院');
    const hs = fakeHeadset(1004, { takes: false });
    show(<ScenePresetsPage />, hs);
    applyOn('午夜');
    fireEvent.click(screen.getByText('自定义'));
    await waitFor(() => expect(notices).toEqual(['error: 应用音效失败请重试']));
    expect(hs.log).toEqual(['mode CUSTOM']);
    expect(AppliedAudioPresetStore.getInstance().getPreset(1004).presetId).toBe('');
    expect(card('午夜').querySelector('button')!.textContent).toBe('应用');
  });

  // The first apply hangs in setEQMode until `release` is called, which leaves time to choose a
  // mode for a second preset.
  it('runs one apply at a time: a mode chosen meanwhile is dropped', async () => {
    let release = () => {};
    // The Promise constructor runs its callback at once, so `release` is the real resolver from
    // here on.
    const hold = new Promise<void>((r) => (release = r));
    const hs = fakeHeadset(1004, { hold });
    show(<ScenePresetsPage />, hs);
    applyOn('午夜');
    fireEvent.click(screen.getByText('自定义'));
    // The label changes while the headset has not answered yet.
    expect(card('午夜').querySelector('button')!.textContent).toBe('应用中');
    applyOn('咖啡厅');
    fireEvent.click(screen.getByText('自定义'));
    // Running the release inside act lets the pending state updates settle before the checks.
    await act(async () => release());
    await waitFor(() => expect(notices).toHaveLength(1));
    // A single mode entry shows that the second choice never reached the headset, rather than
    // being queued behind the first.
    expect(hs.log.filter((l) => l.startsWith('mode'))).toHaveLength(1);
    expect(notices[0]).toContain('午夜');
  });
});

describe('the game presets page', () => {
  // With nothing to choose from, the press on apply ends in an error notice at once.
  it('a model without import modes never opens the menu', () => {
    show(<GamePresetsPage />, fakeHeadset(1004, { supportImportMode: [] }));
    applyOn('CS2');
    expect(screen.queryByRole('menu')).toBeNull();
    expect(notices).toEqual(['error: 当前设备不支持导入音效预设']);
  });

  it('searches names and descriptions, and says "暂无数据" when nothing matches', () => {
    show(<GamePresetsPage />, fakeHeadset());
    const search = screen.getByLabelText('search');
    // The spaces are trimmed and case is ignored, so " cs " finds CS2.
    fireEvent.change(search, { target: { value: ' cs ' } });
    expect(screen.getAllByRole('article').map((a) => a.getAttribute('aria-label'))).toEqual(['CS2']);
    fireEvent.change(search, { target: { value: 'no such game' } });
    expect(screen.getByText('暂无数据')).toBeTruthy();
  });

  it('shows the mark of the current model only, and none once the store is new', () => {
    const applied = AppliedAudioPresetStore.getInstance();
    applied.setPreset(1004, 'cs2', 'CS2');
    const { unmount } = show(<GamePresetsPage />, fakeHeadset(1004));
    expect(card('CS2').querySelector('button')!.textContent).toBe('已应用');
    // Without this, two CS2 cards would be in the document and getByRole would throw on the double
    // match.
    unmount();
    show(<GamePresetsPage />, fakeHeadset(2281));
    expect(card('CS2').querySelector('button')!.textContent).toBe('应用');
    // A fresh store instance does not see the mark set on the shared one.
    expect(new AppliedAudioPresetStore().isApplied(1004, 'CS2')).toBe(false);
  });
});
