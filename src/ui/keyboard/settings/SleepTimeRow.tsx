// One sleep time: its title, a whole-number field with its arrows, and the unit word.
import { useRef } from 'react';
import { UiKit } from '../../shell/kit/UiKit.js';
import { ThemeColor as C } from '../../shell/theme/ThemeColor.js';
import type { SleepCompletion } from './sleepTimeRows.js';

export interface SleepTimeRowProps {
  title: string;
  min: number;
  max: number;
  /** the number shown, in the unit */
  value: number;
  /** what an emptied field shows once it completes, in the unit */
  defaultValue: number;
  unitLabel: string;
  /** a number entered (clamped to min and max), or an emptied field */
  onComplete: (completion: SleepCompletion) => void;
  disabled?: boolean;
}

export function SleepTimeRow({
  title,
  min,
  max,
  value,
  defaultValue,
  unitLabel,
  onComplete,
  disabled,
}: SleepTimeRowProps) {
  // the field's own completion gives the default for an emptied field; the row tells it apart by the
  // text the field held when it lost the focus (the arrows never leave it empty)
  const emptied = useRef(false);
  return (
    <UiKit.Flex align="center" gap={14} data-sleep-row={title}>
      <UiKit.Text
        text={title}
        fontSize={14}
        color={C.文本色_次要正文}
        // a longer language's title widens it (a German compound has no place to wrap)
        style={{ margin: 0, flex: 'none', minWidth: 115, maxWidth: 280, overflowWrap: 'anywhere' }}
      />
      <div
        onFocusCapture={() => {
          emptied.current = false;
        }}
        onBlurCapture={(e) => {
          emptied.current = (e.target as HTMLInputElement).value === '';
        }}
      >
        <UiKit.InputNumber
          inputKind="uint"
          w={80}
          h={32}
          min={min}
          max={max}
          step={1}
          value={String(value)}
          defaultValue={defaultValue}
          showNumControl
          disabled={disabled}
          onComplete={(text) => {
            const wasEmptied = emptied.current;
            emptied.current = false;
            const n = Number(text);
            if (wasEmptied) onComplete('emptied');
            else if (text !== '' && Number.isInteger(n)) onComplete({ value: n });
          }}
        />
      </div>
      <UiKit.Text
        text={unitLabel}
        w={115}
        fontSize={14}
        color={C.文本色_次要正文}
        style={{ margin: 0, flex: 'none' }}
      />
    </UiKit.Flex>
  );
}
