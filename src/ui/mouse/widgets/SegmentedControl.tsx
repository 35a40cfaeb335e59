// One choice out of a few: a row of equal items, the one holding the value marked active.
import { ThemeColor, withOpacity } from '../../shell/theme/ThemeColor.js';

/**
 * Draws each option as an equal-width button in a radio group and marks the one whose value
 * matches the group's. The choice lives with the caller: a click sends the option's value to
 * onChange, and the mark moves when the new value comes back as a prop.
 */
export interface SegmentOption<V> {
  label: string;
  /**
   * Also the React key once turned into a string, so values must differ as strings: 1 and '1'
   * would clash, as would two plain objects.
   */
  value: V;
}

export interface SegmentedControlProps<V> {
  options: readonly SegmentOption<V>[];
  value: V;
  disabled?: boolean;
  onChange: (value: V) => void;
}

export function SegmentedControl<V>({
  options,
  value,
  disabled = false,
  onChange,
}: SegmentedControlProps<V>) {
  return (
    <div
      role="radiogroup"
      data-segmented=""
      aria-disabled={disabled}
      style={{
        display: 'flex',
        height: 36,
        borderRadius: 6,
        background: ThemeColor.卡片输入背景,
        opacity: disabled ? 0.5 : 1,
      }}
    >
      {options.map((option) => {
        // Strict equality, so objects match by reference only, and a value found in no option
        // leaves every item unmarked.
        const active = option.value === value;
        return (
          <button
            key={String(option.value)}
            type="button"
            role="radio"
            aria-checked={active}
            data-segment={option.label}
            data-active={active ? '' : undefined}
            style={{
              flex: 1,
              border: 'none',
              borderRadius: 6,
              cursor: disabled ? 'not-allowed' : 'pointer',
              fontSize: 14,
              color: active ? ThemeColor.文本色 : ThemeColor.文本色_次要正文,
              background: active ? withOpacity(ThemeColor.主题色, 0.9) : 'transparent',
            }}
            onClick={() => {
              // The buttons are not natively disabled, so the click is stopped here. The active
              // item is not held back: clicking it reports the same value again.
              if (!disabled) onChange(option.value);
            }}
          >
            {option.label}
          </button>
        );
      })}
    </div>
  );
}
