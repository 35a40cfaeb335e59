// The instruction to hold each main button down until its zone shows the calibrated colour.
import { useLocale } from '../../shell/stores/LocaleProvider.js';
import { ThemeColor as C } from '../../shell/theme/ThemeColor.js';

const NBSP = '\u00a0';

export function CalibrationHoldLine({
  fontSize = 14,
  centred = false,
}: {
  fontSize?: number;
  centred?: boolean;
}) {
  const { toString: t } = useLocale();
  return (
    <p
      data-hold-line=""
      style={{
        margin: 0,
        fontSize,
        lineHeight: '24px',
        color: C.文本色,
        textAlign: centred ? 'center' : 'left',
      }}
    >
      {t('请依次将左右按键完全按下至底，长按保持直至显示')}
      {NBSP}
      <span
        style={{
          display: 'inline-block',
          width: 20,
          height: 20,
          borderRadius: 4,
          verticalAlign: 'middle',
          background: C.主题色,
        }}
      />
      {NBSP}
      {t('标识即可松开（表示该按键校准成功）。')}
    </p>
  );
}
