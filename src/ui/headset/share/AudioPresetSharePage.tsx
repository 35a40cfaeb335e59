// "音频分享": the audio presets users share for the current headset's company, six to a page, with tabs,
// search, votes, apply in a chosen mode, the file download, the extraction code and deleting own shares.
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useState, type MouseEvent } from 'react';
import { UserStore } from '../../../cloud/account/UserStore';
import { bitImageClient } from '../../../cloud/BitImageClient';
import { useAudioDevice } from '../../shell/contexts/deviceContexts';
import { useLocale } from '../../shell/stores/LocaleProvider';
import { useStores } from '../../shell/stores/StoreProvider';
import { AppliedAudioPresetStore } from '../data/AppliedAudioPresetStore';
import { DeletePresetDialog } from '../dialogs/DeletePresetDialog';
import { importModes } from '../presets/importModes';
import { asPresetHeadset, type PresetHeadset } from '../presets/presetHeadset';
import { PresetBusy, PresetEmptyState, PresetScroll } from '../presets/presetPageLook';
import { PresetPager } from '../presets/PresetPager';
import { SoundModeMenu } from '../presets/SoundModeMenu';
import { AudioPresetShareModel, type AudioPresetShareDeps } from './AudioPresetShareModel';
import { fetchShareDataCached } from './fetchShareDataCached';
import { ShareContextMenu } from './ShareContextMenu';
import type { SharedAudioPreset } from './SharedAudioPreset';
import { SharedAudioPresetCard } from './SharedAudioPresetCard';
import { ShareGrid } from './ShareGrid';
import { SharePageHead } from './SharePageHead';
import { systemTransfer } from './systemTransfer';

/**
 * Renders the share page from a single model that is created at mount and disposed at unmount.
 * Clicks go to model methods, the model's fields come back through the observer, and outcomes
 * appear as toasts of the UI store. The two popup menus are local state holding the pressed preset
 * and the pointer position, while the preset awaiting deletion lives in the model and opens the
 * dialog. Headset and translation reach the model through a holder refreshed on each render.
 */
export interface AudioPresetSharePageProps {
  /** replaces parts of what the page talks to (tests) */
  deps?: Partial<AudioPresetShareDeps>;
  users?: Pick<UserStore, 'currentUser'>;
}

interface Point {
  x: number;
  y: number;
}

export const AudioPresetSharePage = observer(function AudioPresetSharePage({
  deps,
  users,
}: AudioPresetSharePageProps) {
  const { toString } = useLocale();
  const { uiStore } = useStores();
  const people = users ?? UserStore.getInstance();
  const headset = asPresetHeadset(useAudioDevice<PresetHeadset>());
  // The initialiser runs once, so this object keeps its identity for the component's life. The
  // model's closures read from it and see the latest headset and language; capturing the two
  // values directly would freeze them at the first render.
  const [live] = useState(() => ({ headset, toString }));
  live.headset = headset;
  live.toString = toString;
  // The deps prop is spread last, so what it names replaces the default. With the empty dependency
  // list, the deps and users of the first render stay in force and later changes to these props do
  // not reach the model.
  const model = useMemo(
    () =>
      new AudioPresetShareModel({
        client: bitImageClient,
        currentUser: () => people.currentUser,
        headset: () => live.headset,
        applied: AppliedAudioPresetStore.getInstance(),
        fetchData: fetchShareDataCached,
        transfer: systemTransfer,
        toString: (key) => live.toString(key),
        notice: (kind, text) => uiStore.showToast(kind, text),
        ...deps,
      }),
    // one model for the page's life
    [],
  );
  const company = headset?.deviceType.company;
  // Loads after mount and again when the company changes, for instance when a headset connects
  // after the page opened. Switching between two headsets of one company does not reload here.
  useEffect(() => {
    void model.load();
  }, [model, company]);
  useEffect(() => () => model.dispose(), [model]);

  // Defined means open. Keeping the item beside the coordinates ties the later choice to the card
  // that was pressed.
  const [modeMenu, setModeMenu] = useState<(Point & { item: SharedAudioPreset }) | undefined>();
  const [moreMenu, setMoreMenu] = useState<(Point & { item: SharedAudioPreset }) | undefined>();
  // Leaves out modes the device lists as not editable; with none left, mayChooseMode refuses to
  // open the menu.
  const modes = importModes(headset?.deviceType, toString, { withoutNoEdit: true });
  // Viewport coordinates, taken during the event and stored as plain numbers.
  const at = (e: MouseEvent): Point => ({ x: e.clientX, y: e.clientY });

  // Read during render so that the observer tracks them and renders again when they change.
  const { tab, list, loading } = model;
  return (
    <>
      <SharePageHead
        tab={tab}
        search={model.search}
        searchHint={toString('搜索音效')}
        onChooseTab={(key) => model.chooseTab(key)}
        onSearch={(text) => model.typeSearch(text)}
      />
      <PresetScroll>
        {loading ? (
          <PresetBusy text={toString('正在加载中')} cover={false} />
        ) : list.length === 0 ? (
          <PresetEmptyState text={toString('暂无数据')} picture />
        ) : (
          <ShareGrid $oneColumnAt={768} data-part="share-preset-grid">
            {list.map((item) => (
              <SharedAudioPresetCard
                key={item.id}
                item={item}
                tab={tab}
                users={people}
                onApply={(e) => {
                  // The model shows the notice itself when it refuses, so nothing is left to do
                  // here in that case.
                  if (model.mayChooseMode(modes)) setModeMenu({ ...at(e), item });
                }}
                onRate={(preset, score) => void model.rateSharedAudioPreset(preset, score)}
                onShowMenu={(e) => setMoreMenu({ ...at(e), item })}
                onDelete={(preset) => {
                  // Only marks the preset; the deletion waits for the dialog's confirm button, and
                  // cancelling clears the mark.
                  if (model.requireLogin()) model.setDeleteTarget(preset);
                }}
                onLoginRequired={() => uiStore.showToast('error', toString('请先登录'))}
              />
            ))}
          </ShareGrid>
        )}
        {!loading && list.length > 0 && model.totalPages > 0 && (
          <PresetPager
            currentPage={model.page}
            totalPages={model.totalPages}
            onPageChange={(page) => model.setPage(page)}
          />
        )}
      </PresetScroll>
      <SoundModeMenu
        visible={!!modeMenu}
        x={modeMenu?.x ?? 0}
        y={modeMenu?.y ?? 0}
        modes={modes}
        onSelect={(mode) => {
          // Not awaited: the outcome reaches the user as a notice from the model.
          if (modeMenu) void model.applySharedAudioPreset(modeMenu.item, mode);
        }}
        onClose={() => setModeMenu(undefined)}
      />
      <ShareContextMenu
        isOpen={!!moreMenu}
        position={{ x: moreMenu?.x ?? 0, y: moreMenu?.y ?? 0 }}
        onClose={() => setMoreMenu(undefined)}
        items={[
          {
            key: 'download',
            label: toString('下载文件'),
            onClick: () => moreMenu && void model.downloadSharedAudioPreset(moreMenu.item),
          },
          {
            key: 'code',
            label: toString('复制提取码'),
            // The model checks the login for this entry and the download, so the menu opens for
            // logged-out users too.
            onClick: () => moreMenu && void model.copyExtractionCode(moreMenu.item),
          },
        ]}
      />
      <DeletePresetDialog
        visible={model.deleteTarget !== undefined}
        title={toString('确认删除')}
        message={toString('确认删除此音效分享')}
        confirmLabel={toString('确认删除')}
        cancelLabel={toString('取消')}
        onCancel={() => model.setDeleteTarget(undefined)}
        onConfirm={() => void model.deleteTargetShare()}
      />
    </>
  );
});
