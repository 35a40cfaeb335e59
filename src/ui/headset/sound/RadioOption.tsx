// A clickable label followed by a round mark: an empty ring, or a ring with a dot in the theme colour when chosen.
import { ThemeColor } from '../../shell/theme/ThemeColor.js';

export interface RadioOptionProps {
  label: string;
  /**
   * The option keeps no state of its own: a click only calls onSelect, and the dot appears when
   * the caller passes checked as true. A click on an option that is already chosen calls onSelect
   * as well.
   */
  checked: boolean;
  disabled?: boolean;
  onSelect: () => void;
}

export function RadioOption({ label, checked, disabled = false, onSelect }: RadioOptionProps) {
  return (
    <button
      type="button"
      role="radio"
      aria-checked={checked}
      aria-disabled={disabled}
      data-part="radio-option"
      onClick={() => {
        // Disabling is told through aria-disabled and not the native attribute, so the button can
        // still take focus and receive clicks; this check is what keeps a disabled option from
        // being selected.
        if (!disabled) onSelect();
      }}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 8,
        border: 'none',
        background: 'transparent',
        padding: 0,
        color: ThemeColor.文本色,
        fontSize: 14,
        opacity: disabled ? 0.6 : 1,
        cursor: disabled ? 'not-allowed' : 'pointer',
      }}
    >
      <span>{label}</span>
      <span
        style={{
          width: 16,
          height: 16,
          boxSizing: 'border-box',
          borderRadius: '50%',
          border: `2px solid ${checked ? ThemeColor.主题色 : ThemeColor.文本色_次要正文}`,
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {checked ? (
          <span style={{ width: 8, height: 8, borderRadius: '50%', background: ThemeColor.主题色 }} />
        ) : null}
      </span>
    </button>
  );
}
