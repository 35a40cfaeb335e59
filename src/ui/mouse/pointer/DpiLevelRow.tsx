// One resolution level: its switch and, while it is on, its colour, value field, apply button and slider.
import { useMemo } from 'react';
import {
  dpiStepAt,
  listDpiValues,
  nearestIndex,
  snapDpi,
} from '../../../device/discovery/catalog/dpiValues.js';
import type { DpiLevel } from '../../../device/peripherals/mouse/DpiLevel.js';
import { UiKit } from '../../shell/kit/UiKit.js';
import { useLocale } from '../../shell/stores/LocaleProvider.js';
import { ThemeColor } from '../../shell/theme/ThemeColor.js';
import { DpiColorSwatch } from '../widgets/DpiColorSwatch.js';
import { levelLabel } from './dpiLevels.js';

const { Flex, Text, Switch, InputNumber, Button, Slider } = UiKit;

/**
 * The row keeps no level state of its own: what it shows comes from these props, and each change
 * is reported through a callback for the parent to carry out.
 */
export interface DpiLevelRowProps {
  index: number;
  level: DpiLevel;
  enabled: boolean;
  sensor: string | undefined;
  /**
   * Marks the level in use, whose apply button is disabled and reads 当前使用.
   */
  active: boolean;
  min: number;
  max: number;
  onSwitch: (on: boolean) => void;
  /**
   * Receives a value already snapped to the sensor's grid, from the field and the slider alike.
   */
  onValue: (value: number) => void;
  onColor: (rgb: number) => void;
  onApply: () => void;
}

export function DpiLevelRow({
  index,
  level,
  enabled,
  sensor,
  active,
  min,
  max,
  onSwitch,
  onValue,
  onColor,
  onApply,
}: DpiLevelRowProps) {
  const { toString: t } = useLocale();
  // the sensor's grid is listed once, not on each drawing of the page
  const values = useMemo(() => listDpiValues(sensor, min, max), [sensor, min, max]);
  // The field stops at the last listed value, which can lie below max: for values [100, 150, 200]
  // and a max of 220 it is 200. An empty list has no last element, so max is used.
  const upper = values[values.length - 1] ?? max;
  // Field and slider both commit through here, so typed numbers are snapped by the same rule as
  // slider positions.
  const commit = (v: number) => onValue(snapDpi(sensor, v, min, max));
  // The slider moves over positions in the value list, not over resolutions, so unevenly spaced
  // values get equal travel. With values [400, 800, 1600], a level at 800 sits at position 1, and
  // releasing at position 2 commits 1600. A level between two listed values is drawn at the
  // nearest one without being rewritten. Turning a level off leaves only its label and switch, and
  // the highlighted border needs the level to be both active and enabled.
  return (
    <Flex
      vertical
      gap={12}
      data-dpi-level={index}
      data-enabled={enabled ? '' : undefined}
      data-active={active ? '' : undefined}
      style={{
        padding: '12px 16px',
        borderRadius: 8,
        boxSizing: 'border-box',
        border: `1px solid ${active && enabled ? ThemeColor.主题色 : ThemeColor.卡片选项边框}`,
      }}
    >
      <Flex align="center" gap={12}>
        <Text text={levelLabel(index)} w={60} fontSize={14} />
        <Switch checked={enabled} onChange={onSwitch} />
        {enabled ? (
          <>
            <DpiColorSwatch rgb={level.rgb} onChange={onColor} />
            <InputNumber
              inputKind="uint"
              w={80}
              h={32}
              min={min}
              max={upper}
              step={dpiStepAt(sensor, level.x)}
              value={String(level.x)}
              showNumControl
              onComplete={(text) => commit(Number(text))}
            />
            <Button
              w={88}
              kind={active ? 'default' : 'primary'}
              disabled={active}
              text={t(active ? '当前使用' : '应用')}
              onClick={onApply}
              style={{ marginLeft: 'auto' }}
            />
          </>
        ) : null}
      </Flex>
      {enabled && values.length > 0 ? (
        <Slider
          min={0}
          max={values.length - 1}
          step={1}
          value={nearestIndex(values, level.x)}
          showValue="hover"
          valueToStr={(pos) => String(values[pos] ?? '')}
          onComplete={(pos) => commit(values[pos] ?? level.x)}
          w="100%"
        />
      ) : null}
    </Flex>
  );
}
