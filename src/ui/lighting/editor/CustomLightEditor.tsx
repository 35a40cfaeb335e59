// The dialog in which per-key colours are painted on the current keyboard: the title (with renaming for a
// stored light), the drawing keyboard, and below it the frame strip, the tools and the write panel. A
// custom layer read from the keyboard is painted into the current frame outside the undo history.
import { reaction, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import type { TDBData } from '../../../cloud/works/TDBData.js';
import { colorUtils } from '../../../device/keyboard/colorUtils.js';
import type { CustomLightKey } from '../../../device/keyboard/CustomLightKey.js';
import { useKeyboardDevice } from '../../shell/contexts/deviceContexts.js';
import { DialogCloseButton } from '../../shell/kit/DialogCloseButton.js';
import { UiKit } from '../../shell/kit/UiKit.js';
import { useLocale } from '../../shell/stores/LocaleProvider.js';
import { useStores } from '../../shell/stores/StoreProvider.js';
import { ThemeColor as C } from '../../shell/theme/ThemeColor.js';
import { CustomLightDrawingKeyboard } from './CustomLightDrawingKeyboard.js';
import { CustomLightWritePanel } from './CustomLightWritePanel.js';
import { DrawingToolbar } from './DrawingToolbar.js';
import { FrameStrip } from './FrameStrip.js';
import { useLightStore } from './lightStoreContext.js';
import type { EditorEntry } from './EditorEntry.js';

/**
 * Lays out the light editor and holds the state its children do not get from the light store: the
 * working name and whether it is being edited. The drawing keyboard, frame strip and toolbar take
 * no props; the write panel is handed the record, the name, the entry and the exit callback. A
 * layer read from the keyboard arrives through `customLightLayout`, where a reaction passes it key
 * by key to the store. Unmounting stops playback and drops the undo history.
 */
const { Divider, Flex, IconBtn, Input, Text } = UiKit;

export interface CustomLightEditorProps {
  /**
   * Absent for a light that has no stored work yet; then the heading is fixed and the name starts
   * as an empty string.
   */
  currentEditDBData?: TDBData;
  entry?: EditorEntry;
  /** opens the editor again on this work once a save dialog opened from it is left */
  onReopen?: () => void;
}

/**
 * The one keyboard field used here. It is both read and written: the reaction below consumes the
 * keys and leaves an empty array behind.
 */
interface ReadingKeyboard {
  customLightLayout: CustomLightKey[];
}

export const CustomLightEditor = observer(function CustomLightEditor({
  currentEditDBData,
  entry = 'custom',
  onReopen,
}: CustomLightEditorProps) {
  const store = useLightStore();
  const kb = useKeyboardDevice<ReadingKeyboard>();
  const { uiStore } = useStores();
  const { toString: t } = useLocale();
  // Renaming changes this local copy alone. The stored work gets the new name when the write panel
  // saves it.
  const [name, setName] = useState(currentEditDBData?.title ?? '');
  const [renaming, setRenaming] = useState(false);
  // A different record object replaces the name, including one typed but not yet saved.
  useEffect(() => setName(currentEditDBData?.title ?? ''), [currentEditDBData]);

  // a layer read from the keyboard is painted over the current frame, then the keyboard's copy emptied
  useEffect(
    () =>
      reaction(
        () => kb.customLightLayout,
        (keys) => {
          // The reset at the end of this effect sets off the reaction once more, and this return
          // ends that round without a second toast. The reaction tracks the property and not the
          // array's contents, so a new reading has to replace the array; pushing into it would not
          // fire.
          if (!keys || keys.length === 0) return;
          // `rgb` is a single number here and is unpacked for the store. Keys missing from the
          // reading are not passed on, so nothing here clears them.
          for (const k of keys) store.addColor(k.hid, k.index, colorUtils.numToRgb(k.rgb));
          uiStore.showToastBySubject('success', '读取成功');
          // `fireImmediately` runs the effect on mount, so without this reset the same reading
          // would be painted again the next time the editor opens on this keyboard.
          runInAction(() => {
            (kb as ReadingKeyboard).customLightLayout = [];
          });
        },
        { fireImmediately: true },
      ),
    [kb, store, uiStore],
  );
  // Nothing happens on mount; the returned cleanup does the work, on unmount or when another store
  // is supplied, and then acts on the store it was created with.
  useEffect(
    () => () => {
      store.stopPlay();
      store.clearHistory();
    },
    [store],
  );

  const dynamic = store.framesOperation === 'dynamic';
  // Null stands for a stored work and selects the branch with the editable name. A new light shows
  // one of two fixed headings, by mode.
  const title = currentEditDBData ? null : t(dynamic ? '灯效编辑' : '自定义');
  return (
    <div
      data-part="custom-light-editor"
      style={{ position: 'relative', width: 1095, padding: 24, borderRadius: 12, background: C.卡片组件背景 }}
    >
      <div style={{ position: 'absolute', top: 16, right: 16 }}>
        <DialogCloseButton onClick={() => uiStore.hideDialog()} />
      </div>
      <Flex gap={8} align="center" style={{ height: 32 }} data-part="editor-title">
        {title !== null ? (
          <Text text={title} fontSize={16} />
        ) : renaming ? (
          <Input
            value={name}
            maxLength={20}
            autoFocus
            onComplete={(text) => {
              // An empty entry keeps the previous name, while the field closes either way.
              if (text) setName(text);
              setRenaming(false);
            }}
          />
        ) : (
          <>
            <Text text={name} fontSize={16} autoOverflow />
            <IconBtn mode="rename" onClick={() => setRenaming(true)} />
          </>
        )}
      </Flex>
      <div style={{ height: 320, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CustomLightDrawingKeyboard />
      </div>
      <Divider />
      <div
        data-part="editor-lower"
        onPointerDown={(e) => e.stopPropagation()}
        onMouseDown={(e) => e.stopPropagation()}
      >
        <Flex vertical gap={16} style={{ paddingTop: 16 }}>
          {dynamic ? <FrameStrip /> : null}
          <Flex gap={24} align="flex-start">
            <DrawingToolbar />
            <div style={{ alignSelf: 'stretch', width: 1, background: C.描边 }} />
            <CustomLightWritePanel
              currentEditDBData={currentEditDBData}
              currentEditDBDataName={name}
              entry={entry}
              onSaveDialogExit={onReopen}
            />
          </Flex>
        </Flex>
      </div>
    </div>
  );
});
