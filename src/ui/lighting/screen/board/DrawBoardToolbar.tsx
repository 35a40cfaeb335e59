// The drawing board's toolbar: the property-driven toolbar over the drawing-board store, with the
// placement dialog for an imported picture, the previews and the save dialog.
import { observer } from 'mobx-react-lite';
import { hasScreen, screenSettingsOf } from '../../../../cloud/screens/screenSettingsOf';
import { errorText, logLine } from '../../../../device/link/logLine';
import { useCurrentDevice } from '../../../shell/contexts/deviceContexts';
import { useLocale } from '../../../shell/stores/LocaleProvider';
import { useStores } from '../../../shell/stores/StoreProvider';
import { mediaFileRefusal } from '../../../shell/media/mediaFileRefusal';
import { DrawScreenStore, IMPORT_FAILED, PEN_SIZES, type DrawKind } from '../store/DrawScreenStore';
import { DrawToolbar } from './DrawToolbar';
import { ImagePlacementDialog } from './ImagePlacementDialog';
import { SaveDrawingDialog } from './SaveDrawingDialog';

/**
 * Connects the property-driven DrawToolbar to the shared DrawScreenStore: each render reads pen,
 * frame and history state from the store, and each callback calls back into it. As an observer it
 * renders again when observed store state changes. A chosen file takes a longer path: it is
 * checked, placed by the user in a dialog, and turned into frames by the store only on
 * confirmation. Previews and the save dialogs go through the UI store.
 */
export const BOARD_HELP = [
  '在画板里可以滑动鼠标滚轮，画板将会放大或缩小。',
  '放大或缩小画板后，按住 Space 键可以对画布拖拽。',
  'Ctrl+Z: 撤回上一步，Ctrl+Y: 恢复上一步。',
  '无线模式已关闭上传，仅支持有线模式写入 GIF 动画和图片。',
] as const;

export const DrawBoardToolbar = observer(function DrawBoardToolbar() {
  const { toString: t } = useLocale();
  const { uiStore } = useStores();
  const device = useCurrentDevice<{ deviceType: { other?: unknown } }>();
  const store = DrawScreenStore.getInstance();
  const catalog = hasScreen(device.deviceType) ? device.deviceType : undefined;
  const screen = screenSettingsOf(catalog);
  // Without a screen in the catalog the preview gets 0 by 0, although screenSettingsOf still
  // returns settings for an undefined device type.
  const naturalSize = catalog ? { width: screen.width, height: screen.height } : { width: 0, height: 0 };

  // An empty export shows nothing, so the preview object is set only when the store returned a
  // source.
  const preview = (kind: DrawKind) => {
    const src = store.exportImageSrc(kind);
    if (src) uiStore.setPreviewImageObject(src, naturalSize);
  };

  // The check runs before the dialog because the dialog hands the file straight to an img element.
  // A failed read is turned into a refusal text, so both cases take the same path: log line,
  // import notice, return.
  const chooseFile = async (file: File) => {
    // a file past the media budget is refused before the dialog would show it, as is one that cannot be read
    const refusal = await mediaFileRefusal(file).catch((err: unknown) => `not read: ${errorText(err)}`);
    if (refusal) {
      logLine('DrawBoardToolbar', `picture of ${file.size} bytes refused: ${refusal}`);
      uiStore.showToastBySubject('error', IMPORT_FAILED);
      return;
    }
    // An error thrown while opening is logged and goes no further, so the promise returned to the
    // toolbar does not reject for it.
    try {
      uiStore.showDialog(
        <ImagePlacementDialog
          imageFile={file}
          isCircle={screen.isCircle}
          imageWidth={screen.width}
          imageHeight={screen.height}
          onConfirm={(placement) => store.fileToFrames(file, placement)}
        />,
      );
    } catch (err) {
      logLine('DrawBoardToolbar', `placement dialog did not open: ${String(err)}`);
    }
  };

  // An animation needs at least two frames: with one, both the animation preview and its save
  // button are off.
  const many = store.allFrames.length > 1;
  // Pen sizes count from 1 in the toolbar and from 0 in PEN_SIZES: button 3 picks PEN_SIZES[2],
  // and a number outside the list falls back to '1x1'. Help lines get their numbers here, after
  // translation.
  return (
    <DrawToolbar
      translate={t}
      penMode={store.penStatus === 'erase' ? 'eraser' : 'brush'}
      onPenModeChange={(m) => store.setPenStatus(m === 'eraser' ? 'erase' : 'normal')}
      penColor={store.penColor}
      onPenColorChange={(c) => store.setPenColor(c)}
      onPenColorComplete={() => store.savePenColor()}
      penSize={store.penSizeToNum()}
      onPenSizeChange={(n) => store.setPenSize(PEN_SIZES[n - 1] ?? '1x1')}
      onSelectFile={chooseFile}
      onAddFrame={() => store.addFrame()}
      canRemoveFrame={store.canRemoveFrame}
      onRemoveFrame={() => store.removeFrame()}
      canCopyPreviousFrame={store.canCopyPreviousFrame}
      onCopyPreviousFrame={() => store.copyPreviousFrame()}
      canUndo={store.canUndo}
      onUndo={() => store.undo()}
      canRedo={store.canRedo}
      onRedo={() => store.redo()}
      onClearCurrent={() => store.clearFrame()}
      onClearAll={() => store.clearAllFrames()}
      clearAllTitle="删除所有帧"
      onPreviewStatic={() => preview('static')}
      canPreviewDynamic={many}
      onPreviewDynamic={() => preview('dynamic')}
      onSaveStatic={() => uiStore.showDialog(<SaveDrawingDialog kind="static" title="" description="" />)}
      canSaveDynamic={many}
      onSaveDynamic={() => uiStore.showDialog(<SaveDrawingDialog kind="dynamic" title="" description="" />)}
      helpContent={BOARD_HELP.map((line, i) => `${i + 1}. ${t(line)}`)}
      helpDirection="right"
      dividerHeight="100%"
    />
  );
});
