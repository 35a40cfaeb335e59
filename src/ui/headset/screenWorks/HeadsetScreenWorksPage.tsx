// "我的作品" of a headset: the user's screen pictures and animations, six a page, to rename, load into the
// headset board, delete, share or write to the headset's screens.
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useRef, useState } from 'react';
import styled from 'styled-components';
import { bitImageClient } from '../../../cloud/BitImageClient';
import { serverCompanyId } from '../../../cloud/serverSettings';
import type { TDBData } from '../../../cloud/works/TDBData';
import type { DeviceType } from '../../../device/link/records/DeviceType';
import { errorText, logLine } from '../../../device/link/logLine';
import { useAudioDevice } from '../../shell/contexts/deviceContexts';
import { AppIcons } from '../../shell/icons/AppIcons';
import { useLocale } from '../../shell/stores/LocaleProvider';
import { DrawScreenStore } from '../../lighting/screen/store/DrawScreenStore';
import { useStores } from '../../shell/stores/StoreProvider';
import { AudioScreenStore } from '../screenStore/AudioScreenStore';
import { UserStore } from '../../../cloud/account/UserStore';
import { ThemeColor } from '../../shell/theme/ThemeColor';
import { canWriteAudioScreen } from '../screenStore/canWriteAudioScreen';
import type { ScreenHeadset } from '../screenStore/ScreenHeadset';
import { ScreenWriteProgressOverlay } from '../screenStore/ScreenWriteProgressOverlay';
import { inflateWork } from '../share/inflatedPictureUrl';
import { menuUnder, ScreenTargetMenu, type ScreenTarget } from '../share/ScreenTargetMenu';
import { pictureFrames } from '../share/sharedWorkFrames';
import { WORKS_PAGE_SIZE } from '../share/shareListConstants';
import { ApplyButton, CardIconButton, EmptyState, RoundPicture, WorkCard } from '../share/workCardParts';
import { buildWorkUpload } from './buildWorkUpload';
import { DeleteWorkDialog } from './DeleteWorkDialog';
import { shareReplyNotice } from './shareReplyNotice';
import { firstChars, SHARE_DESCRIPTION_MAX, SHARE_NAME_MAX, ShareWorkDialog } from './ShareWorkDialog';
import { releaseWorkThumbnail, releaseWorkThumbnails, workThumbnailUrl } from './workThumbnailUrl';
import { WorksPager } from './WorksPager';

const TAG = 'HeadsetScreenWorks';
/**
 * The rename field uses this limit twice, as the input's maxLength and as the cut that firstChars
 * makes on a change.
 */
export const TITLE_MAX = 20;

type Headset = ScreenHeadset & { deviceType: DeviceType };

/** The works the page lists: stills and animations, newest first. */
export function listedWorks(all: readonly TDBData[], deleting: ReadonlySet<string>): TDBData[] {
  // filter makes a new array, so the in-place sort does not reorder the caller's list. Works with
  // create_at 5, 9 and 7 come out as 9, 7, 5. A work whose id is in `deleting` is left out at
  // once, while its deletion still runs.
  return all
    .filter((w) => (w.screenType === 'PNG' || w.screenType === 'GIF') && !deleting.has(w.id))
    .sort((a, b) => b.create_at - a.create_at);
}

/**
 * The 280px columns match the fixed width of the cards, so a wider window gains columns and the
 * cards keep their size.
 */
const Grid = styled.div`
  display: grid;
  grid-template-columns: repeat(auto-fill, 280px);
  gap: 20px;
`;

/**
 * What the share dialog holds while open. It keeps the work's id and not the work, which
 * confirmShare looks up again. `error` is a text key that the dialog translates, and `loading`
 * marks a running request.
 */
interface ShareState {
  workId: string;
  name: string;
  description: string;
  error: string;
  loading: boolean;
}

/**
 * Where the target menu opens and for which work. The id is resolved against the current list at
 * render, so the menu hides once its work is no longer listed.
 */
interface MenuState {
  x: number;
  y: number;
  workId: string;
}

export const HeadsetScreenWorksPage = observer(function HeadsetScreenWorksPage() {
  const { toString } = useLocale();
  const { uiStore, menuStore } = useStores();
  const drawScreenStore = DrawScreenStore.getInstance();
  const screens = AudioScreenStore.getInstance();
  const userStore = UserStore.getInstance();
  const headset = useAudioDevice<Headset>();
  const [page, setPage] = useState(1);
  const [editing, setEditing] = useState<{ id: string; text: string } | undefined>(undefined);
  // Ids of deletions under way. Each change puts a new Set in place, because React and the memo on
  // `works` compare by reference and would miss a change made inside the old one.
  const [deleting, setDeleting] = useState<ReadonlySet<string>>(new Set());
  const [confirmDelete, setConfirmDelete] = useState<string | undefined>(undefined);
  const [menu, setMenu] = useState<MenuState | undefined>(undefined);
  const [share, setShare] = useState<ShareState | undefined>(undefined);
  // A ref and not state: Escape sets it and blurs the field in the same event, so the blur handler
  // must read the new value before any render takes place.
  const renameCancelled = useRef(false);

  const notify = (kind: 'success' | 'error', key: string) => uiStore.showToast(kind, toString(key));

  useEffect(() => {
    // The store's screen size follows the device type. The address is a dependency of its own, so
    // a change of it alone runs the sync again.
    screens.syncScreenSizeFromDevice(headset.deviceType);
  }, [screens, headset.deviceType, headset.deviceType?.devAddr]);

  // The thumbnail addresses live in a module-level map that outlasts the component, so leaving the
  // page has to release them.
  useEffect(() => () => releaseWorkThumbnails(), []);

  const works = useMemo(
    () => listedWorks(drawScreenStore.allDBScreens, deleting),
    [drawScreenStore.allDBScreens, deleting],
  );
  // At least one page, so the pager and the slice below have a valid page even without works. With
  // six a page, 13 works give 3 pages.
  const pages = Math.max(1, Math.ceil(works.length / WORKS_PAGE_SIZE));
  useEffect(() => {
    // Deleting the last work of the last page leaves `page` past the end, and this brings the
    // state back to the last page that exists.
    if (page > pages) setPage(pages);
  }, [page, pages]);
  // The effect above runs after the render, so this render clamps for itself. With page 3 and 2
  // pages left it shows page 2, works 6 to 11 counted from 0, and not an empty grid.
  const shownPage = Math.min(page, pages);
  const shown = works.slice((shownPage - 1) * WORKS_PAGE_SIZE, shownPage * WORKS_PAGE_SIZE);

  // Runs on the title field's blur, which Enter, Escape and a click elsewhere all lead to, so a
  // rename is saved or dropped in one place. The field closes before the outcome is known, and the
  // card shows the work's own title again.
  const finishRename = async (work: TDBData, text: string) => {
    setEditing(undefined);
    if (renameCancelled.current) {
      // The mark is used up here, otherwise the next rename would be dropped as well.
      renameCancelled.current = false;
      return;
    }
    const title = text.trim();
    if (title === '') return notify('error', '名称不能为空');
    // An unchanged title ends the edit without a call to the store and without a notice. The
    // comparison uses the trimmed text, so added spaces at the ends do not count as a change.
    if (title === work.title) return;
    const ok = await screens.updateWorkTitle(work.id, title);
    notify(ok ? 'success' : 'error', ok ? '重命名成功' : '重命名失败');
  };

  // Loads a work into the board in two stages: its stored bytes are inflated and turned into
  // frames for the current screen size, then the stores are set and the menu moves to the board.
  // Work without data, a headset without a screen and a failed decode end in the same notice.
  const editInBoard = async (work: TDBData) => {
    try {
      if (!work.data || !screens.hasScreen) return notify('error', '加载失败');
      const picture = inflateWork(work.data);
      if (!picture) return notify('error', '加载失败');
      const still = work.screenType === 'PNG';
      const { frames, frameDelay } = await pictureFrames(
        picture,
        still,
        work.title,
        screens.screenWidth,
        screens.screenHeight,
      );
      // Nothing of the board is set before the frames are ready, so a picture that fails to decode
      // leaves the board as it was.
      screens.setUploadFrames(frames);
      screens.setFrameDelay(frameDelay);
      screens.setCanvasTab('图片');
      menuStore.setSubKey('音频画板');
      notify('success', '加载成功请返回画板编辑');
    } catch (err) {
      logLine(TAG, `load of ${work.id} into the board failed: ${errorText(err)}`);
      notify('error', '加载失败');
    }
  };

  // Hides the card first and asks the store afterwards. The id leaves `deleting` on both outcomes,
  // so after a failure the card comes back, and after a success it stays away because the store's
  // list no longer has the work.
  const deleteWork = async (id: string) => {
    setConfirmDelete(undefined);
    // The updater form builds on the latest set, so two deletions running at once do not lose each
    // other's id.
    setDeleting((d) => new Set(d).add(id));
    let ok = false;
    try {
      ok = await screens.deleteWork(id);
    } catch (err) {
      logLine(TAG, `delete of ${id} failed: ${errorText(err)}`);
    }
    // The thumbnail goes only after a successful deletion, since a card that comes back still
    // shows it.
    if (ok) releaseWorkThumbnail(id);
    setDeleting((d) => {
      const next = new Set(d);
      next.delete(id);
      return next;
    });
    notify(ok ? 'success' : 'error', ok ? '删除成功' : '删除失败');
  };

  // Writes a work to the chosen screen of the headset. The checks run from permission to screen
  // size, and the store is not touched until both have passed.
  const apply = async (work: TDBData, choice: ScreenTarget) => {
    const allowed = canWriteAudioScreen({
      isUseIotSDK: uiStore.isUseIOTSDK,
      isLoggedIn: !!userStore.currentUser,
      deviceFileCount: headset.deviceFileList?.length ?? 0,
      toString,
      showWarning: (text) => uiStore.showToast('warning', text),
    });
    // No notice here, as the check is given showWarning to report its reason itself.
    if (!allowed) return;
    if (!screens.hasScreen || !headset.deviceType) return notify('error', '当前设备没有有效的屏幕分辨率配置');
    // The write call below takes no target, so the store has to know the chosen screen before it
    // starts.
    screens.setSelectedScreen(choice);
    // The size is read once before the write, so the file is built for these values even if the
    // store's size changes meanwhile.
    const width = screens.screenWidth;
    const height = screens.screenHeight;
    // The file is handed over as a function, which leaves it to the store when to build it.
    // buildWorkUpload throws when the work holds no bytes.
    const ok = await screens.writePreparedToDevice(headset as Headset, () =>
      buildWorkUpload(work, width, height),
    );
    if (ok) notify('success', '写入成功');
    else notify('error', screens.lastWriteError || '写入失败');
  };

  // Opens the dialog filled with the work's title and description. The edits stay in the share
  // state and do not change the work itself.
  const openShare = (work: TDBData) => {
    if (!userStore.currentUser) return notify('error', '请先登录');
    setShare({
      workId: work.id,
      name: work.title,
      description: work.describe ?? '',
      error: '',
      loading: false,
    });
  };

  const confirmShare = async () => {
    // A second confirm while a request runs is dropped, so one click too many does not share
    // twice.
    if (!share || share.loading) return;
    // Searched in the store's full list and not in `works`, which leaves out works being deleted.
    const work = drawScreenStore.allDBScreens.find((w) => w.id === share.workId);
    const name = share.name.trim();
    // An empty name is shown under its field and keeps the dialog open, unlike the other failures,
    // which are toasts.
    if (name === '') return setShare({ ...share, error: '名称不能为空' });
    if (!work?.data) return notify('error', '分享失败');
    setShare({ ...share, loading: true });
    let closed = false;
    try {
      // The work's own company comes first, then the headset's, then the server setting. With ||
      // an empty string falls through to the next one too.
      const company = work.company || headset.deviceType?.company || serverCompanyId;
      const reply = await bitImageClient.shareBitImage(
        company,
        name,
        share.description.trim(),
        work.width,
        work.height,
        work.screenType === 'PNG' ? 'PNG' : 'GIF',
        work.data,
      );
      const notice = shareReplyNotice(reply, toString);
      // Only a success closes the dialog. After a refusal or an exception the typed name and
      // description stay for another try.
      closed = notice.kind === 'success';
      uiStore.showToast(notice.kind, notice.text);
    } catch (err) {
      logLine(TAG, `share of ${work.id} failed: ${errorText(err)}`);
      notify('error', '分享失败');
    }
    // Works on the latest state and not on the `share` captured at the start. If the dialog is
    // already gone, `s &&` keeps it closed.
    setShare((s) => (closed ? undefined : s && { ...s, loading: false }));
  };

  // While a write is in any phase but idle the apply buttons are disabled, so no second write is
  // started from a card.
  const writing = screens.writePhase !== 'idle';
  const menuWork = menu && works.find((w) => w.id === menu.workId);

  return (
    <div style={{ height: '100%', overflowY: 'auto', padding: 24, boxSizing: 'border-box' }}>
      <ScreenWriteProgressOverlay enabled />
      {shown.length === 0 ? (
        <EmptyState text={toString('暂无作品')} />
      ) : (
        <Grid>
          {shown.map((work) => {
            // Cached by work id, so rendering again reuses the address and does not inflate the
            // picture anew.
            const thumb = workThumbnailUrl(work);
            const description = (work.describe ?? '').trim();
            return (
              <WorkCard key={work.id} aria-label={work.title} style={{ width: 280, height: 280 }}>
                {!menuStore.isCloseNetWorkModule ? (
                  <CardIconButton
                    type="button"
                    aria-label="share"
                    title={toString('分享')}
                    style={{ position: 'absolute', top: 12, right: 12 }}
                    onClick={() => openShare(work)}
                  >
                    <AppIcons.分享 width={16} height={16} />
                  </CardIconButton>
                ) : null}
                <RoundPicture $size={88}>{thumb ? <img alt="" src={thumb} /> : '—'}</RoundPicture>
                {editing?.id === work.id ? (
                  <input
                    autoFocus
                    aria-label="title"
                    maxLength={TITLE_MAX}
                    value={editing.text}
                    onChange={(e) => setEditing({ id: work.id, text: firstChars(e.target.value, TITLE_MAX) })}
                    onKeyDown={(e) => {
                      // Enter saves by leaving the field. Calling finishRename here as well would
                      // run it twice.
                      if (e.key === 'Enter') e.currentTarget.blur();
                      if (e.key === 'Escape') {
                        // Must be set before blur(), because the blur handler runs inside that
                        // call and reads the mark.
                        renameCancelled.current = true;
                        e.currentTarget.blur();
                      }
                    }}
                    onBlur={(e) => void finishRename(work, e.currentTarget.value)}
                    style={{ width: '100%', height: 30, textAlign: 'center' }}
                  />
                ) : (
                  <div
                    title={work.title}
                    style={{
                      width: '100%',
                      textAlign: 'center',
                      fontSize: 16,
                      whiteSpace: 'nowrap',
                      overflow: 'hidden',
                      textOverflow: 'ellipsis',
                    }}
                  >
                    {work.title}
                  </div>
                )}
                <div
                  title={description}
                  style={{
                    width: '100%',
                    textAlign: 'center',
                    fontSize: 13,
                    color: ThemeColor.文本色_次要正文,
                    display: '-webkit-box',
                    WebkitLineClamp: 2,
                    WebkitBoxOrient: 'vertical',
                    overflow: 'hidden',
                    flex: 1,
                  }}
                >
                  {description}
                </div>
                <div style={{ display: 'flex', width: '100%', alignItems: 'center', gap: 8 }}>
                  <CardIconButton
                    type="button"
                    aria-label="rename"
                    title={toString('重命名')}
                    onClick={() => {
                      // Clears a mark left from an earlier edit, which would otherwise discard
                      // this one.
                      renameCancelled.current = false;
                      setEditing({ id: work.id, text: work.title });
                    }}
                  >
                    <AppIcons.编辑 width={16} height={16} />
                  </CardIconButton>
                  <CardIconButton
                    type="button"
                    aria-label="edit"
                    title={toString('编辑')}
                    onClick={() => void editInBoard(work)}
                  >
                    <AppIcons.audio.画板 width={16} height={16} />
                  </CardIconButton>
                  <CardIconButton
                    type="button"
                    aria-label="delete"
                    title={toString('删除')}
                    onClick={() => setConfirmDelete(work.id)}
                  >
                    <AppIcons.删除 width={16} height={16} />
                  </CardIconButton>
                  <ApplyButton
                    type="button"
                    $end
                    disabled={writing}
                    onClick={(e) => setMenu({ ...menuUnder(e.currentTarget), workId: work.id })}
                  >
                    {toString('应用')}
                  </ApplyButton>
                </div>
              </WorkCard>
            );
          })}
        </Grid>
      )}
      {works.length > 0 ? (
        <WorksPager currentPage={shownPage} totalPages={pages} onPageChange={setPage} />
      ) : null}
      <ScreenTargetMenu
        visible={menuWork !== undefined}
        x={menu?.x ?? 0}
        y={menu?.y ?? 0}
        onSelect={(choice) => menuWork && void apply(menuWork, choice)}
        onClose={() => setMenu(undefined)}
      />
      <DeleteWorkDialog
        visible={confirmDelete !== undefined}
        onConfirm={() => confirmDelete !== undefined && void deleteWork(confirmDelete)}
        onCancel={() => setConfirmDelete(undefined)}
      />
      <ShareWorkDialog
        visible={share !== undefined}
        name={share?.name ?? ''}
        description={share?.description ?? ''}
        loading={share?.loading ?? false}
        nameError={share?.error ?? ''}
        onNameChange={(text) =>
          setShare((s) => {
            // A change that arrives after the dialog was closed must not open it again.
            if (!s) return s;
            const name = firstChars(text, SHARE_NAME_MAX);
            // The error goes as soon as the name has a visible character: " a" clears it, while
            // two spaces leave it standing.
            return { ...s, name, error: name.trim() !== '' ? '' : s.error };
          })
        }
        onDescriptionChange={(text) =>
          setShare((s) => s && { ...s, description: firstChars(text, SHARE_DESCRIPTION_MAX) })
        }
        onConfirm={() => void confirmShare()}
        onCancel={() => setShare((s) => (s?.loading ? s : undefined))}
      />
    </div>
  );
});
