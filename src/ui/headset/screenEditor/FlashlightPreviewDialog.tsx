// The preview of the flashlight: a box of the screen's shape painted with the fill.
import { useLocale } from '../../shell/stores/LocaleProvider';
import { flashlightBackground, type FlashlightFill } from './flashlightFill';
import { ScreenPreviewFrame } from './ScreenPreviewFrame';
import { previewBoxSize } from './videoRules';

/**
 * Paints the flashlight fill into a box derived from the target screen size and hosts it in the
 * shared preview frame. The fill goes through flashlightBackground, as on the flashlight page, so
 * both paint it the same way; closing is left to the caller through onClose.
 */
export interface FlashlightPreviewDialogProps {
  background: FlashlightFill;
  targetWidth: number;
  targetHeight: number;
  onClose: () => void;
}

export function FlashlightPreviewDialog({
  background,
  targetWidth,
  targetHeight,
  onClose,
}: FlashlightPreviewDialogProps) {
  const { toString: t } = useLocale();
  // This size serves the display only. The line under the box prints the real target, so 200 by
  // 100 reads "200 × 100" however large the box is.
  const box = previewBoxSize(targetWidth, targetHeight);
  return (
    <ScreenPreviewFrame
      title={t('预览手电筒')}
      line={`${targetWidth} × ${targetHeight}`}
      closeText={t('关闭')}
      onClose={onClose}
    >
      <div
        data-part="flashlight-preview"
        style={{ width: box.width, height: box.height, background: flashlightBackground(background) }}
      />
    </ScreenPreviewFrame>
  );
}
