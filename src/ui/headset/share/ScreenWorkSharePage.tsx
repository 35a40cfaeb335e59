// The community page of headset screen works: tabs, search, the cards, both menus, the report dialog,
// the delete confirmation and the pager.
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import styled, { keyframes } from 'styled-components';
import { bitImageClient } from '../../../cloud/BitImageClient';
import type { DeviceType } from '../../../device/link/records/DeviceType';
import { useAudioDevice } from '../../shell/contexts/deviceContexts';
import { AppIcons } from '../../shell/icons/AppIcons';
import { useLocale } from '../../shell/stores/LocaleProvider';
import { DrawScreenStore } from '../../lighting/screen/store/DrawScreenStore';
import { useStores } from '../../shell/stores/StoreProvider';
import { AudioScreenStore } from '../screenStore/AudioScreenStore';
import { UserStore } from '../../../cloud/account/UserStore';
import { ThemeColor } from '../../shell/theme/ThemeColor';
import { PresetPager } from '../presets/PresetPager';
import { ScreenWriteOverlay } from '../screenStore/ScreenWriteOverlay';
import type { ScreenHeadset } from '../screenStore/ScreenHeadset';
import { ConfirmDeleteDialog } from '../screenWorks/DeleteWorkDialog';
import { fetchShareDataCached } from './fetchShareDataCached';
import { PopupMenu } from './PopupMenu';
import { ReportShareDialog } from './ReportShareDialog';
import { ScreenShareCard } from './ScreenShareCard';
import { ScreenTargetMenu, menuUnderRightEdge } from './ScreenTargetMenu';
import { ScreenWorkShareModel, type ScreenWorkShareDeps } from './ScreenWorkShareModel';
import { ShareTabRow } from './ShareTabRow';
import { releaseSharePreviews } from './sharePreviewUrl';
import type { SharedScreenWork } from './toSharedScreenWork';
import { EmptyState } from './workCardParts';

const spin = keyframes`from { transform: rotate(0deg); } to { transform: rotate(360deg); }`;
const Spinner = styled.div`
  width: 32px;
  height: 32px;
  border-radius: 50%;
  border: 3px solid ${ThemeColor.描边};
  border-top-color: ${ThemeColor.主题色};
  animation: ${spin} 1s linear infinite;
`;

/** 3 columns; 2 at window widths of 1280 px and less; 1 at 820 px and less. */
export const ShareGrid = styled.div`
  display: grid;
  grid-template-columns: repeat(3, minmax(0, 1fr));
  gap: 16px;
  @media (max-width: 1280px) {
    grid-template-columns: repeat(2, minmax(0, 1fr));
  }
  @media (max-width: 820px) {
    grid-template-columns: minmax(0, 1fr);
  }
`;

const Search = styled.label`
  margin-left: auto;
  display: flex;
  align-items: center;
  gap: 6px;
  height: 32px;
  padding: 0 12px;
  border-radius: 16px;
  border: 1px solid ${ThemeColor.描边};
  color: ${ThemeColor.文本色_次要正文};
  input {
    border: none;
    outline: none;
    background: transparent;
    color: ${ThemeColor.文本色};
    width: 160px;
  }
`;

interface MenuState {
  x: number;
  y: number;
  item: SharedScreenWork;
}

type Deps = Partial<Omit<ScreenWorkShareDeps, 'notify' | 'toString'>>;

export const ScreenWorkSharePage = observer(function ScreenWorkSharePage({ deps }: { deps?: Deps }) {
  const { toString } = useLocale();
  const { uiStore } = useStores();
  const drawScreenStore = DrawScreenStore.getInstance();
  const audioScreenStore = AudioScreenStore.getInstance();
  const userStore = UserStore.getInstance();
  const headset = useAudioDevice<ScreenHeadset & { deviceType: DeviceType }>();
  const toStringRef = useRef(toString);
  toStringRef.current = toString;
  const [model] = useState(
    () =>
      new ScreenWorkShareModel({
        client: bitImageClient,
        fetchBytes: (md5) => fetchShareDataCached(md5),
        screens: audioScreenStore,
        works: drawScreenStore,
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
  useEffect(() => {
    audioScreenStore.syncScreenSizeFromDevice(headset.deviceType);
    model.setHeadset({ device: headset as ScreenHeadset, company: headset.deviceType?.company || undefined });
  }, [address, headset.deviceType?.company]);

  useEffect(
    () => () => {
      model.dispose();
      releaseSharePreviews();
    },
    [model],
  );

  const loggedIn = !!userStore.currentUser;
  const showPager = !model.loading && model.items.length > 0 && model.totalPages > 0;

  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', overflow: 'hidden' }}>
      <ScreenWriteOverlay enabled />
      <header style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '16px 24px' }}>
        <ShareTabRow current={model.tab} onChoose={(tab) => model.setTab(tab)} />
        {model.tab === 'hot' || model.tab === 'new' ? (
          <Search>
            <AppIcons.搜索 width={16} height={16} />
            <input
              aria-label={toString('搜索动画')}
              placeholder={toString('搜索动画')}
              value={model.searchText}
              onChange={(e) => model.setSearchText(e.target.value)}
            />
          </Search>
        ) : null}
      </header>
      <div style={{ flex: 1, overflowY: 'auto', padding: '0 24px' }}>
        {model.loading ? (
          <div
            role="status"
            style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12, padding: 48 }}
          >
            <Spinner />
            <span>{toString('正在加载中')}</span>
          </div>
        ) : model.items.length === 0 ? (
          <EmptyState text={toString('暂无数据')} />
        ) : (
          <ShareGrid>
            {model.items.map((item) => (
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
      </div>
      {showPager ? (
        <PresetPager
          currentPage={model.page}
          totalPages={model.totalPages}
          onPageChange={(page) => model.setPage(page)}
        />
      ) : null}
      <PopupMenu
        isOpen={menu !== undefined}
        position={{ x: menu?.x ?? 0, y: menu?.y ?? 0 }}
        onClose={() => setMenu(undefined)}
        items={
          menu
            ? [
                {
                  key: 'download',
                  label: toString('下载'),
                  onClick: () => void model.downloadScreenWork(menu.item),
                },
                {
                  key: 'report',
                  label: toString('举报'),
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
