// The numbered instructions of a calibration with the button that starts it, shared by the keyboard and
// mouse calibration pages. A mouse calibration confirms when the mouse button is released over the
// button (the press itself may be part of what is being calibrated).
import type { ReactNode } from 'react';
import { useLocale } from '../stores/LocaleProvider';
import { ThemeColor as C } from '../theme/ThemeColor';
import { Button } from './Button';
import { CalibrationStepRow } from './CalibrationStepRow';

export interface CalibrationStep {
  text?: string;
  /** px below the step */
  marginBottom?: number;
  /** shown in place of the text */
  children?: ReactNode;
}

export interface CalibrationGuideProps {
  bordered?: boolean;
  confirmText: string;
  /** a warning line above the button; none when absent or empty */
  footerTip?: string;
  steps: readonly CalibrationStep[];
  onConfirm: () => void;
  /** confirm on the mouse button's release over the button instead of on a click */
  mouse?: boolean;
}

export function CalibrationGuide({
  bordered = false,
  confirmText,
  footerTip,
  steps,
  onConfirm,
  mouse = false,
}: CalibrationGuideProps) {
  const { toString: t } = useLocale();
  return (
    <div
      data-calibration-guide=""
      style={{
        width: 545,
        boxSizing: 'border-box',
        margin: '0 auto',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        ...(bordered
          ? {
              height: 448,
              padding: '0 40px',
              background: C.弹框内容背景,
              border: `2px solid ${C.弹框内容描边}`,
              borderRadius: 12,
            }
          : {}),
      }}
    >
      <p style={{ margin: '0 0 46px', fontSize: 18, color: C.文本色 }}>{t('行程校准操作指南')}</p>
      {steps.map((step, at) => (
        <CalibrationStepRow key={at} serialNumber={at + 1} text={step.text} marginBottom={step.marginBottom}>
          {step.children}
        </CalibrationStepRow>
      ))}
      {footerTip ? (
        <p
          data-footer-tip=""
          style={{ width: '100%', margin: '0 0 44px', textAlign: 'left', fontSize: 12, color: C.危险色 }}
        >
          {footerTip}
        </p>
      ) : null}
      <Button
        kind="primary"
        text={confirmText}
        h={32}
        style={{ minWidth: 88 }}
        onClick={mouse ? undefined : () => onConfirm()}
        onMouseUp={mouse ? () => onConfirm() : undefined}
      />
    </div>
  );
}
