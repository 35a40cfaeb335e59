// "预览视频": only the crop of the clip, stretched over a box of the screen's shape, playing muted in a
// loop from the range start to its end.
import { useEffect, useMemo } from 'react';
import { useLocale } from '../../shell/stores/LocaleProvider';
import { formatTime } from '../screenMedia/MediaConverter';
import { ScreenPreviewFrame } from './ScreenPreviewFrame';
import { previewBoxSize, type FractionalCrop } from './videoRules';

/**
 * Plays the clip cropped purely by layout, without converting anything. The video element is
 * enlarged until its crop fills the box, shifted by the crop's corner, and the overflow is hidden.
 * Its event handlers keep playback inside the range, and the object link made for the file lives
 * as long as the dialog shows that file.
 */
export interface VideoPreviewDialogProps {
  file: Blob;
  startTime: number;
  endTime: number;
  crop: FractionalCrop;
  targetWidth: number;
  targetHeight: number;
  onClose: () => void;
}

export function VideoPreviewDialog(props: VideoPreviewDialogProps) {
  const { file, startTime, endTime, crop, targetWidth, targetHeight, onClose } = props;
  const { toString: t } = useLocale();
  const url = useMemo(() => URL.createObjectURL(file), [file]);
  // Releases the link when the file changes or the dialog unmounts; an object link otherwise keeps
  // its blob reachable until the document goes away.
  useEffect(() => () => URL.revokeObjectURL(url), [url]);
  const box = previewBoxSize(targetWidth, targetHeight);
  // With a box 300 wide, a crop width of 0.5 and x of 0.25, the video is laid out 600 wide and
  // moved left by 150, so its middle half fills the box. The two axes scale separately, hence the
  // fill fit below.
  const w = box.width / crop.width;
  const h = box.height / crop.height;
  return (
    <ScreenPreviewFrame
      title={t('预览视频')}
      line={`${targetWidth} × ${targetHeight} · ${formatTime(startTime)} - ${formatTime(endTime)}`}
      closeText={t('关闭')}
      onClose={onClose}
    >
      <div
        data-part="video-preview"
        style={{
          position: 'relative',
          width: box.width,
          height: box.height,
          overflow: 'hidden',
          background: '#000',
        }}
      >
        <video
          src={url}
          muted
          autoPlay
          playsInline
          onLoadedMetadata={(e) => {
            e.currentTarget.currentTime = startTime;
          }}
          onTimeUpdate={(e) => {
            const v = e.currentTarget;
            // The 0.05 s of slack accepts a seek that lands slightly before the start; without it
            // such a landing would trigger another seek on each update.
            if (v.currentTime >= endTime || v.currentTime < startTime - 0.05) v.currentTime = startTime;
          }}
          onEnded={(e) => {
            // Needed when the range reaches the end of the file: playback then stops by itself,
            // and setting the time alone might not resume it.
            const v = e.currentTarget;
            v.currentTime = startTime;
            void v.play()?.catch(() => undefined);
          }}
          style={{
            position: 'absolute',
            left: -crop.x * w,
            top: -crop.y * h,
            width: w,
            height: h,
            objectFit: 'fill',
            maxWidth: 'none',
          }}
        />
      </div>
    </ScreenPreviewFrame>
  );
}
