// The left panel of the video, text and flashlight tabs: a title over the tab's own buttons.
import type { ReactNode } from 'react';
import { useLocale } from '../../shell/stores/LocaleProvider';
import { ScreenCard } from './screenEditorStyles';

export function ScreenTabPanel({ title, children }: { title: string; children: ReactNode }) {
  return (
    <ScreenCard style={{ flex: 1 }}>
      <div style={{ fontSize: 15, fontWeight: 600 }}>{title}</div>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>{children}</div>
    </ScreenCard>
  );
}

/** A labelled choice of the tab's settings: the label, the colon of the language and a selection. */
export function ScreenChoiceSelect<T extends string>({
  label,
  value,
  options,
  disabled,
  onChange,
}: {
  label: string;
  value: T;
  options: readonly { value: T; label: string }[];
  disabled?: boolean;
  onChange: (value: T) => void;
}) {
  const { toString } = useLocale();
  return (
    <label style={{ display: 'flex', alignItems: 'center', gap: 6, fontSize: 13 }}>
      <span style={{ whiteSpace: 'nowrap' }}>{`${label}${toString('：')}`}</span>
      <select
        aria-label={label}
        value={value}
        disabled={disabled}
        onChange={(e) => onChange(e.currentTarget.value as T)}
        style={{ height: 30, borderRadius: 6, padding: '0 6px' }}
      >
        {options.map((o) => (
          <option key={o.value} value={o.value}>
            {o.label}
          </option>
        ))}
      </select>
    </label>
  );
}
