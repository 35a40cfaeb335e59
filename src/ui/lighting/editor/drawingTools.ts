// The tools of the light editor: which are shown, marked and disabled, and what each does. The colour
// tool only opens the picker, which the toolbar draws itself.
import type { TopIconName } from '../../shell/icons/iconNames.js';
import type { CustomLightStore } from '../store/CustomLightStore.js';

export interface DrawingTool {
  title: string;
  /** the icon's name, or "swatch" for the pen colour */
  icon: TopIconName | 'swatch';
  marked: boolean;
  disabled: boolean;
  run(): void;
}

type ToolStore = Pick<
  CustomLightStore,
  | 'framesOperation'
  | 'penStatus'
  | 'isPicker'
  | 'isRandomColor'
  | 'isPlaying'
  | 'canUndo'
  | 'canRedo'
  | 'setPenStatus'
  | 'setIsPicker'
  | 'setIsRandomColor'
  | 'addFrame'
  | 'removeFrame'
  | 'copyPreviousFrame'
  | 'undo'
  | 'redo'
  | 'clearColor'
  | 'clearFrame'
>;

/** The tools shown for the store's present mode, in order. */
export function drawingTools(s: ToolStore, openColour: () => void): DrawingTool[] {
  const dynamic = s.framesOperation === 'dynamic';
  const playing = s.isPlaying;
  const tool = (
    title: string,
    icon: DrawingTool['icon'],
    run: () => void,
    { marked = false, disabled = false, shown = true } = {},
  ): DrawingTool[] => (shown ? [{ title, icon, marked, disabled, run }] : []);
  return [
    ...tool('画笔', '画笔', () => s.setPenStatus('normal'), { marked: s.penStatus === 'normal' }),
    ...tool('橡皮擦', '橡皮擦', () => s.setPenStatus('erase'), { marked: s.penStatus === 'erase' }),
    ...tool('当前颜色', 'swatch', () => {
      s.setIsPicker(false);
      s.setIsRandomColor(false);
      openColour();
    }),
    ...tool('取色器', '取色器', () => s.setIsPicker(!s.isPicker), { marked: s.isPicker }),
    ...tool('随机颜色', '随机颜色', () => s.setIsRandomColor(!s.isRandomColor), { marked: s.isRandomColor }),
    ...tool('加帧', '加帧', () => s.addFrame(), { shown: dynamic, disabled: playing }),
    ...tool('减帧', '减帧', () => s.removeFrame(), { shown: dynamic, disabled: playing }),
    ...tool('复制上一帧', '复制', () => s.copyPreviousFrame(), { shown: dynamic, disabled: playing }),
    ...tool('撤回', '撤销', () => s.undo(), { disabled: !s.canUndo || playing }),
    ...tool('恢复', '恢复', () => s.redo(), { disabled: !s.canRedo || playing }),
    ...tool('清空当前帧', '清空', () => s.clearColor(), { disabled: playing }),
    ...tool('删除所有帧', '删除', () => s.clearFrame(), { shown: dynamic, disabled: playing }),
  ];
}
