// One saved AI work: its name (renamed in place), its picture and the rename, edit, write, delete and share
// buttons. The card of a save that still runs is dimmed with every button disabled.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { LightKind } from '../../cloud/seams/lightGallerySeam.js';
import type { LayoutKey } from '../../ui/layouts/LayoutKey.js';
import { CustomLightEditor } from '../../ui/lighting/editor/CustomLightEditor.js';
import { useLightStore } from '../../ui/lighting/editor/lightStoreContext.js';
import { useKeyboardDevice } from '../../ui/shell/contexts/deviceContexts.js';
import { ShareDialog } from '../../ui/shell/kit/ShareDialog.js';
import { UiKit } from '../../ui/shell/kit/UiKit.js';
import { useLocale } from '../../ui/shell/stores/LocaleProvider.js';
import { useStores } from '../../ui/shell/stores/StoreProvider.js';
import { ThemeColor as C } from '../../ui/shell/theme/ThemeColor.js';
import { loadFramesIntoLightStore } from '../controller/loadFramesIntoLightStore.js';
import type { AiLightWork } from '../frames/aiLightWorkFromRecord.js';

const { Flex, IconBtn, Input, Text } = UiKit;

export interface AiWorkCardProps {
  readonly work: AiLightWork;
  readonly hideShare: boolean;
  readonly onWrite: () => void;
  readonly onDelete: () => void;
  readonly onRenamed: (name: string) => void;
}

export const AiWorkCard = observer(function AiWorkCard({
  work,
  hideShare,
  onWrite,
  onDelete,
  onRenamed,
}: AiWorkCardProps) {
  const store = useLightStore();
  const { uiStore } = useStores();
  const { toString: t } = useLocale();
  const kb = useKeyboardDevice<{ deviceType: { layouts?: readonly LayoutKey[] } }>();
  const [renaming, setRenaming] = useState(false);
  const record = store.allLocalLights.find((l) => l.id === work.id);
  const placeholder = work.isSavingPlaceholder === true;

  const rename = async (text: string) => {
    setRenaming(false);
    if (!record) return;
    if (text === '') {
      uiStore.showToastBySubject('error', '灯效名称不能为空');
      return;
    }
    if (text === record.title) return;
    if (await store.updateLocalLight({ ...record, title: text })) onRenamed(text);
  };
  const edit = () => {
    if (!record?.data) return;
    const kind: LightKind = record.screenType === 'keyboard_light_gif' ? 'dynamic' : 'static';
    const preview = store.bufferToFrame(kind, record.data);
    if (!preview) {
      uiStore.showToastBySubject('error', '灯效数据异常, 请删除该数据');
      return;
    }
    loadFramesIntoLightStore(preview.totalFrames, kb.deviceType?.layouts ?? [], kind, store);
    uiStore.showDialog(<CustomLightEditor currentEditDBData={record} entry="ai" />);
  };
  const share = () => {
    if (!record) return;
    uiStore.showDialog(
      <ShareDialog
        title={t('灯效分享')}
        name={record.title}
        description=""
        onConfirm={(name, description) => store.shareLocalLight(record.id, name, description)}
      />,
    );
  };

  return (
    <Flex
      vertical
      gap={8}
      justify="space-between"
      data-part="ai-work-card"
      data-work-id={work.id}
      data-placeholder={placeholder || undefined}
      style={{
        width: 200,
        height: 140,
        padding: 10,
        boxSizing: 'border-box',
        borderRadius: 8,
        border: `1px solid ${C.描边}`,
        opacity: placeholder ? 0.55 : 1,
      }}
    >
      <div style={{ height: 24 }}>
        {renaming && record ? (
          <Input
            value={record.title}
            maxLength={20}
            autoFocus
            h={24}
            onComplete={(text) => void rename(text)}
          />
        ) : (
          <div data-part="ai-work-name">
            <Text text={work.name} fontSize={14} autoOverflow />
          </div>
        )}
      </div>
      {work.thumbnailDataUrl ? (
        <img
          data-part="ai-work-picture"
          alt=""
          src={work.thumbnailDataUrl}
          style={{ width: 180, height: 60, objectFit: 'contain' }}
        />
      ) : (
        <div style={{ width: 180, height: 60 }} />
      )}
      <Flex gap={6} justify="space-between">
        <IconBtn mode="rename" disabled={placeholder || !record} onClick={() => setRenaming(true)} />
        <IconBtn mode="edit" disabled={placeholder || !record} onClick={edit} />
        <IconBtn mode="writeIn" disabled={placeholder || work.frames.length === 0} onClick={onWrite} />
        <IconBtn mode="delete" disabled={placeholder} onClick={onDelete} />
        {hideShare ? null : <IconBtn mode="share" disabled={placeholder || !record} onClick={share} />}
      </Flex>
    </Flex>
  );
});
