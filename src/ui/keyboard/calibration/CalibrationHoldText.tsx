// The instruction to hold every key down until it turns to the calibrated colour, with a square of
// that colour in the sentence.
import { useLocale } from '../../shell/stores/LocaleProvider.js';
import { ThemeColor as C } from '../../shell/theme/ThemeColor.js';

const NBSP = '\u00a0';

export function CalibrationHoldText({ fontSize, centred = false }: { fontSize: number; centred?: boolean }) {
  const { toString: t } = useLocale();
  return (
    <p
      data-calibration-hold-text=""
      style={{
        margin: 0,
        fontSize,
        lineHeight: '24px',
        color: C.文本色,
        textAlign: centred ? 'center' : 'left',
      }}
    >
      {t('将每个按键以正常打字力度完全按下至底，长按保持直到按键变为')}
      {NBSP}
      <span
        data-calibrated-colour=""
        style={{
          display: 'inline-block',
          width: 24,
          height: 24,
          borderRadius: 4,
          verticalAlign: 'middle',
          background: C.主题色,
        }}
      />
      {NBSP}
      {t('(表示该按键校准成功)。')}
    </p>
  );
}
