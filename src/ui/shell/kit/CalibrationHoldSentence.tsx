// A calibration instruction with a square of the calibrated colour inside the sentence: the text
// before the square, the square, the text after it.
import { useLocale } from '../stores/LocaleProvider.js';
import { ThemeColor as C } from '../theme/ThemeColor.js';

const NBSP = '\u00a0';

export interface CalibrationHoldSentenceProps {
  /** source texts before and after the square */
  before: string;
  after: string;
  /** side of the square in pixels */
  swatch: number;
  fontSize: number;
  centred?: boolean;
  /** data attributes of the sentence and of its square, for the pages' tests */
  data?: Record<`data-${string}`, string>;
  swatchData?: Record<`data-${string}`, string>;
}

export function CalibrationHoldSentence(p: CalibrationHoldSentenceProps) {
  const { toString: t } = useLocale();
  return (
    <p
      {...p.data}
      style={{
        margin: 0,
        fontSize: p.fontSize,
        lineHeight: '24px',
        color: C.文本色,
        textAlign: p.centred ? 'center' : 'left',
      }}
    >
      {t(p.before)}
      {NBSP}
      <span
        {...p.swatchData}
        style={{
          display: 'inline-block',
          width: p.swatch,
          height: p.swatch,
          borderRadius: 4,
          verticalAlign: 'middle',
          background: C.主题色,
        }}
      />
      {NBSP}
      {t(p.after)}
    </p>
  );
}
