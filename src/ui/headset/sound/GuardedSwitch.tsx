// The kit's switch that, while disabled, is dimmed, shows a "not allowed" pointer and takes no pointer input.
import { UiKit } from '../../shell/kit/UiKit.js';

export interface GuardedSwitchProps {
  checked: boolean;
  disabled?: boolean;
  onChange: (checked: boolean) => void;
}

export function GuardedSwitch({ checked, disabled = false, onChange }: GuardedSwitchProps) {
  return (
    <span
      data-part="guarded-switch"
      data-disabled={disabled ? 'true' : undefined}
      style={{
        display: 'inline-flex',
        opacity: disabled ? 0.6 : 1,
        cursor: disabled ? 'not-allowed' : undefined,
      }}
    >
      <span style={{ display: 'inline-flex', pointerEvents: disabled ? 'none' : undefined }}>
        <UiKit.Switch checked={checked} disabled={disabled} onChange={onChange} />
      </span>
    </span>
  );
}
