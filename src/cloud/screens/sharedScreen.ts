// A shared keyboard-screen work: its displayable picture, the load into the drawing board and the write
// to a keyboard or receiver screen under the progress layer.
import { deviceUiSeam } from '../../device/discovery/seams/deviceUiSeam.js';
import type { ScreenFrame } from '../../device/keyboard/ScreenFrame.js';
import { errorText, logLine } from '../../device/link/logLine.js';
import { safeInflate } from '../payloadCodec.js';
import { drawBoardSeam, type BoardFrame, type ScreenMode, type ScreenOrder } from '../seams/drawBoardSeam.js';
import { screenFramesFor } from './screenFramesFor.js';
import { screenSettingsOf } from './screenSettingsOf.js';

const TAG = 'SharedScreen';

export type ScreenKind = 'static' | 'dynamic';

const mimeOf = (kind: ScreenKind) => (kind === 'static' ? 'image/png' : 'image/gif');

function inflated(payload: Uint8Array): Uint8Array | undefined {
  const out = safeInflate(payload);
  if (out.ok) return out.bytes;
  logLine(TAG, `work payload of ${payload.byteLength} bytes does not inflate (${out.reason})`);
  return undefined;
}

// per payload buffer (by identity) and kind; dropped with the buffer, the picture released then
const pictures = new WeakMap<Uint8Array, Map<ScreenKind, string>>();
const release =
  typeof FinalizationRegistry === 'function'
    ? new FinalizationRegistry<string[]>((urls) => urls.forEach((u) => URL.revokeObjectURL(u)))
    : undefined;

/** Counts inflations, for checking that a redraw reuses the picture. */
export const sharedImageStats = { inflations: 0 };

/** The picture of a screen work as a handle an image element can show; empty when it does not inflate. */
export function sharedImageObjectUrl(kind: ScreenKind, payload: Uint8Array): string {
  let byKind = pictures.get(payload);
  const known = byKind?.get(kind);
  if (known !== undefined) return known;
  sharedImageStats.inflations += 1;
  const bytes = inflated(payload);
  const canWrap = typeof URL.createObjectURL === 'function';
  const url = bytes && canWrap ? URL.createObjectURL(new Blob([bytes.slice()], { type: mimeOf(kind) })) : '';
  if (!byKind) {
    byKind = new Map();
    pictures.set(payload, byKind);
    if (url) release?.register(payload, [url]);
  } else if (url) release?.register(payload, [url]);
  byKind.set(kind, url);
  return url;
}

export interface SharedScreenWork {
  title: string;
  kind: ScreenKind;
  data: Uint8Array;
}

const fileOf = (work: SharedScreenWork, bytes: Uint8Array) =>
  new File([bytes.slice()], `${work.title}.${work.kind === 'static' ? 'png' : 'gif'}`, {
    type: mimeOf(work.kind),
  });

/** Loads an own work into the drawing board; the success notice only when the board took it. */
export async function loadSharedScreenIntoBoard(work: SharedScreenWork): Promise<boolean> {
  const bytes = inflated(work.data);
  if (!bytes) return false;
  const loaded = await drawBoardSeam.get().fileToFrames(fileOf(work, bytes));
  if (loaded) deviceUiSeam.get().showToastBySubject('success', '加载成功，请返回画板页面进行编辑');
  return loaded;
}

/** What a screen write asks of the device object. */
export interface ScreenDevice {
  type: string;
  deviceType: { connect?: string; other?: { screen?: { mode?: string } } };
  getScreenDirection?(): ScreenOrder;
  writeScreen(
    mode: string,
    frames: ScreenFrame[],
    slot: number,
    progress?: (p: number) => void,
  ): Promise<boolean>;
}

export interface ProgressLayer {
  setProgressShow(show: boolean): void;
  setProgressNumber(fraction: number): void;
}

/** A write that did not happen: logged with its reason, shown as "写入失败". */
function failed(ui: { showToastBySubject(kind: 'error', text: string): void }, reason: string): false {
  logLine(TAG, `screen write failed: ${reason}`);
  ui.showToastBySubject('error', '写入失败');
  return false;
}

/** Writes a work to the screen of a keyboard or receiver; answers whether it was written. */
export async function writeSharedScreen(
  device: ScreenDevice,
  work: SharedScreenWork,
  progress: ProgressLayer,
): Promise<boolean> {
  const ui = deviceUiSeam.get();
  if (device.type !== 'keyboard' && device.type !== 'dongle') {
    logLine(TAG, `screen write not made: a ${device.type} has no keyboard screen`);
    return false;
  }
  if (device.deviceType.connect !== 'usb') {
    ui.showToastBySubject('error', '无线模式已关闭上传，仅支持有线模式写入 GIF 动画和图片。');
    return false;
  }
  const mode = device.deviceType.other?.screen?.mode;
  if (mode !== '16' && mode !== '24') return failed(ui, `screen mode ${String(mode)} takes no works`);
  const order: ScreenOrder =
    device.type === 'dongle' && device.getScreenDirection ? device.getScreenDirection() : 'col';
  const bytes = inflated(work.data);
  if (!bytes) return failed(ui, 'the work does not inflate');
  const board = drawBoardSeam.get();
  // converted for the screen written, whatever the board was last shown for
  const { width, height } = screenSettingsOf(device.deviceType);
  const size = { width, height };
  progress.setProgressShow(true);
  try {
    let pictures: BoardFrame[];
    let delay = 0;
    if (work.kind === 'static') {
      const frame = await board.staticPictureToFrame(fileOf(work, bytes), size);
      if (frame === undefined) return failed(ui, 'the picture gave no frame');
      pictures = [frame];
    } else {
      const animation = await board.dynamicPictureToFrames(bytes, size);
      if (!animation || animation.frames.length === 0) return failed(ui, 'the animation gave no frames');
      pictures = animation.frames;
      delay = animation.delay;
    }
    const made = screenFramesFor(board, { mode: mode as ScreenMode, order, width, height, pictures, delay });
    if (!made.ok) return failed(ui, made.reason);
    const frames = made.frames;
    const ok = await device.writeScreen(mode, frames, 0, (p) => progress.setProgressNumber(p));
    if (!ok) return failed(ui, 'the device did not take the frames');
    ui.showToastBySubject('success', '写入成功');
    return true;
  } catch (err) {
    return failed(ui, errorText(err));
  } finally {
    progress.setProgressShow(false);
  }
}
