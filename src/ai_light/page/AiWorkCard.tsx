// One saved AI work on the saved-light card: its name (renamed in place), its picture and the rename, edit,
// write, delete and share buttons. The card of a save that still runs is dimmed with every button disabled.
import { observer } from 'mobx-react-lite';
import type { LayoutKey } from '../../ui/layouts/LayoutKey.js';
import { useLightStore } from '../../ui/lighting/editor/lightStoreContext.js';
import { openLightEditor } from '../../ui/lighting/editor/openLightEditor.js';
import { lightKindOf } from '../../ui/lighting/payload/lightScreenType.js';
import { useKeyboardDevice } from '../../ui/shell/contexts/deviceContexts.js';
import { ShareDialog } from '../../ui/shell/kit/ShareDialog.js';
import { useLocale } from '../../ui/shell/stores/LocaleProvider.js';
import { useStores } from '../../ui/shell/stores/StoreProvider.js';
import { CustomLightCard } from '../../ui/lighting/list/CustomLightCard.js';
import { loadFramesIntoLightStore } from '../controller/loadFramesIntoLightStore.js';
import type { AiLightWork } from '../frames/aiLightWorkFromRecord.js';

export interface AiWorkCardProps {
  readonly work: AiLightWork;
  readonly hideShare: boolean;
  readonly onWrite: () => void;
  readonly onDelete: () => void;
  /**
   * Called only after the store has accepted the new title, so the owner never hears of a refused
   * or unchanged name.
   */
  readonly onRenamed: (name: string) => void;
}

/**
 * As an observer the card renders again when observable store data it read during render changes,
 * such as the list of local lights.
 */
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
  // The work supplies what is drawn, the record what is renamed, edited and shared. Without a
  // record those three buttons are disabled, while write and delete go through the callbacks and
  // do not need it.
  const record = store.allLocalLights.find((l) => l.id === work.id);
  const placeholder = work.isSavingPlaceholder === true;

  // The checks run in order: no record ends quietly, an empty name shows a notice, the same title
  // ends without a write. Only then is a copy of the record with the new title stored, its other
  // fields kept.
  const rename = async (text: string) => {
    if (!record) return;
    if (text === '') {
      uiStore.showToastBySubject('error', '灯效名称不能为空');
      return;
    }
    if (text === record.title) return;
    if (await store.updateLocalLight({ ...record, title: text })) onRenamed(text);
  };
  // Covers a missing record as well as one without data. The payload is decoded before anything is
  // loaded, so a broken one shows the notice and leaves the frames in the light store as they
  // were.
  const edit = () => {
    if (!record?.data) return;
    const kind = lightKindOf(record.screenType);
    const preview = store.bufferToFrame(kind, record.data);
    if (!preview) {
      uiStore.showToastBySubject('error', '灯效数据异常, 请删除该数据');
      return;
    }
    // The frames go into the shared light store first, then the editor is opened on the record. A
    // device without layouts passes an empty list.
    loadFramesIntoLightStore(preview.totalFrames, kb.deviceType?.layouts ?? [], kind, store);
    openLightEditor(uiStore, record, 'ai');
  };
  // The dialog starts with the record's title and an empty description; the store gets whatever
  // the user confirms, under the record's id.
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

  // A placeholder disables all five buttons. Otherwise writing needs at least one frame, and
  // deleting has no further condition, so a work whose record is not found can still be removed.
  return (
    <CustomLightCard
      part="ai-work-card"
      item={{ id: work.id, title: work.name }}
      image={work.thumbnailDataUrl}
      hideShare={hideShare}
      dimmed={placeholder}
      disabled={{
        rename: placeholder || !record,
        edit: placeholder || !record,
        writeIn: placeholder || work.frames.length === 0,
        delete: placeholder,
        share: placeholder || !record,
      }}
      onRename={(text) => void rename(text)}
      onEdit={edit}
      onWrite={onWrite}
      onDelete={onDelete}
      onShare={share}
    />
  );
});
