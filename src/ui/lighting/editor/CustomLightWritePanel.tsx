// The editor's right-hand controls: the custom layer to read and write (static) or the animation write
// (dynamic), and the save buttons.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { TDBData } from '../../../cloud/works/TDBData.js';
import type { LightEffectList } from '../../../device/discovery/catalog/LightEffectList.js';
import { AppIcons } from '../../shell/icons/AppIcons.js';
import { useKeyboardDevice } from '../../shell/contexts/deviceContexts.js';
import { UiKit } from '../../shell/kit/UiKit.js';
import { useLocale } from '../../shell/stores/LocaleProvider.js';
import { useStores } from '../../shell/stores/StoreProvider.js';
import type { FramesOperation } from '../store/CustomLightStore.js';
import {
  readLayer,
  switchToLayer,
  writeAnimation,
  writeLayer,
  type EditorLightKeyboard,
} from './editorLightWrite.js';
import { useLightStore } from './lightStoreContext.js';
import type { EditorEntry } from './EditorEntry.js';
import { SaveLightDialog } from './SaveLightDialog.js';

/**
 * Connects the editor's buttons to the keyboard and to storage. The mode held in the light store
 * decides whether a write sends the current frame to the chosen layer or all frames as an
 * animation. Saving as a new work goes through a dialog, whereas saving changes updates the opened
 * record directly and closes the editor on success. The chosen layer is local state shared by the
 * select, the read and the write.
 */
const { Button, Flex, Select, Text } = UiKit;

export interface CustomLightWritePanelProps {
  currentEditDBData?: TDBData;
  /**
   * The name as edited in the title, which may differ from the record's own title until it is
   * saved.
   */
  currentEditDBDataName: string;
  entry: EditorEntry;
  /** what leaving a save dialog opened here does (the editor's opener opens the editor again) */
  onSaveDialogExit?: () => void;
}

interface PanelKeyboard extends EditorLightKeyboard {
  deviceType: EditorLightKeyboard['deviceType'] & { lightLayout?: LightEffectList };
}

/** The custom layers of the keyboard: one per option of its "LightUserPicture" effect. */
export function customLayerOptions(
  lightLayout: LightEffectList | undefined,
): { label: string; value: number }[] {
  // A missing layout or effect gives an empty list. Labels count from 1 and values from 0: three
  // options give labels ending in 1, 2 and 3 with values 0, 1 and 2, and it is the value that goes
  // to the read, write and switch calls.
  const options = lightLayout?.types.find((t) => t.type === 'LightUserPicture')?.options ?? [];
  return options.map((_, i) => ({ label: `自定义层${i + 1}`, value: i }));
}

export const CustomLightWritePanel = observer(function CustomLightWritePanel({
  currentEditDBData,
  currentEditDBDataName,
  entry,
  onSaveDialogExit,
}: CustomLightWritePanelProps) {
  const store = useLightStore();
  const kb = useKeyboardDevice<PanelKeyboard>() as PanelKeyboard;
  const { uiStore } = useStores();
  const { toString: t } = useLocale();
  // Starts at the first layer on each mount; mounting alone does not switch the keyboard.
  const [layer, setLayer] = useState(0);
  // Disables reading, writing and the save buttons during playback. The layer select does not
  // depend on it.
  const playing = store.isPlaying;
  const dynamic = store.framesOperation === 'dynamic';

  // The kind comes from the button pressed and not from the mode, so a dynamic light can also have
  // its current frame saved as a static one. Without an exit callback, leaving the dialog just
  // hides it.
  const saveAs = (kind: FramesOperation) =>
    uiStore.showDialog(
      <SaveLightDialog
        title=""
        description=""
        kind={kind}
        asAiGenerated={entry === 'ai'}
        onExit={onSaveDialogExit ?? (() => uiStore.hideDialog())}
      />,
    );
  // Passing the record as the last argument is what sets this apart from a save without one. The
  // mode is read at the moment of the call. An empty name falls back to the record's title and a
  // missing description becomes an empty string.
  const saveChanges = async (record: TDBData) => {
    const saved = await store.insertLocalLight(
      store.framesOperation,
      currentEditDBDataName || record.title,
      record.describe ?? '',
      record,
    );
    // A falsy result leaves the editor open with the painting intact, so the user can try again.
    if (saved) {
      uiStore.showToastBySubject('success', '保存成功');
      uiStore.hideDialog();
    } else uiStore.showToastBySubject('error', '保存失败, 请稍后重试');
  };
  const write = async () => {
    const ok = dynamic
      ? await writeAnimation(kb, store.allFrames, store.maxFramesNum)
      : await writeLayer(kb, layer, store.currentFrame);
    // The undo history is dropped only after a successful write; after a failed one the strokes
    // can still be undone.
    if (ok) store.clearHistory();
  };

  return (
    <Flex vertical gap={12} data-part="write-panel">
      <Text text={t(dynamic ? '灯效编辑' : '自定义')} fontSize={14} />
      <Flex gap={8} align="center">
        {dynamic ? null : (
          <>
            <Select
              w={130}
              options={customLayerOptions(kb.deviceType?.lightLayout).map((o) => ({
                label: t(o.label),
                value: o.value,
              }))}
              value={layer}
              onChange={(value) => {
                // The switch is not awaited, so the select shows the new layer at once, before the
                // keyboard has answered.
                setLayer(value);
                void switchToLayer(kb, value);
              }}
            />
            <Button text={t('读取')} disabled={playing} onClick={() => void readLayer(kb, layer)} />
          </>
        )}
        <Button kind="primary" text={t('写入')} disabled={playing} onClick={() => void write()} />
      </Flex>
      <Flex gap={8} flexWrap>
        <Button
          kind="iconText"
          icon={<AppIcons.另存为 width={18} height={18} />}
          text={t('另存当前帧至静态灯光')}
          disabled={playing}
          onClick={() => saveAs('static')}
        />
        {dynamic ? (
          <Button
            kind="iconText"
            icon={<AppIcons.另存为_所有 width={18} height={18} />}
            text={t('另存所有帧至动态灯光')}
            disabled={playing}
            onClick={() => saveAs('dynamic')}
          />
        ) : null}
        {currentEditDBData ? (
          <Button
            kind="iconText"
            icon={<AppIcons.保存 width={18} height={18} />}
            text={t('保存当前更改')}
            disabled={playing}
            onClick={() => void saveChanges(currentEditDBData)}
          />
        ) : null}
      </Flex>
    </Flex>
  );
});
