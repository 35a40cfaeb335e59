// "我的预设" of a headset: the screen files stored on the headset, with the previews fetched back from the
// share server, to play on a screen or delete.
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import styled from 'styled-components';
import { bitImageClient } from '../../../cloud/BitImageClient';
import type { DeviceType } from '../../../device/link/records/DeviceType';
import { errorText, logLine } from '../../../device/link/logLine';
import { useAudioDevice } from '../../shell/contexts/deviceContexts';
import { AppIcons } from '../../shell/icons/AppIcons';
import { useLocale } from '../../shell/stores/LocaleProvider';
import { useStores } from '../../shell/stores/StoreProvider';
import { AudioScreenStore } from '../screenStore/AudioScreenStore';
import { UserStore } from '../../../cloud/account/UserStore';
import { ThemeColor } from '../../shell/theme/ThemeColor';
import { canWriteAudioScreen } from '../screenStore/canWriteAudioScreen';
import type { ScreenHeadset } from '../screenStore/ScreenHeadset';
import { menuUnder, ScreenTargetMenu, type ScreenTarget } from '../share/ScreenTargetMenu';
import { ApplyButton, CardIconButton, EmptyState, RoundPicture, WorkCard } from '../share/workCardParts';
import { DeleteDeviceFileDialog } from './DeleteWorkDialog';
import { fetchFilePreview } from './fetchFilePreview';
import { previewMd5FromFileName } from './previewMd5FromFileName';

const TAG = 'DeviceScreenFiles';
/**
 * One shared array, so that list keeps its identity while the headset has none. A new [] at each
 * render would rerun the preview effect, which sets state and so would render again without end.
 */
const NO_FILES: ScreenHeadset['deviceFileList'] = [];

type Headset = ScreenHeadset & {
  deviceType: DeviceType;
  isLoadingFileList: boolean;
};

/**
 * A preview goes from loading to loaded or failed. A failed one is fetched again at the next
 * change of the list. Files without an MD5 in their name have no entry at all.
 */
export type PreviewState = { kind: 'loading' } | { kind: 'loaded'; url: string } | { kind: 'failed' };

/** 5 tiles a row; 4 at window widths of 1380 px and less; 3 at 1120 px and less. */
const Grid = styled.div`
  display: grid;
  grid-template-columns: repeat(5, minmax(0, 1fr));
  gap: 20px;
  @media (max-width: 1380px) {
    grid-template-columns: repeat(4, minmax(0, 1fr));
  }
  @media (max-width: 1120px) {
    grid-template-columns: repeat(3, minmax(0, 1fr));
  }
`;

/**
 * Draws the headset's file list and hands playing and deleting to AudioScreenStore. As an observer
 * it redraws when the observable list or loading flag it reads changes. Local state covers what
 * the headset does not know: previews by file name, running deletions, the file being played, and
 * the open dialog or menu.
 */
export const DeviceScreenFilesPage = observer(function DeviceScreenFilesPage() {
  const { toString } = useLocale();
  const { uiStore } = useStores();
  const screens = AudioScreenStore.getInstance();
  const userStore = UserStore.getInstance();
  const headset = useAudioDevice<Headset>();
  const [previews, setPreviews] = useState<ReadonlyMap<string, PreviewState>>(new Map());
  // The newest map, for code that runs after an await or in a then. There the previews variable is
  // still the one of the render that started the work.
  const previewsRef = useRef(previews);
  // Sets the ref at once and the state for the next render. Two fetches that land before that
  // render then build on each other's result instead of overwriting it, so changes to the map must
  // go through here.
  const commitPreviews = (next: ReadonlyMap<string, PreviewState>) => {
    previewsRef.current = next;
    setPreviews(next);
  };
  // A set, because a second deletion can start while the first still runs. For playing one name is
  // enough: a running play disables the buttons that could start another. The empty string means
  // that nothing is played.
  const [deleting, setDeleting] = useState<ReadonlySet<string>>(new Set());
  const [playing, setPlaying] = useState('');
  const [confirmDelete, setConfirmDelete] = useState('');
  const [menu, setMenu] = useState<{ x: number; y: number; name: string } | undefined>(undefined);

  const notify = (kind: 'success' | 'error', key: string) => uiStore.showToast(kind, toString(key));
  const list = headset.deviceFileList ?? NO_FILES;

  useEffect(() => {
    // Without a device type there is nothing to read from. The address among the dependencies
    // makes the list load again when the same headset object comes to stand for another device.
    if (headset.deviceType) void screens.refreshDeviceFileList(headset as Headset);
  }, [screens, headset, headset.deviceType?.devAddr]);

  // every change of the list: previews of the names it holds, fetched for what is neither loaded nor on
  // its way; a fetch still running when the list changes lands as long as its name stays listed
  useEffect(() => {
    // The Set drops repeated names, so one picture is not fetched twice, and names without an MD5
    // are left out because there is nothing to fetch them by.
    const names = [...new Set(list.map((f) => f.name))].filter(
      (n) => previewMd5FromFileName(n) !== undefined,
    );
    // Filled from the listed names alone, which drops the previews of files that are gone.
    const next = new Map<string, PreviewState>();
    const toFetch: string[] = [];
    for (const name of names) {
      const known = previewsRef.current.get(name);
      if (known?.kind === 'loaded' || known?.kind === 'loading') next.set(name, known);
      else {
        next.set(name, { kind: 'loading' });
        toFetch.push(name);
      }
    }
    // Must come before the fetches: a result is accepted only while its entry in the ref says
    // loading.
    commitPreviews(next);
    for (const name of toFetch) {
      void fetchFilePreview(name).then((url) => {
        // The file has left the list, or another fetch for the same name has already settled it.
        // Writing here would bring back a dropped entry or replace a finished one.
        if (previewsRef.current.get(name)?.kind !== 'loading') return;
        const updated = new Map(previewsRef.current);
        updated.set(name, url ? { kind: 'loaded', url } : { kind: 'failed' });
        commitPreviews(updated);
      });
    }
  }, [list]);

  const play = async (name: string, choice: ScreenTarget) => {
    setMenu(undefined);
    // Stored before the play call, which is given the headset and the name but not the screen.
    screens.setSelectedScreen(choice);
    setPlaying(name);
    let ok = false;
    // A throw ends like an answer of false: it is logged, the buttons are freed again, and the
    // failure notice appears.
    try {
      ok = await screens.playDeviceFile(headset as Headset, name);
    } catch (err) {
      logLine(TAG, `play of ${name} failed: ${errorText(err)}`);
    }
    setPlaying('');
    notify(ok ? 'success' : 'error', ok ? '播放成功' : '播放失败');
  };

  // Opens the confirmation if the gate allows it. The limit check is off, since a headset with 10
  // files is just where something has to be deleted.
  const askDelete = (name: string) => {
    const allowed = canWriteAudioScreen({
      isUseIotSDK: uiStore.isUseIOTSDK,
      isLoggedIn: !!userStore.currentUser,
      deviceFileCount: list.length,
      toString,
      showWarning: (text) => uiStore.showToast('warning', text),
      checkPresetLimit: false,
    });
    if (allowed) setConfirmDelete(name);
  };

  // Deletes on the headset first, then the preview on the share server. The tile is hidden
  // meanwhile and comes back if the headset refuses, because the file is then still in the list.
  const remove = async (name: string) => {
    setConfirmDelete('');
    // Built from the current set rather than the one of this render, so overlapping deletions keep
    // each other's names.
    setDeleting((d) => new Set(d).add(name));
    let ok = false;
    try {
      ok = await screens.deleteDeviceFile(headset as Headset, name);
    } catch (err) {
      logLine(TAG, `delete of ${name} failed: ${errorText(err)}`);
    }
    if (ok) {
      const md5 = previewMd5FromFileName(name);
      if (md5 !== undefined) {
        // A preview that cannot be deleted is only logged. The notice below depends on ok, that
        // is, on the headset's answer, so it still reports success.
        try {
          await bitImageClient.deleteImageByMd5(md5);
        } catch (err) {
          logLine(TAG, `preview ${md5} not deleted: ${errorText(err)}`);
        }
      }
      const next = new Map(previewsRef.current);
      next.delete(name);
      commitPreviews(next);
    }
    // Needed after success as well: a name left in the set would keep a later file of the same
    // name hidden.
    setDeleting((d) => {
      const next = new Set(d);
      next.delete(name);
      return next;
    });
    notify(ok ? 'success' : 'error', ok ? '删除成功' : '删除失败');
  };

  // filter returns a new array, so reverse leaves the headset's own list untouched. With files a,
  // b, c and b being deleted, the tiles are c, a.
  const tiles = list.filter((f) => !deleting.has(f.name)).reverse();

  return (
    <div style={{ height: '100%', overflowY: 'auto', padding: 24, boxSizing: 'border-box' }}>
      <p style={{ margin: '0 0 16px', color: ThemeColor.文本色_次要正文 }}>{toString('预设数量提示')}</p>
      {headset.isLoadingFileList ? (
        <div role="status" style={{ padding: 48, textAlign: 'center' }}>
          {toString('加载中…')}
        </div>
      ) : tiles.length === 0 ? (
        <EmptyState text={toString('暂无预设')} />
      ) : (
        <Grid>
          {tiles.map((file) => {
            // Undefined for a name without an MD5; the tile then shows the dash, as it does for a
            // failed preview.
            const state = previews.get(file.name);
            // Any running play disables the buttons of every tile.
            const busy = playing !== '' || deleting.has(file.name);
            return (
              <WorkCard key={file.name} aria-label={file.name} style={{ gap: 14 }}>
                <CardIconButton
                  type="button"
                  aria-label="delete"
                  $danger
                  title={toString('删除')}
                  disabled={busy}
                  style={{ position: 'absolute', top: 10, right: 10 }}
                  onClick={() => askDelete(file.name)}
                >
                  <AppIcons.删除 width={14} height={14} />
                </CardIconButton>
                <RoundPicture $size={110} data-preview={state?.kind ?? 'none'}>
                  {state?.kind === 'loaded' ? (
                    <img alt="" src={state.url} />
                  ) : state?.kind === 'loading' ? (
                    toString('加载中')
                  ) : (
                    '—'
                  )}
                </RoundPicture>
                <ApplyButton
                  type="button"
                  disabled={busy}
                  onClick={(e) => setMenu({ ...menuUnder(e.currentTarget), name: file.name })}
                >
                  {toString('应用')}
                </ApplyButton>
              </WorkCard>
            );
          })}
        </Grid>
      )}
      <ScreenTargetMenu
        visible={menu !== undefined}
        x={menu?.x ?? 0}
        y={menu?.y ?? 0}
        onSelect={(choice) => menu && void play(menu.name, choice)}
        onClose={() => setMenu(undefined)}
      />
      <DeleteDeviceFileDialog
        fileName={confirmDelete}
        onConfirm={() => void remove(confirmDelete)}
        onCancel={() => setConfirmDelete('')}
      />
    </div>
  );
});
