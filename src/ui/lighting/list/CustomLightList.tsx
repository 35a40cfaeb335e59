// The saved lights of the current keyboard model beside a custom effect: the new-light card, then one
// card per stored light of the kind whose payload decodes, newest first.
import { observer } from 'mobx-react-lite';
import { idToWidthAndHeight } from '../../../cloud/BitImage.js';
import {
  writeDynamicSharedLight,
  writeStaticSharedLight,
  type SharedLightKeyboard,
} from '../../../cloud/lights/sharedLightWrite.js';
import type { LightKind } from '../../../cloud/seams/lightGallerySeam.js';
import type { TDBData } from '../../../cloud/works/TDBData.js';
import { AppIcons } from '../../shell/icons/AppIcons.js';
import { useKeyboardDevice } from '../../shell/contexts/deviceContexts.js';
import { ShareDialog } from '../../shell/kit/ShareDialog.js';
import { UiKit } from '../../shell/kit/UiKit.js';
import { useLocale } from '../../shell/stores/LocaleProvider.js';
import { useStores } from '../../shell/stores/StoreProvider.js';
import { ThemeColor as C } from '../../shell/theme/ThemeColor.js';
import { useLightStore } from '../editor/lightStoreContext.js';
import { openLightEditor } from '../editor/openLightEditor.js';
import { lightKindOf, lightScreenType } from '../payload/lightScreenType.js';
import type { CustomLightStore } from '../store/CustomLightStore.js';
import { CustomLightCard } from './CustomLightCard.js';

/**
 * Shows the stored lights that fit the connected keyboard and connects each card to the store, the
 * dialog layer and the keyboard. Every render filters and decodes the records again through
 * `listedLights`; one decoded preview supplies both the card's picture and the frames used for
 * editing and writing. The editor works on the same shared store, so `startNew` and `edit` must
 * prepare that store before they open it.
 */
const { Flex, Text } = UiKit;

/** Waits after the list switched the keyboard to a custom layer, before the layer is written. */
export const LAYER_SWITCH_WAIT_MS = 500;

/**
 * The id is optional here, and a keyboard without one simply gets an empty list.
 */
interface ListKeyboard extends SharedLightKeyboard {
  deviceType: SharedLightKeyboard['deviceType'] & { id?: number };
}

/** The records of a kind made for this keyboard model, each with its decoded preview; others left out. */
export function listedLights(
  store: Pick<CustomLightStore, 'allLocalLights' | 'bufferToFrame'>,
  kind: LightKind,
  deviceId: number | undefined,
) {
  // Without an id there is no model to match, so nothing is listed rather than everything.
  if (deviceId === undefined) return [];
  // Records carry no device id of their own in this check: the id is turned into a width and
  // height pair, and both must equal the record's.
  const { width, height } = idToWidthAndHeight(deviceId);
  // `flatMap` filters and maps in one pass: an empty array drops the record, a one-element array
  // keeps it. The store's order is preserved, which is where newest first comes from.
  return store.allLocalLights.flatMap((item) => {
    if (item.screenType !== lightScreenType(kind) || item.width !== width || item.height !== height)
      return [];
    // Decoding comes last, so it is done only for records that already match in kind and model. A
    // payload without a preview is skipped, so a damaged record can't break the list.
    const preview = store.bufferToFrame(kind, item.data);
    return preview ? [{ item, preview }] : [];
  });
}

/**
 * As an observer it redraws when the store's lights or the network flag change, so handlers need
 * not refresh the list after a rename or delete.
 */
export const CustomLightList = observer(function CustomLightList({ kind }: { kind: LightKind }) {
  const store = useLightStore();
  const kb = useKeyboardDevice<ListKeyboard>() as ListKeyboard;
  const { uiStore, menuStore } = useStores();
  const { toString: t } = useLocale();
  const lights = listedLights(store, kind, kb.deviceType?.id);

  // The history is cleared last, so anything the two steps before it recorded can't be undone into
  // the new light. The result is a single empty frame with no undo step.
  const startNew = () => {
    store.setFramesOperation(kind);
    store.clearFrame();
    store.clearHistory();
    openLightEditor(uiStore, undefined, 'custom');
  };
  const rename = async (item: TDBData, text: string) => {
    // Checked before the comparison with the old title, so an empty name gives the notice even if
    // the stored title is empty too.
    if (!text) {
      uiStore.showToastBySubject('error', '灯效名称不能为空');
      return;
    }
    if (text === item.title) return;
    // The whole record is written back with only the title replaced; id, payload and the other
    // fields pass through unchanged.
    await store.updateLocalLight({ ...item, title: text });
  };
  const edit = (item: TDBData, frames: Parameters<CustomLightStore['editLight']>[1]) => {
    // The kind is taken from the record's screen type, and both the frames and the editor's mode
    // are set from it, so the two can't disagree.
    const editKind = lightKindOf(item.screenType);
    store.editLight(editKind, frames);
    store.setFramesOperation(editKind);
    openLightEditor(uiStore, item, 'custom');
  };
  // Receives the frames decoded for the preview, so nothing is decoded again on a click. Both
  // writes are started without being awaited.
  const write = (frames: Parameters<CustomLightStore['editLight']>[1]) => {
    if (kind === 'dynamic') {
      // The frame limit comes from the store and is handed to the writer along with the frames.
      void writeDynamicSharedLight(kb, frames, { maxFrames: store.maxFramesNum, keepLight: true });
      return;
    }
    // A static light needs a frame to write; with none, the user is told to delete the record and
    // the keyboard isn't touched.
    if (frames.length === 0) {
      uiStore.showToastBySubject('error', '灯效数据异常, 请删除该数据');
      return;
    }
    // The wait of 500 ms gives the keyboard time to change to the custom layer before the layer's
    // data is sent.
    void writeStaticSharedLight(kb, frames, { switchWaitMs: LAYER_SWITCH_WAIT_MS });
  };
  // Opening the dialog shares nothing yet. The title is only a starting value: the name and
  // description confirmed there are what go to the store, with the record found by its id.
  const share = (item: TDBData) =>
    uiStore.showDialog(
      <ShareDialog
        title={t('灯效分享')}
        name={item.title}
        description=""
        onConfirm={(name, description) => store.shareLocalLight(item.id, name, description)}
      />,
    );

  // The card handlers close over this render's `item` and `preview`, so edit and write act on the
  // data whose picture is shown. Cards are keyed by record id, so a card keeps its renaming state
  // when others are added or removed.
  return (
    <Flex vertical gap={12} data-part="custom-light-list" style={{ minWidth: 0, flex: 1 }}>
      <Text
        text={t(
          kind === 'static'
            ? '可在下方选择已保存的静态灯光直接写入键盘'
            : '可在下方选择已保存的动态灯光直接写入键盘',
        )}
        fontSize={14}
      />
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 12, overflowY: 'auto', maxHeight: 460 }}>
        <div
          role="button"
          data-part="new-light-card"
          onClick={startNew}
          style={{
            width: 200,
            height: 140,
            boxSizing: 'border-box',
            borderRadius: 8,
            border: `1px dashed ${C.描边}`,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 8,
            cursor: 'pointer',
            color: C.文本色,
          }}
        >
          <AppIcons.新建宏 width={28} height={28} />
          <span>{t(kind === 'static' ? '新建静态灯光' : '新建动态灯光')}</span>
        </div>
        {lights.map(({ item, preview }) => (
          <CustomLightCard
            key={item.id}
            item={item}
            image={preview.image}
            hideShare={menuStore.isCloseNetWorkModule}
            onRename={(text) => void rename(item, text)}
            onEdit={() => edit(item, preview.totalFrames)}
            onWrite={() => write(preview.totalFrames)}
            onDelete={() => void store.deleteLocalLight(item.id)}
            onShare={() => share(item)}
          />
        ))}
      </div>
    </Flex>
  );
});
