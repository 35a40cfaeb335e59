// One key of the calibration picture: its label under a mask that grows downwards with its progress.
import type { LayoutKey } from '../../layouts/LayoutKey.js';
import { keyLabelFor } from '../../layouts/labels/keyLabelFor.js';
import { ThemeColor as C, withOpacity } from '../../shell/theme/ThemeColor.js';
import { labelText } from './KeyBox.js';

export interface CalibrationKeyCellProps {
  layout: LayoutKey;
  /**
   * Sets the key's background by itself, whatever `percent` says.
   */
  isCalibrated: boolean;
  /** calibration progress, 0 to 1 */
  percent: number;
  keyboardLanguage?: string;
}

/**
 * The key is placed at its layout rectangle, and the mask lies over the label from the top edge
 * down. The mask lets pointer events through.
 */
export function CalibrationKeyCell({
  layout,
  isCalibrated,
  percent,
  keyboardLanguage,
}: CalibrationKeyCellProps) {
  // Keeps the mask inside the key: 1.4 becomes 1 and -0.2 becomes 0, while NaN and the infinities
  // count as 0. With a key 40 high, 0.25 gives a mask of 10.
  const fraction = Math.min(1, Math.max(0, Number.isFinite(percent) ? percent : 0));
  return (
    <div
      data-key-code={layout.code}
      data-calibrated={isCalibrated || undefined}
      style={{
        position: 'absolute',
        left: layout.x,
        top: layout.y,
        width: layout.w,
        height: layout.h,
        borderRadius: 4,
        fontSize: 10,
        transition: 'all 0.2s',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        color: C.文本色,
        background: isCalibrated ? C.默认色_Active : C.虚拟键盘按键背景色,
      }}
    >
      {labelText(keyLabelFor(layout.code, keyboardLanguage))}
      <div
        data-calibration-mask=""
        style={{
          position: 'absolute',
          left: 0,
          top: 0,
          width: layout.w,
          height: layout.h * fraction,
          borderRadius: 4,
          background: withOpacity(C.默认色_Active, 0.3),
          pointerEvents: 'none',
        }}
      />
    </div>
  );
}
