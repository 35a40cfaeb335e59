// "我的音效": the user's own presets, twelve to a page, with search, the preview, apply in a chosen mode,
// rename, delete and sharing to the share server.
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { UserStore } from '../../../cloud/account/UserStore';
import { bitImageClient, type BitImageClient } from '../../../cloud/BitImageClient';
import type { SoundEffectModeValue } from '../../../device/discovery/catalog/CatalogEntry';
import { errorText, logLine } from '../../../device/link/logLine';
import type { SoundEffectMode } from '../../../device/peripherals/headset/SoundEffectMode';
import { useAudioDevice } from '../../shell/contexts/deviceContexts';
import { useLocale } from '../../shell/stores/LocaleProvider';
import { useStores } from '../../shell/stores/StoreProvider';
import { AppliedAudioPresetStore } from '../data/AppliedAudioPresetStore';
import { applyAudioConfig } from '../data/applyAudioConfig';
import { decodeAudioConfig, decodeAudioConfigStrict } from '../data/decodeAudioConfig';
import { headsetEqTraits } from '../data/headsetEqTraits';
import type { LocalAudioPresetItem } from '../data/LocalAudioPresetItem';
import { LocalAudioPresetStore } from '../data/LocalAudioPresetStore';
import { DeletePresetDialog } from '../dialogs/DeletePresetDialog';
import { RenamePresetDialog } from '../dialogs/RenamePresetDialog';
import { SharePresetDialog } from '../dialogs/SharePresetDialog';
import { EQ_BAND_COUNT } from '../eq/eqGainScale';
import { PRESETS_PER_PAGE } from '../presets/buildPageItems';
import { importModes } from '../presets/importModes';
import { asPresetHeadset, writePresetTo, type PresetHeadset } from '../presets/presetHeadset';
import { PresetBusy, PresetEmptyState, PresetPageHead, PresetScroll } from '../presets/presetPageLook';
import { PresetPager } from '../presets/PresetPager';
import { PresetSearchBox } from '../presets/PresetSearchBox';
import { SoundModeMenu } from '../presets/SoundModeMenu';
import { AudioPresetPreviewDialog } from './AudioPresetPreviewDialog';
import { LocalAudioPresetCard } from './LocalAudioPresetCard';
import { ShareGrid } from '../share/ShareGrid';
import { shareLocalPreset } from './shareLocalPreset';

/**
 * Prefix of this page's log lines. The log gets the error text, while the user sees a general
 * translated notice.
 */
const TAG = 'MyAudioPresetsPage';

/** The presets the search lists: by name, description or model, in store order. */
export function searchLocalPresets(
  items: readonly LocalAudioPresetItem[],
  search: string,
): LocalAudioPresetItem[] {
  // Search text and fields are both lower-cased and the ends of the search are trimmed, so a
  // search of D1 with spaces around it finds the description d1.
  const text = search.trim().toLowerCase();
  // A blank search lists everything, as a copy, so a caller that sorts or cuts the result does not
  // touch the store's own array.
  if (text === '') return [...items];
  return items.filter((p) =>
    [p.name, p.description, p.deviceModel].some((field) => field.toLowerCase().includes(text)),
  );
}

/** The page to show: 1 when there are none, the last one when beyond it. */
export function heldPage(page: number, total: number): number {
  // heldPage(3, 2) gives 2, heldPage(0, 5) gives 1, and heldPage(4, 0) gives 1, so the result is a
  // usable page number even for an empty list.
  return total === 0 ? 1 : Math.min(Math.max(1, page), total);
}

/**
 * Each prop replaces a shared instance and may be left out. The narrowed types ask for just the
 * one member the page uses of the client and the user store.
 */
export interface MyAudioPresetsPageProps {
  store?: LocalAudioPresetStore;
  client?: Pick<BitImageClient, 'shareBitImage'>;
  users?: Pick<UserStore, 'currentUser'>;
}

/**
 * The decoded curves of one preset, taken when the preview opens. A later change to the stored
 * preset does not alter an open preview.
 */
interface Preview {
  name: string;
  description: string;
  eq: number[];
  frequencyS: number[];
  qValues: number[];
}

/**
 * The draft in the share dialog. Editing it changes what is sent, not the stored preset; error is
 * the text at the name field, empty when there is none.
 */
interface ShareState {
  id: string;
  name: string;
  description: string;
  error: string;
}

/**
 * Wrapped in observer so that a change to store.localPresets renders the page again. Rename and
 * delete rely on this: they change the store and never reload the list themselves.
 */
export const MyAudioPresetsPage = observer(function MyAudioPresetsPage({
  store = LocalAudioPresetStore.getInstance(),
  client = bitImageClient,
  users,
}: MyAudioPresetsPageProps) {
  const { toString } = useLocale();
  const { uiStore } = useStores();
  const people = users ?? UserStore.getInstance();
  // May be undefined. The list, the preview, renaming and deleting still work then, while apply
  // checks for the headset and refuses.
  const headset = asPresetHeadset(useAudioDevice<PresetHeadset>());
  // Starts as true so that the empty-list text does not flash up before the first load has ended.
  // Loading, applying and sharing all use this one flag.
  const [loading, setLoading] = useState(true);
  const [search, setSearch] = useState('');
  const [page, setPage] = useState(1);
  // Keeps the id and the place of the menu, not the preset, so apply looks the preset up in the
  // store at the moment a mode is chosen.
  const [menu, setMenu] = useState<{ x: number; y: number; id: string } | undefined>();
  const [preview, setPreview] = useState<Preview | undefined>();
  const [deleting, setDeleting] = useState<string | undefined>();
  const [renaming, setRenaming] = useState<{ id: string; name: string } | undefined>();
  const [sharing, setSharing] = useState<ShareState | undefined>();
  const notice = (kind: 'success' | 'error' | 'warning', key: string) =>
    uiStore.showToast(kind, toString(key));

  // Loads on mounting and again when another store is passed. The live flag stops an outdated load
  // from ending the busy state of a newer one. A failed load is logged and still ends the busy
  // state, after which the page shows whatever the store holds.
  useEffect(() => {
    let live = true;
    setLoading(true);
    store
      .getLocalPresets()
      .catch((err: unknown) => logLine(TAG, `load failed: ${errorText(err)}`))
      .finally(() => live && setLoading(false));
    return () => {
      live = false;
    };
  }, [store]);

  // The list, the page count and the page shown are worked out afresh on each render, in this
  // order, so they cannot disagree after a search or a delete.
  const listed = searchLocalPresets(store.localPresets, search);
  const total = Math.ceil(listed.length / PRESETS_PER_PAGE);
  const current = heldPage(page, total);
  // Writes the held page back into the state. With page 3 open and 24 presets left, current is 2;
  // if the state stayed at 3, the view would jump to page 3 as soon as a third page existed again.
  useEffect(() => {
    if (current !== page) setPage(current);
  }, [current, page]);
  // For page 2 this takes the entries with index 12 to 23. The end may lie past the list, and
  // slice then stops at the last entry.
  const shown = listed.slice((current - 1) * PRESETS_PER_PAGE, current * PRESETS_PER_PAGE);
  // Modes the model cannot edit are left out, because applying a preset writes gains into the
  // chosen mode.
  const modes = importModes(headset?.deviceType, toString, { withoutNoEdit: true });
  const deviceType = headset?.deviceType;
  const { curves } = headsetEqTraits(deviceType);

  // Checks everything first and writes afterwards, so a preset that cannot be used leaves the
  // headset as it was. The menu closes before the work starts and the busy cover takes its place.
  const apply = async (id: string, mode: SoundEffectModeValue) => {
    setMenu(undefined);
    setLoading(true);
    try {
      // The preset is searched by id because it can be gone by now; a missing one ends in the same
      // notice as unreadable data.
      const item = store.localPresets.find((p) => p.id === id);
      const record = item ? decodeAudioConfigStrict(item.data) : undefined;
      // The record must have exactly EQ_BAND_COUNT gains. One with nine entries is turned down
      // here, before the mode or any gain is sent.
      if (!headset || !record || !Array.isArray(record.eq) || record.eq.length !== EQ_BAND_COUNT) {
        notice('error', '应用音效失败请重试');
        return;
      }
      // From here on the headset no longer holds the preset recorded as applied. Clearing the
      // record before the write means that a write failing halfway cannot leave the old preset
      // marked as active.
      AppliedAudioPresetStore.getInstance().clearPreset(headset.deviceType.id);
      await writePresetTo(headset, mode as SoundEffectMode, record, applyAudioConfig);
      notice('success', '应用成功');
    } catch (err) {
      logLine(TAG, `apply failed: ${errorText(err)}`);
      notice('error', '应用音效失败请重试');
    } finally {
      // Also runs after the early return above, so a refused preset does not leave the page
      // covered.
      setLoading(false);
    }
  };

  // The dialog closes before the delete begins, so it cannot be confirmed a second time meanwhile.
  // A false result and a thrown error lead to the same notice; the error is logged as well.
  const remove = async (id: string) => {
    setDeleting(undefined);
    try {
      const done = await store.deletePreset(id);
      notice(done ? 'success' : 'error', done ? '音效预设已删除' : '删除失败请重试');
    } catch (err) {
      logLine(TAG, `delete failed: ${errorText(err)}`);
      notice('error', '删除失败请重试');
    }
  };

  // A blank name ends without a notice and with the dialog still open. Otherwise the trimmed name
  // is stored, so one typed with spaces around Road becomes Road.
  const rename = async () => {
    if (!renaming || renaming.name.trim() === '') return;
    try {
      const done = await store.renamePreset(renaming.id, renaming.name.trim());
      notice(done ? 'success' : 'error', done ? '音效名称已更新' : '重命名失败请重试');
      setRenaming(undefined);
    } catch (err) {
      // the dialog stays open so that nothing typed is lost
      logLine(TAG, `rename failed: ${errorText(err)}`);
      notice('error', '重命名失败请重试');
    }
  };

  // The name is checked here so that a blank one never causes a request. The remaining steps lie
  // in shareLocalPreset, which reports back a notice and whether the preset was shared.
  const share = async () => {
    if (!sharing) return;
    if (sharing.name.trim() === '') {
      setSharing({ ...sharing, error: toString('音效名称不能为空') });
      return;
    }
    // The same flag disables the dialog's controls, so a running share cannot be confirmed twice.
    setLoading(true);
    try {
      const outcome = await shareLocalPreset(sharing.id, sharing.name, sharing.description, {
        store,
        client,
        deviceType,
        toString,
      });
      // The outcome brings finished text, made with the toString passed above, so it goes to the
      // toast directly and not through notice, which would look it up as a key.
      uiStore.showToast(outcome.kind, outcome.text);
      // A refused share keeps the dialog and its entries, ready for another attempt.
      if (outcome.shared) setSharing(undefined);
    } finally {
      setLoading(false);
    }
  };

  // The login is checked before the dialog opens, so nobody fills it in for nothing. currentUser
  // is read at the click, which means a login after the last render counts.
  const openShare = (item: LocalAudioPresetItem) => {
    if (!people.currentUser) {
      notice('error', '请先登录后再尝试分享');
      return;
    }
    setSharing({ id: item.id, name: item.name, description: item.description, error: '' });
  };

  // Uses the lenient decoder, whose result is read without a check. Apply uses the strict one,
  // because there the values go to the device.
  const openPreview = (item: LocalAudioPresetItem) => {
    const record = decodeAudioConfig(item.data);
    setPreview({
      name: item.name,
      description: item.description,
      eq: record.eq,
      frequencyS: record.frequencyS,
      qValues: record.qValues,
    });
  };

  return (
    <>
      <PresetPageHead>
        <PresetSearchBox
          value={search}
          placeholder={toString('搜索')}
          onChange={(text) => {
            setSearch(text);
            // A new search starts at its first page; keeping the old number would open the results
            // somewhere in the middle.
            setPage(1);
          }}
        />
      </PresetPageHead>
      <PresetScroll>
        <ShareGrid $oneColumnAt={768} $fourFrom={1600} data-part="my-preset-grid">
          {!loading && listed.length === 0 ? (
            <PresetEmptyState text={toString('暂无自定义音效')} picture />
          ) : (
            shown.map((item) => (
              <LocalAudioPresetCard
                key={item.id}
                preset={item}
                modelLabel={toString('型号')}
                descPrefix={toString('描述')}
                colon={toString('：')}
                previewLabel={toString('预览')}
                applyLabel={toString('应用')}
                renameLabel={toString('重命名')}
                deleteLabel={toString('删除')}
                shareLabel={toString('分享')}
                onPreview={() => openPreview(item)}
                onRename={() => setRenaming({ id: item.id, name: item.name })}
                onDelete={() => setDeleting(item.id)}
                onShare={() => openShare(item)}
                onApply={(button) => {
                  // The rectangle is measured at the click, in viewport coordinates, so scrolling
                  // beforehand does not matter. The menu starts at the button's left edge and 4
                  // pixels below it: a bottom edge at 300 puts it at 304.
                  const box = button.getBoundingClientRect();
                  setMenu({ x: box.left, y: box.bottom + 4, id: item.id });
                }}
              />
            ))
          )}
        </ShareGrid>
        {!loading && listed.length > 0 && total >= 1 && (
          <PresetPager currentPage={current} totalPages={total} onPageChange={setPage} />
        )}
      </PresetScroll>
      {loading && <PresetBusy text={toString('加载中')} cover />}
      <SoundModeMenu
        visible={!!menu}
        x={menu?.x ?? 0}
        y={menu?.y ?? 0}
        modes={modes}
        onSelect={(mode) => menu && void apply(menu.id, mode)}
        onClose={() => setMenu(undefined)}
      />
      <AudioPresetPreviewDialog
        visible={!!preview}
        presetName={preview?.name ?? ''}
        description={preview?.description ?? ''}
        descPrefix={`${toString('描述')}${toString('：')}`}
        eq={preview?.eq ?? []}
        frequencyS={preview?.frequencyS}
        qValues={preview?.qValues}
        showFreqQCurves={curves}
        onClose={() => setPreview(undefined)}
      />
      <DeletePresetDialog
        visible={deleting !== undefined}
        title={toString('确认删除')}
        message={toString('删除音效提示文本')}
        confirmLabel={toString('确认删除')}
        cancelLabel={toString('取消')}
        onCancel={() => setDeleting(undefined)}
        onConfirm={() => deleting !== undefined && void remove(deleting)}
      />
      <RenamePresetDialog
        visible={!!renaming}
        name={renaming?.name ?? ''}
        title={toString('重命名')}
        nameLabel={toString('音效名称')}
        confirmLabel={toString('确定')}
        onNameChange={(name) => renaming && setRenaming({ ...renaming, name })}
        onConfirm={() => void rename()}
        onCancel={() => setRenaming(undefined)}
      />
      <SharePresetDialog
        visible={!!sharing}
        name={sharing?.name ?? ''}
        description={sharing?.description ?? ''}
        loading={loading}
        title={toString('分享音效')}
        nameLabel={toString('音效名称')}
        descriptionLabel={toString('音效描述')}
        cancelLabel={toString('取消')}
        confirmLabel={toString('确定')}
        nameError={sharing?.error ?? ''}
        onNameChange={(name) =>
          sharing && setSharing({ ...sharing, name, error: name.trim() ? '' : sharing.error })
        }
        onDescriptionChange={(description) => sharing && setSharing({ ...sharing, description })}
        onConfirm={() => void share()}
        onCancel={() => setSharing(undefined)}
      />
    </>
  );
});
