// A dead-zone control, upright: the top dead zone grows downward from the top, the bottom one upward from
// the bottom. A typed 0 of the bottom dead zone becomes one step (the field's floor); its minus button and
// slider still reach the minimum.
import { useLocale } from '../../shell/stores/LocaleProvider.js';
import { ThemeColor } from '../../shell/theme/ThemeColor.js';
import { clampMm, controlDecimals, controlStep } from './travelStepRules.js';
import { useSteppedValue } from './useEditedValue.js';
import { VerticalTravelControl } from './VerticalTravelControl.js';

export interface DeadZoneControlProps {
  edge: 'top' | 'bottom';
  min: number;
  max: number;
  step: number;
  value: number;
  onComplete: (value: number) => void;
}

export function DeadZoneControl({ edge, min, max, step, value, onComplete }: DeadZoneControlProps) {
  const { toString: t } = useLocale();
  const s = controlStep(step);
  const { edit, put, latest, stepBy } = useSteppedValue(value, s, min, max, onComplete);
  const top = edge === 'top';
  return (
    <VerticalTravelControl
      data-control={`${edge}-dead-zone`}
      width={130}
      label={`(${t(top ? '顶部' : '底部')})`}
      buttonColor={ThemeColor.文本色_次要正文}
      plusBelow={top}
      onStep={stepBy}
      field={{ value: edit, decimals: controlDecimals(step), step: s, min: top ? min : s, max, onComplete }}
      slider={{
        min,
        max,
        step: s,
        value: edit,
        grow: top ? 'down' : 'up',
        selectedBarColor: ThemeColor.Slider死区选中颜色,
        onMove: (v) => put(clampMm(v, min, max)),
        onRelease: () => onComplete(latest.current),
      }}
    />
  );
}
