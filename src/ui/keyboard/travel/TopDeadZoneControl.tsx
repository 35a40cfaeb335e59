// The top dead zone: upright, growing downward from the top.
import { useLocale } from '../../shell/stores/LocaleProvider.js';
import { ThemeColor } from '../../shell/theme/ThemeColor.js';
import { clampMm, controlDecimals, controlStep, stepMm } from './travelStepRules.js';
import { useEditedValue } from './useEditedValue.js';
import { VerticalTravelControl } from './VerticalTravelControl.js';

export interface TopDeadZoneControlProps {
  min: number;
  max: number;
  step: number;
  topDeadZoneValue: number;
  onComplete: (value: number) => void;
}

export function TopDeadZoneControl({
  min,
  max,
  step,
  topDeadZoneValue,
  onComplete,
}: TopDeadZoneControlProps) {
  const { toString: t } = useLocale();
  const [edit, put, latest] = useEditedValue(topDeadZoneValue);
  const s = controlStep(step);
  return (
    <VerticalTravelControl
      data-control="top-dead-zone"
      width={130}
      label={`(${t('顶部')})`}
      buttonColor={ThemeColor.文本色_次要正文}
      plusBelow
      onStep={(direction) => {
        const next = stepMm(latest.current, s, direction, min, max);
        put(next);
        onComplete(next);
      }}
      field={{ value: edit, decimals: controlDecimals(step), step: s, min, max, onComplete }}
      slider={{
        min,
        max,
        step: s,
        value: edit,
        grow: 'down',
        selectedBarColor: ThemeColor.Slider死区选中颜色,
        onMove: (v) => put(clampMm(v, min, max)),
        onRelease: () => onComplete(latest.current),
      }}
    />
  );
}
