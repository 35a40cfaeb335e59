// The image tab: the frame strip, the drawing canvas with its information row, the device panel and the
// drawing toolbar; pictures and GIFs are placed with the crop dialog before they are imported.
import { observer } from 'mobx-react-lite';
import { drawToolbarSlot } from '../../shell/shellSlots';
import {
  framesToScreenWork,
  prepareAnimationFile,
  prepareStillImageFile,
  stillToScreenWork,
} from '../screenMedia/screenFiles';
import { errorText, logLine } from '../../../device/link/logLine';
import { mediaFileRefusal } from '../../shell/media/mediaFileRefusal';
import {
  blankScreenFrame,
  renderPictureToFrame,
  TEXT_PICTURE_NOT_LOADED,
} from '../screenMedia/screenPictures';
import { AudioFrameStrip } from './AudioFrameStrip';
import { AudioScreenCanvas } from './AudioScreenCanvas';
import { AudioScreenDevicePanel } from './AudioScreenDevicePanel';
import { CropImageDialog } from './CropImageDialog';
import { FrameDelayField } from './FrameDelayField';
import { formatHexColor, parseHexColor } from './hexColor';
import { importGifFrames } from './importGifFrames';
import type { PicturePlacement } from '../screenMedia/fitPlacement';
import { ScreenFramesPreviewDialog } from './ScreenFramesPreviewDialog';
import { GridArea, ImageTabGrid } from './screenTabGrid';
import { useScreenTabActions } from './useScreenTabActions';

/**
 * Edits the frames held in the store and turns them into previews, saved works or files for the
 * headset. An imported picture passes the size checks and the crop dialog first; a GIF then
 * replaces the whole set of frames and the delay, any other picture only the current frame.
 * Preview, save and write share one flag, dynamic, which picks the animation over the current
 * frame. The drawing tools come from a toolbar slot, and the bottom area stays empty when nothing
 * fills it.
 */
const TAG = 'ImageScreenTab';

/** the largest GIF the tab imports (4.5 MiB) */
export const MAX_IMPORT_GIF_BYTES = 4_718_592;
/**
 * Handed to the toolbar as its file filter. importPicture does not check this list, so an ending
 * added here must also be one that the GIF import or renderPictureToFrame can read.
 */
export const PICTURE_ACCEPT = '.jpg,.jpeg,.png,.webp,.gif';

/**
 * Each line is also the key given to t, so new wording needs a matching translation. The numbers
 * are added at render: the first line is shown as "1. …".
 */
const HELP_LINES = [
  '在画板里可以滑动鼠标滚轮，画板将会放大或缩小。',
  '放大或缩小画板后，按住 Space 键可以对画布拖拽。',
  'Ctrl+Z: 撤回上一步，Ctrl+Y: 恢复上一步。',
  '无线模式已关闭上传，仅支持有线模式写入 GIF 动画和图片。',
];

/**
 * Either sign is enough: a file named "A.GIF" with an empty type counts as a GIF, and so does an
 * image/gif file without that ending. A missing name is matched as empty text.
 */
export const isGifFile = (file: { type?: string; name?: string }) =>
  file.type === 'image/gif' || /\.gif$/i.test(file.name ?? '');

export const ImageScreenTab = observer(function ImageScreenTab() {
  const { t, uiStore, store, notify, write, openSave, notifyFailure } = useScreenTabActions();
  // The capital letter matters: JSX treats a lower-case name as a plain HTML element and not as a
  // component.
  const Toolbar = drawToolbarSlot.get();
  const W = store.screenWidth;
  const H = store.screenHeight;
  // Kept as a function so that a blank frame is made only when one is added or cleared, at the
  // size of the present render.
  const blank = () => blankScreenFrame(W, H);
  const count = store.uploadFrames.length;

  const importPicture = async (file: File) => {
    const gif = isGifFile(file);
    // The comparison is strict, so a GIF of exactly 4,718,592 bytes passes and one byte more is
    // refused. Other pictures skip this limit and meet only the media check below.
    if (gif && file.size > MAX_IMPORT_GIF_BYTES) {
      notify('error', 'GIF 文件不能超过 4.5MB');
      return;
    }
    // a file past the media budget is refused before the crop dialog would show it
    let refusal: string | undefined;
    try {
      refusal = await mediaFileRefusal(file);
    } catch (err) {
      // the file could not be read (moved or removed since it was chosen)
      logLine(TAG, `picture of ${file.size} bytes not read: ${errorText(err)}`);
      notify('error', '图片导入失败');
      return;
    }
    // The exact reason goes to the log only; the user sees a general text chosen by the kind of
    // file. No refusal means the import goes on.
    if (refusal) {
      logLine(TAG, `picture of ${file.size} bytes refused: ${refusal}`);
      notify('error', gif ? 'GIF 解析失败' : TEXT_PICTURE_NOT_LOADED);
      return;
    }
    // Runs once the crop dialog hands back a placement. Errors are caught inside, so a failed
    // import is reported here and does not reach the dialog as a rejected promise.
    const confirm = async (placement: PicturePlacement) => {
      try {
        if (gif) {
          const result = await importGifFrames(file, W, H, placement);
          // No result and a result without frames are treated alike, so the editor's frames are
          // not replaced by an empty set.
          if (!result || result.frames.length === 0) {
            notify('error', 'GIF 解析失败');
            return;
          }
          // Frames and delay are replaced in one call, because the delay read from the GIF belongs
          // to these frames and not to the earlier ones.
          store.replaceEditorFrames(result.frames, result.frameDelay);
          return;
        }
        const frame = await renderPictureToFrame(file, W, H, placement);
        // The index is read after the picture has been rendered, so the picture lands in the frame
        // that is current at that moment, not the one current when the file was chosen.
        store.setFrameAt(store.currentFrameIndex, frame);
      } catch (err) {
        notifyFailure(err, '图片导入失败');
      }
    };
    uiStore.showDialog(
      <CropImageDialog file={file} targetWidth={W} targetHeight={H} onConfirm={confirm} />,
      false,
    );
  };

  const preview = (dynamic: boolean) =>
    uiStore.showDialog(
      <ScreenFramesPreviewDialog dynamic={dynamic} onClose={() => uiStore.hideDialog()} />,
      false,
    );

  // openSave gets a function, not a finished work, so frames, delay and index are read from the
  // store when it runs.
  const save = (dynamic: boolean) =>
    openSave(
      async () => {
        if (dynamic) return framesToScreenWork(store.uploadFrames, store.frameDelay, W, H);
        const frame = store.uploadFrames[store.currentFrameIndex];
        // An index without a frame, or an empty frame, stops the save here instead of passing
        // nothing on to stillToScreenWork.
        if (!frame) throw new Error('保存图片为空');
        return stillToScreenWork(frame, W, H);
      },
      { variant: 'image' },
    );

  // The file is prepared inside the function given to write, which decides when it runs. The
  // animation needs the frames and the delay; the still needs the frames and the index of the one
  // to use.
  const onWrite = (dynamic: boolean) =>
    void write(() =>
      dynamic
        ? prepareAnimationFile(store.uploadFrames, store.frameDelay, W)
        : prepareStillImageFile(store.uploadFrames, W, store.currentFrameIndex),
    );

  return (
    <ImageTabGrid data-tab="图片">
      <GridArea $area="strip">
        <AudioFrameStrip onAddFrame={() => store.addFrame(blank())} />
      </GridArea>
      <GridArea $area="preview" style={{ gap: 8 }}>
        <AudioScreenCanvas />
        <div
          data-part="frame-info"
          style={{ display: 'flex', alignItems: 'center', gap: 6, fontSize: 13, justifyContent: 'center' }}
        >
          <span>{`${t('帧数')}: ${store.currentFrameIndex + 1}/${count}`}</span>
          <span style={{ marginLeft: 16 }}>{`${t('帧间隔')}:`}</span>
          <FrameDelayField delay={store.frameDelay} onDelay={(ms) => store.setFrameDelay(ms)} />
          <span>ms</span>
        </div>
      </GridArea>
      <GridArea $area="device">
        <AudioScreenDevicePanel onWrite={onWrite} />
      </GridArea>
      <GridArea $area="bottom">
        {Toolbar && (
          <Toolbar
            translate={t}
            accept={PICTURE_ACCEPT}
            onSelectFile={importPicture}
            penMode={store.penMode}
            onPenModeChange={(m) => store.setPenMode(m)}
            penColor={parseHexColor(store.penColor)}
            onPenColorChange={(c) => store.setPenColor(formatHexColor(c))}
            onPenColorComplete={(c) => store.setPenColor(formatHexColor(c))}
            penSize={store.penSize}
            onPenSizeChange={(s) => store.setPenSize(s)}
            onAddFrame={() => store.addFrame(blank())}
            canRemoveFrame={count > 1}
            onRemoveFrame={() => store.removeCurrentFrame()}
            canCopyPreviousFrame={store.currentFrameIndex > 0}
            onCopyPreviousFrame={() => store.copyPreviousFrame()}
            canUndo={store.canUndo}
            onUndo={() => store.undo()}
            canRedo={store.canRedo}
            onRedo={() => store.redo()}
            onClearCurrent={() => store.clearCurrentFrame(blank())}
            onClearAll={() => store.clearAllFrames(blank())}
            onPreviewStatic={() => preview(false)}
            canPreviewDynamic={count > 1}
            onPreviewDynamic={() => preview(true)}
            onSaveStatic={() => save(false)}
            canSaveDynamic={count > 1}
            onSaveDynamic={() => save(true)}
            helpContent={HELP_LINES.map((line, i) => `${i + 1}. ${t(line)}`)}
          />
        )}
      </GridArea>
    </ImageTabGrid>
  );
});
