// One painting stroke over the drawing keyboard, from a press to the release: the picker tool, a press
// beside the keys, the two automatic frame modes, the copy taken back at the release, and the frame
// limit. The keyboard picture only forwards press, enter and release; everything else is decided here.
import type { RgbColor } from '../../../device/keyboard/colorUtils.js';
import type { KeySlotKey } from '../../layouts/KeySlotKey.js';
import type { BuildFrameMethod, FramesOperation, PenStatus } from '../store/CustomLightStore.js';

/** One key as a stroke addresses it. */
export interface StrokeKey {
  value: number;
  index?: number;
}

/** What a stroke reads and changes of the custom light store. */
export interface StrokeStore {
  readonly framesOperation: FramesOperation;
  readonly buildFrameMethod: BuildFrameMethod;
  readonly penStatus: PenStatus;
  readonly penColor: RgbColor;
  readonly isRandomColor: boolean;
  readonly isPicker: boolean;
  readonly isPlaying: boolean;
  readonly allFrames: readonly unknown[];
  readonly currentFrame: ReadonlyMap<KeySlotKey, RgbColor>;
  getColor(value: number, index?: number): RgbColor | undefined;
  addColor(value: number, index: number | undefined, color: RgbColor): void;
  removeColor(value: number, index?: number): void;
  addFrame(copyOf?: ReadonlyMap<KeySlotKey, RgbColor>): void;
  removeFrame(): void;
  beginAction(): void;
  endAction(): void;
  setPenColor(color: RgbColor): void;
  setIsPicker(on: boolean): void;
}

const BLACK: RgbColor = { r: 0, g: 0, b: 0 };

/** A colour whose channels are each a whole number 0..254, drawn uniformly. */
export function randomPenColor(random: () => number = Math.random): RgbColor {
  const channel = () => Math.min(254, Math.floor(random() * 255));
  return { r: channel(), g: channel(), b: channel() };
}

export class LightStroke {
  /** a press started drawing and no release came yet */
  drawing = false;
  /** the undoable action of this stroke is open */
  private ___started = false;
  /** the last step was a copy that an entered key really added */
  private ___lastAddedCopy = false;

  constructor(
    private readonly ___store: StrokeStore,
    private readonly ___random: () => number = Math.random,
  ) {}

  /** A press on a key: picks its colour with the picker tool, else starts drawing and paints it. */
  pressKey(key: StrokeKey): void {
    const s = this.___store;
    if (s.isPlaying) return;
    if (s.isPicker) {
      s.setPenColor(s.getColor(key.value, key.index ?? 0) ?? BLACK);
      s.setIsPicker(false);
      return;
    }
    this.drawing = true;
    this.___start();
    this.___paint(key);
    this.___lastAddedCopy = false;
  }

  /** A press in the drawing area beside the keys: drawing begins, the stroke waits for a key. */
  pressOutside(): void {
    const s = this.___store;
    if (s.isPlaying || s.isPicker) return;
    this.drawing = true;
  }

  /** The pointer entered a key; while drawing it is painted as the automatic mode says. */
  enterKey(key: StrokeKey): void {
    if (!this.drawing || this.___store.isPlaying) return;
    this.___start();
    const s = this.___store;
    this.___lastAddedCopy = false;
    const method = this.___automatic();
    if (method === '帧动画') {
      s.addFrame();
      this.___paint(key);
    } else if (method === '补帧') {
      this.___paint(key);
      const before = s.allFrames.length;
      s.addFrame(s.currentFrame);
      this.___lastAddedCopy = s.allFrames.length > before;
    } else this.___paint(key);
  }

  /** A release anywhere (or a cancelled pointer, or the window losing the focus) ends the stroke. */
  release(): void {
    if (!this.drawing) return;
    this.drawing = false;
    if (!this.___started) return;
    this.___started = false;
    if (this.___fills() && this.___lastAddedCopy) this.___store.removeFrame();
    this.___lastAddedCopy = false;
    this.___store.endAction();
  }

  /** The automatic mode in force: only in dynamic mode and with the pen. */
  private ___automatic(): BuildFrameMethod {
    const s = this.___store;
    if (s.framesOperation !== 'dynamic' || s.penStatus !== 'normal') return undefined;
    return s.buildFrameMethod;
  }

  private ___fills(): boolean {
    return this.___automatic() === '补帧';
  }

  private ___start(): void {
    if (this.___started) return;
    this.___started = true;
    const s = this.___store;
    s.beginAction();
    if (this.___fills()) s.addFrame(s.currentFrame);
  }

  private ___paint(key: StrokeKey): void {
    const s = this.___store;
    const index = key.index ?? 0;
    if (s.penStatus === 'erase') s.removeColor(key.value, index);
    else s.addColor(key.value, index, s.isRandomColor ? randomPenColor(this.___random) : s.penColor);
  }
}
