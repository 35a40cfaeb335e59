// A full-width card with a title at the left and a switch at the right.
import type { CSSProperties } from 'react';
import { UiKit } from '../../shell/kit/UiKit.js';
import { useLocale } from '../../shell/stores/LocaleProvider.js';

/**
 * Puts a translated title and a switch at opposite ends of a card, keeping no state: a flip goes
 * directly to the caller's onChange.
 */
const { CardFlex, Text, Switch } = UiKit;

export interface SwitchRowCardProps {
  title: string;
  checked: boolean;
  onChange: (checked: boolean) => void;
  /**
   * Spread last, so it can override even boxSizing, whose border-box keeps padding inside the full
   * width.
   */
  style?: CSSProperties;
}

export function SwitchRowCard({ title, checked, onChange, style }: SwitchRowCardProps) {
  const { toString: t } = useLocale();
  return (
    <CardFlex
      align="center"
      justify="space-between"
      w="100%"
      data-switch-row={title}
      style={{ boxSizing: 'border-box', ...style }}
    >
      <Text text={t(title)} fontSize={16} />
      <Switch checked={checked} onChange={onChange} />
    </CardFlex>
  );
}
