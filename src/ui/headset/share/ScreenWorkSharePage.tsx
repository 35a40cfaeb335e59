// The community page of headset screen works: tabs, search, the cards, both menus, the report dialog,
// the delete confirmation and the pager.
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { bitImageClient } from '../../../cloud/BitImageClient';
import type { DeviceType } from '../../../device/link/records/DeviceType';
import { useAudioDevice } from '../../shell/contexts/deviceContexts';
import { useLocale } from '../../shell/stores/LocaleProvider';
import { DrawScreenStore } from '../../lighting/screen/store/DrawScreenStore';
import { useStores } from '../../shell/stores/StoreProvider';
import { AudioScreenStore } from '../screenStore/AudioScreenStore';
import { UserStore } from '../../../cloud/account/UserStore';
import { PresetBusy, PresetScroll } from '../presets/presetPageLook';
import { PresetPager } from '../presets/PresetPager';
import { ScreenWriteProgressOverlay } from '../screenStore/ScreenWriteProgressOverlay';
import type { ScreenHeadset } from '../screenStore/ScreenHeadset';
import { ConfirmDeleteDialog } from '../screenWorks/DeleteWorkDialog';
import { fetchShareDataCached } from './fetchShareDataCached';
import { ShareContextMenu } from './ShareContextMenu';
import { ReportShareDialog } from './ReportShareDialog';
import { ScreenShareCard } from './ScreenShareCard';
import { ScreenTargetMenu, menuUnderRightEdge } from './ScreenTargetMenu';
import { ScreenWorkShareModel, type ScreenWorkShareDeps } from './ScreenWorkShareModel';
import { ShareGrid } from './ShareGrid';
import { SharePageHead } from './SharePageHead';
import { releaseSharePreviews } from './sharePreviewUrl';
import type { SharedScreenWork } from './toSharedScreenWork';
import { EmptyState } from './workCardParts';

/**
 * An open popup: the window point it is placed at, together with the card it was opened for.
 * Because the item itself is held, a choice made in the popup acts on that card even if the list
 * has been replaced since.
 */
interface MenuState {
  x: number;
  y: number;
  item: SharedScreenWork;
}

/**
 * What a caller may replace in the model's wiring. The two names left out stay tied to this
 * component: notices go to its UI store and texts go through its locale.
 */
type Deps = Partial<Omit<ScreenWorkShareDeps, 'notify' | 'toString'>>;

/**
 * One model serves the page for as long as it is mounted and is asked to do the work; the
 * component itself only remembers which popup is open. A card press arrives with its item and
 * either goes straight to the model or opens a popup, whose choice then goes to the model. The
 * report and delete dialogs are open exactly while the model has a target for them, so closing one
 * means setting its target to undefined.
 */
export const ScreenWorkSharePage = observer(function ScreenWorkSharePage({ deps }: { deps?: Deps }) {
  const { toString } = useLocale();
  const { uiStore } = useStores();
  const drawScreenStore = DrawScreenStore.getInstance();
  const audioScreenStore = AudioScreenStore.getInstance();
  const userStore = UserStore.getInstance();
  const headset = useAudioDevice<ScreenHeadset & { deviceType: DeviceType }>();
  // The model is built once and would otherwise keep the translator of the first render. It reads
  // this ref, refreshed on every render, so a notice shown after a language change uses the new
  // language.
  const toStringRef = useRef(toString);
  toStringRef.current = toString;
  // The initializer runs for the first render only, so a later change of deps has no effect. deps
  // is spread last and wins over the defaults, even where a key is present with the value
  // undefined.
  const [model] = useState(
    () =>
      new ScreenWorkShareModel({
        client: bitImageClient,
        fetchBytes: (md5) => fetchShareDataCached(md5),
        screens: audioScreenStore,
        works: drawScreenStore,
        // Asked anew on each call, so a login or logout while the page is open counts at the next
        // check.
        isLoggedIn: () => !!userStore.currentUser,
        isUseIotSDK: () => uiStore.isUseIOTSDK,
        notify: (kind, text) => uiStore.showToast(kind, text),
        toString: (key) => toStringRef.current(key),
        ...deps,
      }),
  );
  const [menu, setMenu] = useState<MenuState | undefined>(undefined);
  const [choice, setChoice] = useState<MenuState | undefined>(undefined);

  const address = headset.deviceType?.devAddr;
  // Keyed on the address and company, not on the headset object, so a new object for the same
  // device does not run this again. By default the model holds the same screen store, so the store
  // is told of the device before the model hears of the headset. An empty company is passed on as
  // undefined.
  useEffect(() => {
    audioScreenStore.syncScreenSizeFromDevice(headset.deviceType);
    model.setHeadset({ device: headset as ScreenHeadset, company: headset.deviceType?.company || undefined });
  }, [address, headset.deviceType?.company]);

  // Nothing happens on mount; the returned function is the cleanup, and since the model stays the
  // same it runs when the page unmounts.
  useEffect(
    () => () => {
      model.dispose();
      releaseSharePreviews();
    },
    [model],
  );

  const loggedIn = !!userStore.currentUser;
  // The pager needs a finished load, at least one card and a page count. With 4 pages it goes away
  // while page 2 loads and returns with the cards; an empty list shows only the empty text,
  // whatever the count.
  const showPager = !model.loading && model.list.length > 0 && model.totalPages > 0;

  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', overflow: 'hidden' }}>
      <ScreenWriteProgressOverlay enabled />
      <SharePageHead
        tab={model.tab}
        search={model.search}
        searchHint={toString('搜索动画')}
        onChooseTab={(tab) => model.chooseTab(tab)}
        onSearch={(text) => model.typeSearch(text)}
      />
      <PresetScroll>
        {model.loading ? (
          <PresetBusy text={toString('正在加载中')} cover={false} />
        ) : model.list.length === 0 ? (
          <EmptyState text={toString('暂无数据')} />
        ) : (
          <ShareGrid $oneColumnAt={820}>
            {model.list.map((item) => (
              <ScreenShareCard
                key={item.id}
                item={item}
                tab={model.tab}
                onRate={(i, score) => void model.rateScreenWork(i, score)}
                onShowMenu={(i, button) => setMenu({ ...menuUnderRightEdge(button), item: i })}
                onApply={(i, button) => setChoice({ ...menuUnderRightEdge(button), item: i })}
                onDelete={(i) => model.setDeleteTarget(i)}
              />
            ))}
          </ShareGrid>
        )}
      </PresetScroll>
      {showPager ? (
        <PresetPager
          currentPage={model.page}
          totalPages={model.totalPages}
          onPageChange={(page) => model.setPage(page)}
        />
      ) : null}
      <ShareContextMenu
        isOpen={menu !== undefined}
        position={{ x: menu?.x ?? 0, y: menu?.y ?? 0 }}
        onClose={() => setMenu(undefined)}
        items={
          menu
            ? [
                {
                  key: 'download',
                  label: toString('下载'),
                  // The item belongs to the render that built this entry, so the menu closing
                  // right after the click does not take it from the running download.
                  onClick: () => void model.downloadScreenWork(menu.item),
                },
                {
                  key: 'report',
                  label: toString('举报'),
                  // Without a user only the notice appears and no target is set, so the report
                  // dialog stays closed.
                  onClick: () => {
                    if (!loggedIn) uiStore.showToast('error', toString('请先登录'));
                    else model.setReportTarget(menu.item.id);
                  },
                },
              ]
            : []
        }
      />
      <ScreenTargetMenu
        visible={choice !== undefined}
        x={choice?.x ?? 0}
        y={choice?.y ?? 0}
        onSelect={(c) => choice && void model.applyScreenWork(choice.item, c)}
        onClose={() => setChoice(undefined)}
      />
      <ReportShareDialog
        open={model.reportTarget !== undefined}
        workId={model.reportTarget}
        onClose={() => model.setReportTarget(undefined)}
      />
      <ConfirmDeleteDialog
        visible={model.deleteTarget !== undefined}
        text="确认删除此动画分享"
        onConfirm={() => void model.deleteScreenShare()}
        onCancel={() => model.setDeleteTarget(undefined)}
      />
    </div>
  );
});
