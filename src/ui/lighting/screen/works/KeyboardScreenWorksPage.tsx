// "我的作品" of keyboards and receivers with a screen: every stored screen work, still pictures and
// animations on two tabs, 15 a page, each renamed, loaded into the board, written, deleted or shared.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import {
  loadSharedScreenIntoBoard,
  writeSharedScreen,
  type ScreenDevice,
} from '../../../../cloud/screens/sharedScreen.js';
import { screenSettingsOf } from '../../../../cloud/screens/screenSettingsOf.js';
import type { TDBData } from '../../../../cloud/works/TDBData.js';
import { useCurrentDevice } from '../../../shell/contexts/deviceContexts.js';
import { ShareDialog } from '../../../shell/kit/ShareDialog.js';
import { useLocale } from '../../../shell/stores/LocaleProvider.js';
import { useStores } from '../../../shell/stores/StoreProvider.js';
import { DrawScreenStore } from '../store/DrawScreenStore.js';
import { ScreenWorkCard } from './ScreenWorkCard.js';
import { ScreenWorkListFrame } from './ScreenWorkListFrame.js';
import { screenWorkPage, type ScreenWorkTab } from './screenWorkPage.js';

/**
 * Wrapped in observer because it reads the stored works and the network flag while drawing: a work
 * saved, renamed or deleted elsewhere shows without a reload. The list is worked out anew on each
 * draw and is not kept in state.
 */
export const KeyboardScreenWorksPage = observer(function KeyboardScreenWorksPage() {
  const store = DrawScreenStore.getInstance();
  const device = useCurrentDevice<ScreenDevice>();
  const { uiStore, menuStore } = useStores();
  const { toString: t } = useLocale();
  const [tab, setTab] = useState<ScreenWorkTab>('static');
  const [page, setPage] = useState(1);
  // every work listed is of the tab's kind
  const { works, pageCount } = screenWorkPage(store.allDBScreens, tab, page);

  // Page numbers belong to one tab, so a change starts at 1; a click on the open tab keeps the
  // page.
  const changeTab = (next: ScreenWorkTab) => {
    if (next === tab) return;
    setTab(next);
    setPage(1);
  };
  // Writes a copy with the new title, leaving the listed work untouched until the store takes the
  // change. The empty check comes first, so clearing the field gives a message.
  const rename = async (work: TDBData, text: string) => {
    if (!text) {
      uiStore.showToastBySubject('error', '名称不能为空');
      return;
    }
    if (text === work.title) return;
    await store.updateDBScreen({ ...work, title: text });
  };
  // The tab stands in for the work's kind, which holds because the list is filtered by it. A work
  // without bytes is passed over silently, whereas write reports it.
  const edit = (work: TDBData) => {
    if (!work.data) return;
    void loadSharedScreenIntoBoard({ title: work.title, kind: tab, data: work.data });
  };
  const write = (work: TDBData) => {
    if (!device.deviceType) return;
    if (!work.data) {
      uiStore.showToastBySubject('error', '写入失败');
      return;
    }
    void writeSharedScreen(
      device as ScreenDevice,
      { title: work.title, kind: tab, data: work.data },
      {
        // Arrow functions keep uiStore as the receiver of the calls.
        setProgressShow: (on) => uiStore.setProgressShow(on),
        setProgressNumber: (p) => uiStore.setProgressNumber(p),
      },
    );
  };
  // Nothing is shared until the dialog confirms. Its answer is the promise of shareLocalScreen,
  // and the name and description typed there go along without renaming the local work.
  const share = (work: TDBData) =>
    uiStore.showDialog(
      <ShareDialog
        title={t('动画分享')}
        name={work.title}
        description={work.describe ?? ''}
        onConfirm={(name, description) => store.shareLocalScreen(work.id, name, description)}
      />,
    );
  // The size handed on with a clicked preview, taken from the current device and not from the
  // work.
  const previewSize = device.deviceType ? screenSettingsOf(device.deviceType) : { width: 0, height: 0 };

  return (
    <div data-page="keyboard-screen-works" style={{ height: '100%', boxSizing: 'border-box', paddingTop: 8 }}>
      <ScreenWorkListFrame<ScreenWorkTab>
        tabs={[
          { label: t('静态'), value: 'static' },
          { label: t('动态'), value: 'dynamic' },
        ]}
        tab={tab}
        onTabChange={changeTab}
        page={page}
        pageCount={pageCount}
        onPageChange={setPage}
      >
        {works.map((work) => (
          <ScreenWorkCard
            key={work.id}
            kind={tab}
            data={work.data}
            title={work.title}
            onRename={(text) => void rename(work, text)}
            onEdit={() => edit(work)}
            onWriteIn={() => write(work)}
            onDelete={() => void store.deleteDBScreen(work.id)}
            hideShare={menuStore.isCloseNetWorkModule}
            onShare={() => share(work)}
            onPreview={(src) =>
              uiStore.setPreviewImageObject(src, { width: previewSize.width, height: previewSize.height })
            }
          />
        ))}
      </ScreenWorkListFrame>
    </div>
  );
});
