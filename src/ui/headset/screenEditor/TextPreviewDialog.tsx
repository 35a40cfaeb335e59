// The preview of the text tab: its frames in turn every frame delay.
import { useLocale } from '../../shell/stores/LocaleProvider';
import { FramePlayback } from './FramePlayback';
import { ScreenPreviewFrame } from './ScreenPreviewFrame';

/**
 * Shows ready-made text frames inside the shared preview frame: FramePlayback gets the frames,
 * delay and size unchanged, and the same width and height are printed as the info line, so 128 by
 * 64 reads "128 × 64".
 */
export interface TextPreviewDialogProps {
  frames: readonly string[];
  frameDelay: number;
  width: number;
  height: number;
  onClose: () => void;
}

export function TextPreviewDialog({ frames, frameDelay, width, height, onClose }: TextPreviewDialogProps) {
  const { toString: t } = useLocale();
  return (
    <ScreenPreviewFrame
      title={t('预览文字')}
      line={`${width} × ${height}`}
      closeText={t('关闭')}
      onClose={onClose}
    >
      <FramePlayback frames={frames} delay={frameDelay} width={width} height={height} />
    </ScreenPreviewFrame>
  );
}
