// The image tab's preview: the current frame ("预览图片") or the frames in turn ("预览动画").
import { useLocale } from '../../shell/stores/LocaleProvider';
import { AudioScreenStore } from '../screenStore/AudioScreenStore';
import { FramePlayback } from './FramePlayback';
import { ScreenPreviewFrame } from './ScreenPreviewFrame';

/**
 * Previews the stored frames by giving FramePlayback either the whole list or the current frame
 * alone. The store is read at render, and the component is not an observer, so it does not follow
 * later store changes by itself.
 */
export interface ScreenFramesPreviewDialogProps {
  dynamic: boolean;
  onClose: () => void;
}

export function ScreenFramesPreviewDialog({ dynamic, onClose }: ScreenFramesPreviewDialogProps) {
  const { toString: t } = useLocale();
  const store = AudioScreenStore.getInstance();
  const { screenWidth: w, screenHeight: h, uploadFrames: frames, frameDelay } = store;
  // May be undefined when the index has no frame; the list is then empty and only the black box
  // shows. A list of one frame starts no timer.
  const current = frames[store.currentFrameIndex];
  const line = dynamic ? `${frames.length} ${t('帧')} · ${frameDelay} ${t('ms/帧')}` : `${w} × ${h}`;
  return (
    <ScreenPreviewFrame
      title={dynamic ? t('预览动画') : t('预览图片')}
      line={line}
      closeText={t('关闭')}
      onClose={onClose}
    >
      <FramePlayback
        frames={dynamic ? frames : current ? [current] : []}
        delay={frameDelay}
        width={w}
        height={h}
      />
    </ScreenPreviewFrame>
  );
}
