// "视频": a chosen video cut to a clip of at most 10 s on a thumbnail timeline and cropped on the playing
// video; written to the chosen screen as an APNG, or saved as a GIF work. The file, range and crop stay in
// the store, so they survive leaving the tab.
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { ThemeColor as C } from '../../shell/theme/ThemeColor';
import { mediaConverter, type VideoInfo } from '../screenMedia/MediaConverter';
import { prepareVideoUpload, videoToScreenWork } from '../screenMedia/screenFiles';
import { cropToFractions, cropToPixels } from '../screenMedia/videoCrop';
import { ScreenDevicePanel } from './ScreenDevicePanel';
import { ScreenTabPanel } from './ScreenTabPanel';
import { GridArea, ScreenActionButton, ScreenTabGrid } from './screenTabGrid';
import { useScreenTabActions } from './useScreenTabActions';
import { VideoCropPreview } from './VideoCropPreview';
import { VideoPreviewDialog } from './VideoPreviewDialog';
import { INITIAL_VIDEO_CROP, isVideoFile, restoredClipRange, type FractionalCrop } from './videoRules';
import { VideoTrimTimeline } from './VideoTrimTimeline';

/**
 * Loads the chosen video, restores its range and crop, and feeds the preview, the timeline and the
 * three outputs. The file and range are read from the store, while the crop is edited here as
 * fractions and mirrored to the store in pixels. Choosing a file clears the former state and sets
 * the new file, which starts the loading effect; the outputs open up when its information has
 * arrived. Preview uses the fractions directly, whereas save and write convert them to pixels of
 * the source video.
 */
export const VIDEO_ACCEPT = 'video/*,.mkv,.avi';

export const VideoScreenPage = observer(function VideoScreenPage() {
  const { t, uiStore, store, notify, write, openSave, notifyFailure } = useScreenTabActions();
  const [info, setInfo] = useState<VideoInfo | null>(null);
  const [loading, setLoading] = useState(false);
  const [url, setUrl] = useState<string | undefined>(undefined);
  const [crop, setCrop] = useState<FractionalCrop>(INITIAL_VIDEO_CROP);
  const chooser = useRef<HTMLInputElement>(null);
  const file = store.videoFile;
  const W = store.screenWidth;
  const H = store.screenHeight;
  const writing = store.writePhase !== 'idle';

  // a chosen file: its link for playing, then its information; a stale answer is dropped
  useEffect(() => {
    // Drops the previous file's information at once, so the new link is not shown with the old
    // size or duration.
    setInfo(null);
    if (!file) {
      setUrl(undefined);
      setLoading(false);
      return undefined;
    }
    // Belongs to this run of the effect; the cleanup sets it to false, which makes the callbacks
    // below ignore a late answer.
    let current = true;
    const link = URL.createObjectURL(file);
    setUrl(link);
    setLoading(true);
    mediaConverter
      .getVideoInfo(file)
      .then((answer) => {
        // The store is compared as well, because its file may already have changed before React
        // has run the cleanup.
        if (!current || store.videoFile !== file) return;
        const range = restoredClipRange(store.videoStartTime, store.videoEndTime, answer.duration);
        store.setVideoTimeRange(range.start, range.end);
        // The crop is set before the information. The mirroring effect waits for the information,
        // so it writes back the restored crop and does not replace the stored rectangle with the
        // initial one.
        setCrop(store.videoCropRect ? cropToFractions(store.videoCropRect, answer) : INITIAL_VIDEO_CROP);
        setInfo(answer);
      })
      .catch((err: unknown) => {
        if (!current || store.videoFile !== file) return;
        // Removing the file reruns this effect, whose branch without a file clears the link and
        // the loading state.
        store.setVideoFile(null);
        notifyFailure(err, '视频信息获取失败');
      })
      .finally(() => {
        if (current) setLoading(false);
      });
    // Runs on a file change and on leaving the tab, so the link ends with the page while the file
    // itself remains in the store.
    return () => {
      current = false;
      URL.revokeObjectURL(link);
    };
  }, [file]);

  // The store's rectangle is in source pixels and needs the video's size, so nothing is written
  // before the information is there.
  useEffect(() => {
    if (info) store.setVideoCropRect(cropToPixels(crop, info));
  }, [crop, info, store]);

  // Resets the local state and the store together. The range 0 to 0 and the null rectangle tell
  // the loading effect that there is nothing to restore.
  const clear = () => {
    setInfo(null);
    setLoading(false);
    setUrl(undefined);
    setCrop(INITIAL_VIDEO_CROP);
    store.setVideoFile(null);
    store.setVideoTimeRange(0, 0);
    store.setVideoCropRect(null);
  };

  // A cancelled chooser or a file of another kind leaves the present clip untouched. The check is
  // needed because the accept list is just a hint to the file dialog.
  const choose = (chosen: File | undefined) => {
    if (!chosen) return;
    if (!isVideoFile(chosen)) {
      notify('error', '请选择视频文件');
      return;
    }
    // Clearing comes first; after setVideoFile it would remove the new file again, and without it
    // the old range and crop would be applied to the new video.
    clear();
    store.setVideoFile(chosen);
  };

  const start = store.videoStartTime;
  const end = store.videoEndTime;
  // The information is required too, since the pixel crop cannot be computed without the video's
  // size.
  const ready = !!file && !!info;

  const preview = () => {
    if (!file) return;
    uiStore.showDialog(
      <VideoPreviewDialog
        file={file}
        startTime={start}
        endTime={end}
        crop={crop}
        targetWidth={W}
        targetHeight={H}
        onClose={() => uiStore.hideDialog()}
      />,
      false,
    );
  };

  const save = () => {
    if (!file || !info) return;
    // Converted at the press, so the save function keeps this crop along with the file, range and
    // screen size of the same render.
    const pixels = cropToPixels(crop, info);
    openSave(() => videoToScreenWork(file, start, end, W, H, pixels), { variant: 'video' });
  };

  const writeClip = () => {
    if (!file || !info) return;
    const pixels = cropToPixels(crop, info);
    // The conversion runs inside the function given to write, so its failures reject there along
    // with those of the upload preparation.
    void write(async () => {
      const apng = await mediaConverter.createApngFromVideo(file, start, end, pixels, {
        width: W,
        height: H,
      });
      // An absent or empty result becomes an error, so prepareVideoUpload is not called with it.
      if (!apng || apng.length === 0) throw new Error('视频转换为屏幕动画失败');
      return prepareVideoUpload(apng, W, H);
    });
  };

  return (
    <ScreenTabGrid data-tab="视频">
      <GridArea $area="actions">
        <ScreenTabPanel title={t('视频操作')}>
          <ScreenActionButton
            text={t('选择视频')}
            disabled={writing}
            onClick={() => chooser.current?.click()}
          />
          <input
            ref={chooser}
            type="file"
            accept={VIDEO_ACCEPT}
            data-part="video-chooser"
            style={{ display: 'none' }}
            onChange={(e) => {
              choose(e.currentTarget.files?.[0]);
              // Emptied after the file has been read, because clearing the value also clears the
              // file list. Without this, picking the same file again would raise no change event.
              e.currentTarget.value = '';
            }}
          />
          <ScreenActionButton text={t('删除视频')} disabled={writing || !file} onClick={clear} />
          <ScreenActionButton text={t('预览视频')} disabled={writing || !ready} onClick={preview} />
          <ScreenActionButton text={t('保存视频')} disabled={writing || !ready} onClick={save} />
        </ScreenTabPanel>
      </GridArea>
      <GridArea $area="preview">
        <VideoCropPreview
          videoUrl={url}
          info={info}
          loading={loading}
          crop={crop}
          startTime={start}
          endTime={end}
          onCropChange={setCrop}
        />
      </GridArea>
      <GridArea $area="device">
        <ScreenDevicePanel>
          <ScreenActionButton primary text={t('写入视频')} disabled={writing || !ready} onClick={writeClip} />
          <div style={{ color: C.危险色, fontSize: 12 }}>{`*${t('写入总时长最多10S')}`}</div>
        </ScreenDevicePanel>
      </GridArea>
      <GridArea $area="bottom">
        <VideoTrimTimeline
          info={info}
          startTime={start}
          endTime={end}
          onRangeChange={(s, e) => store.setVideoTimeRange(s, e)}
        />
      </GridArea>
    </ScreenTabGrid>
  );
});
