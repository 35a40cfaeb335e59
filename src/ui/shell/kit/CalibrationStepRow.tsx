// One numbered step of a calibration guide: the number in a disc of the primary colour, then the step's
// own content or its text.
import type { ReactNode } from 'react';
import { ThemeColor as C } from '../theme/ThemeColor';

export interface CalibrationStepRowProps {
  serialNumber: number;
  text?: string;
  /** px below the row */
  marginBottom?: number;
  children?: ReactNode;
}

export function CalibrationStepRow({
  serialNumber,
  text,
  marginBottom = 0,
  children,
}: CalibrationStepRowProps) {
  return (
    <div
      data-calibration-step={serialNumber}
      style={{ display: 'flex', alignItems: 'center', gap: 6, width: '100%', marginBottom }}
    >
      <span
        style={{
          width: 26,
          height: 26,
          flex: 'none',
          borderRadius: '50%',
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: C.主题色,
          color: C.弹框内容背景,
          fontSize: 16,
          fontWeight: 'bold',
        }}
      >
        {serialNumber}
      </span>
      {children ?? <span style={{ fontSize: 14, color: C.文本色 }}>{text}</span>}
    </div>
  );
}
