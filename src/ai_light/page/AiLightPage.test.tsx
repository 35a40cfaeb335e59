// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { deflateSync } from 'fflate';
import { describe, expect, it, vi } from 'vitest';
import type { TDBData } from '../../cloud/works/TDBData.js';
import type { LayoutKey } from '../../ui/layouts/LayoutKey.js';
import { useLightPageRig } from '../../ui/lighting/editor/lightPageRig.js';
import type { AiLightPanelModel } from '../controller/AiLightPanelModel.js';
import type { AiLightWork } from '../frames/aiLightWorkFromRecord.js';
import { AiLightPage } from './AiLightPage.js';

/**
 * The code 'KeyQ' and the value 20 come back in the edit test: the stored frames name the key by
 * its code, and the store's entry is read under '20-0'.
 */
const LAYOUT: LayoutKey[] = [{ code: 'KeyQ', value: 20, x: 0, y: 0, w: 50, h: 50 }];
const kb = {
  type: 'keyboard',
  MAX_FRAMES_NUM: 137,
  customLightLayout: [],
  deviceType: { id: 0x00021451, company: 'RURAVAV5', connect: 'usb', layouts: LAYOUT, other: {} },
};
/**
 * The rig is shared by the tests below: it renders the page and also gives them the light store
 * and the list of notices they check.
 */
const rig = useLightPageRig(() => kb);

type Sections = { [K in keyof AiLightPanelModel]?: Partial<AiLightPanelModel[K]> };

/**
 * Builds a full panel model from resting defaults. An override is spread last within its section,
 * so it wins field by field, while an array such as works is replaced whole.
 */
function model(over: Sections = {}): AiLightPanelModel {
  // A mock is made on the first read of an action and kept under its name, so the function the
  // page calls and the one a test asserts on are the same. Without the stored copy, each read
  // would give a fresh mock with no calls.
  const actions = new Proxy({} as Record<string, unknown>, {
    get: (target, name: string) => (target[name] ??= vi.fn()),
  }) as unknown as AiLightPanelModel['actions'];
  return {
    entry: { isHidden: false, isModalOpen: true, showResultPopup: false, ...over.entry },
    dialog: { isOpen: true, isBusy: false, isSaving: false, isStaticOnly: false, ...over.dialog },
    editor: {
      effectName: 'Wave',
      description: 'a red wave',
      generationStatus: 'idle',
      isGenerateDisabled: false,
      sampleOptions: [{ value: '0', label: '静态红心', description: 'a heart' }],
      showBackgroundHint: false,
      ...over.editor,
    },
    preview: {
      phase: 'idle',
      deviceId: '5204',
      deviceIdAddr: 'a',
      isGenerated: false,
      isStreaming: false,
      streamResponseText: '',
      isPlaying: false,
      colorMap: undefined,
      canPreview: false,
      isSaveDisabled: true,
      canSave: true,
      ...over.preview,
    },
    library: { enabled: true, isLoading: false, works: [], ...over.library },
    actions,
  };
}

/**
 * Hands back the actions of the model it rendered, so that a test can check what the page called.
 */
const show = (m: AiLightPanelModel) => {
  rig.show(<AiLightPage {...m} />);
  return m.actions;
};
/**
 * The label changes with the generation status, so the pattern accepts both the resting and the
 * loading text.
 */
const generateButton = () => screen.getByRole('button', { name: /立即生成灯效|AI正在构思中/ });
/**
 * One frame is given by default because a work without frames has its write button disabled.
 */
const work = (id: string, isDynamic = false): AiLightWork => ({
  id,
  name: id,
  colorMap: {},
  frames: [{ delay: 5, allKey: [] }],
  isDynamic,
});

describe('the creative input', () => {
  // The blank rows hold spaces rather than an empty string, which covers the trimming in the page.
  // The third row keeps the default name and description, so only isGenerateDisabled can disable
  // the button.
  it.each([
    ['blank description', { effectName: 'Wave', description: '   ' }, true],
    ['blank name', { effectName: ' ', description: 'a red wave' }, true],
    ['a save running', { isGenerateDisabled: true }, true],
    ['both given', {}, false],
  ] as const)('with %s the generate button is disabled: %s', (_, editor, disabled) => {
    const actions = show(model({ editor }));
    fireEvent.click(generateButton());
    expect(generateButton().getAttribute('aria-disabled')).toBe(String(disabled));
    // The click is sent in every row; a count of 0 shows that a disabled button does not reach the
    // action.
    expect(actions.generate).toHaveBeenCalledTimes(disabled ? 0 : 1);
  });

  it('while loading hides the samples, shows the hint and the button cancels', () => {
    const idle = show(model());
    expect(screen.getByText('灵感示例')).toBeTruthy();
    fireEvent.click(screen.getByText('灵感示例'));
    // The row is found by the option's value, which is also what selectSample must receive, not
    // the label.
    fireEvent.click(document.querySelector('[data-sample="0"]')!);
    expect(idle.selectSample).toHaveBeenCalledWith('0');
    // The first page is unmounted, so the absence checked next concerns the loading page alone.
    cleanup();
    const actions = show(model({ editor: { generationStatus: 'loading', showBackgroundHint: true } }));
    expect(screen.queryByText('灵感示例')).toBeNull();
    expect(screen.getByText(/AI正在生成灯效/)).toBeTruthy();
    fireEvent.click(generateButton());
    expect(actions.cancelGenerate).toHaveBeenCalled();
    expect(document.querySelector('iframe')?.getAttribute('src')).toBe('t-rex-runner/index.html');
  });

  it('a static-only keyboard shows the warning and offers only static works', () => {
    // s1 is static by the helper's default, so it passes the filter for the one kind offered here.
    show(model({ dialog: { isStaticOnly: true }, library: { works: [work('s1')] } }));
    expect(screen.getByText(/当前键盘只支持静态灯效/)).toBeTruthy();
    expect(screen.queryByText('动态灯光')).toBeNull();
    expect(document.querySelectorAll('[data-part="ai-work-card"]')).toHaveLength(1);
  });
});

describe('the library', () => {
  it('shows "暂无作品" for a kind without works, and the spinner while loading', () => {
    show(model({ library: { works: [work('s1')] } }));
    expect(document.querySelectorAll('[data-part="ai-work-card"]')).toHaveLength(1);
    fireEvent.click(document.querySelector('[data-kit="select-new"]')!);
    // With 'dynamic' chosen the filter drops s1, the only work, and the empty notice takes the
    // place of the list.
    fireEvent.click(screen.getByRole('option', { name: '动态灯光' }));
    expect(screen.getByText('暂无作品')).toBeTruthy();
    cleanup();
    // A work is given on purpose: the loading state must win over a list that already has entries.
    show(model({ library: { isLoading: true, works: [work('s1')] } }));
    expect(document.querySelector('[data-part="ai-library-loading"]')).toBeTruthy();
    expect(document.querySelector('[data-part="ai-work-card"]')).toBeNull();
  });

  it('dims the saving placeholder and disables its buttons', () => {
    // No record is stored under this id and its frames are empty, so four of the buttons would be
    // disabled even without the flag. Delete depends on the flag alone, which makes it the one
    // worth clicking.
    const placeholder = { ...work('ai-saving-1'), frames: [], isSavingPlaceholder: true };
    const actions = show(model({ library: { works: [placeholder] } }));
    const card = document.querySelector<HTMLElement>('[data-part="ai-work-card"]')!;
    expect(card.style.opacity).toBe('0.55');
    const buttons = [...card.querySelectorAll('[role="button"]')];
    expect(buttons.map((b) => b.getAttribute('aria-disabled'))).toEqual(Array(5).fill('true'));
    fireEvent.click(buttons[3]!);
    expect(actions.deleteWork).not.toHaveBeenCalled();
  });

  // deflateSync yields a raw deflate stream of the UTF-8 text, without a zlib or gzip header.
  const payload = (text: string) => deflateSync(new TextEncoder().encode(text));
  // Puts a record into the rig's store. It has to be awaited before the page is shown and share
  // its id with a work, since the card looks its record up by id.
  async function stored(id: string, data: Uint8Array): Promise<TDBData> {
    const record: TDBData = {
      id,
      title: 'old',
      create_at: 1,
      company: 'RURAVAV5',
      width: 0x1451,
      height: 2,
      data,
      screenType: 'keyboard_light_png',
    };
    await rig.store.updateLocalLight(record);
    return record;
  }

  it('renames: empty refused, the same name stores nothing, a new one is stored and told', async () => {
    await stored('w1', payload('|||AI_GENERATED|||[]|||IMG_DATA_START|||'));
    // The spy is set after the first record is stored, so that write is not counted. It still
    // calls the real method, so the rename does reach the store.
    const update = vi.spyOn(rig.store, 'updateLocalLight');
    const actions = show(model({ library: { works: [work('w1')] } }));
    // '' is refused with a notice, 'old' equals the record's title and ends quietly, and 'new' is
    // stored. The comparison is with the record's title, not with the name 'w1' on the card.
    for (const text of ['', 'old', 'new']) {
      fireEvent.click(screen.getByRole('button', { name: '重命名' }));
      const field = document.querySelector('[data-part="ai-work-card"] input') as HTMLInputElement;
      fireEvent.change(field, { target: { value: text } });
      // Leaving the field commits the name; the async act lets the promises started by it settle
      // before the next round.
      await act(async () => fireEvent.blur(field));
    }
    expect(rig.notices).toEqual(['error: 灯效名称不能为空']);
    expect(update).toHaveBeenCalledOnce();
    await vi.waitFor(() => expect(actions.renameWork).toHaveBeenCalledWith('w1', 'new'));
  });

  it('edit of a work without its picture part says the data is broken; a good one opens the editor', async () => {
    // The frame list is well formed; only the part from IMG_DATA_START on is absent, and that
    // alone must make the edit fail.
    await stored('broken', payload('|||AI_GENERATED|||[{"allKey":[{"key":"KeyQ","rgb":255}],"delay":5}]'));
    await stored(
      'good',
      payload('|||AI_GENERATED|||[{"allKey":[{"key":"KeyQ","rgb":255}],"delay":0}]|||IMG_DATA_START|||AAAA'),
    );
    show(model({ library: { works: [work('broken'), work('good')] } }));
    const edits = screen.getAllByRole('button', { name: '编辑' });
    fireEvent.click(edits[0]!);
    expect(rig.notices).toEqual(['error: 灯效数据异常, 请删除该数据']);
    fireEvent.click(edits[1]!);
    // Only the good work reached the store. Its delay of 0 arrives as 1, and rgb 255 is 0x0000FF,
    // hence red 0, green 0 and blue 255.
    expect(rig.store.allFrames).toHaveLength(1);
    expect(rig.store.allFrames[0]!.delay).toBe(1);
    expect(rig.store.currentFrame.get('20-0')).toEqual({ r: 0, g: 0, b: 255 });
    expect(rig.store.framesOperation).toBe('static');
  });
});
