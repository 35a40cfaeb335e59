// The instruction to hold every key down until it turns to the calibrated colour, with a square of
// that colour in the sentence.
import { CalibrationHoldSentence } from '../../shell/kit/CalibrationHoldSentence.js';

export function CalibrationHoldText({ fontSize, centred = false }: { fontSize: number; centred?: boolean }) {
  return (
    <CalibrationHoldSentence
      before="将每个按键以正常打字力度完全按下至底，长按保持直到按键变为"
      after="(表示该按键校准成功)。"
      swatch={24}
      fontSize={fontSize}
      centred={centred}
      data={{ 'data-calibration-hold-text': '' }}
      swatchData={{ 'data-calibrated-colour': '' }}
    />
  );
}
