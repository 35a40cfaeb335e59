// The instruction to hold each main button down until its zone shows the calibrated colour.
import { CalibrationHoldSentence } from '../../shell/kit/CalibrationHoldSentence.js';

export function CalibrationHoldLine({
  fontSize = 14,
  centred = false,
}: {
  fontSize?: number;
  centred?: boolean;
}) {
  return (
    <CalibrationHoldSentence
      before="请依次将左右按键完全按下至底，长按保持直至显示"
      after="标识即可松开（表示该按键校准成功）。"
      swatch={20}
      fontSize={fontSize}
      centred={centred}
      data={{ 'data-hold-line': '' }}
    />
  );
}
