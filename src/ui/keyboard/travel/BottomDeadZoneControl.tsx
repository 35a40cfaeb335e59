// The bottom dead zone: upright, growing upward from the bottom. A typed 0 becomes one step (the field's
// floor); the minus button and the slider still reach the minimum.
import { useLocale } from '../../shell/stores/LocaleProvider.js';
import { ThemeColor } from '../../shell/theme/ThemeColor.js';
import { clampMm, controlDecimals, controlStep, stepMm } from './travelStepRules.js';
import { useEditedValue } from './useEditedValue.js';
import { VerticalTravelControl } from './VerticalTravelControl.js';

export interface BottomDeadZoneControlProps {
  min: number;
  max: number;
  step: number;
  deadZoneValue: number;
  onComplete: (value: number) => void;
}

export function BottomDeadZoneControl({
  min,
  max,
  step,
  deadZoneValue,
  onComplete,
}: BottomDeadZoneControlProps) {
  const { toString: t } = useLocale();
  const [edit, put, latest] = useEditedValue(deadZoneValue);
  const s = controlStep(step);
  return (
    <VerticalTravelControl
      data-control="bottom-dead-zone"
      width={130}
      label={`(${t('底部')})`}
      buttonColor={ThemeColor.文本色_次要正文}
      plusBelow={false}
      onStep={(direction) => {
        const next = stepMm(latest.current, s, direction, min, max);
        put(next);
        onComplete(next);
      }}
      field={{ value: edit, decimals: controlDecimals(step), step: s, min: s, max, onComplete }}
      slider={{
        min,
        max,
        step: s,
        value: edit,
        grow: 'up',
        selectedBarColor: ThemeColor.Slider死区选中颜色,
        onMove: (v) => put(clampMm(v, min, max)),
        onRelease: () => onComplete(latest.current),
      }}
    />
  );
}
