// A full-width glass card: the label, its help icon when help lines are given, and a switch at the right end.
import { UiKit } from '../../shell/kit/UiKit.js';
import { GlassCard } from './GlassCard.js';
import { GuardedSwitch } from './GuardedSwitch.js';
import { RowLabel } from './RowLabel.js';

export interface SwitchRowCardProps {
  label: string;
  help?: readonly string[];
  checked: boolean;
  disabled?: boolean;
  onChange: (checked: boolean) => void;
  part?: string;
}

export function SwitchRowCard({ label, help, checked, disabled, onChange, part }: SwitchRowCardProps) {
  return (
    <GlassCard data-part={part ?? 'switch-row-card'} style={{ width: '100%', padding: '0 24px' }}>
      <UiKit.Flex align="center" justify="space-between" style={{ height: 78 }}>
        <RowLabel label={label} help={help} />
        <GuardedSwitch checked={checked} disabled={disabled} onChange={onChange} />
      </UiKit.Flex>
    </GlassCard>
  );
}
