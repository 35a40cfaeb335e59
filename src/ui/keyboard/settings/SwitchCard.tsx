// A settings card with its switch at the right.
import type { ReactNode } from 'react';
import { UiKit } from '../../shell/kit/UiKit.js';

/**
 * Lays out a settings card with its content at the left and a switch centred vertically at the
 * right. It keeps no state: the parent passes in checked and has to update it after onChange.
 */
export interface SwitchCardProps {
  checked: boolean;
  onChange: (checked: boolean) => void;
  /** while its write runs */
  disabled?: boolean;
  children?: ReactNode;
  'data-card'?: string;
}

/**
 * Of the remaining props only 'data-card' is passed on. The right padding of 150 keeps the content
 * clear of the absolutely placed switch.
 */
export function SwitchCard({ checked, onChange, disabled, children, ...rest }: SwitchCardProps) {
  return (
    <UiKit.CardFlex
      vertical
      justify="center"
      w="100%"
      h={176}
      data-card={rest['data-card']}
      style={{ position: 'relative', flex: 'none', boxSizing: 'border-box', paddingRight: 150 }}
    >
      {children}
      <div
        style={{
          position: 'absolute',
          right: 70,
          top: '50%',
          transform: 'translateY(-50%)',
          display: 'flex',
        }}
      >
        <UiKit.Switch checked={checked} disabled={disabled} onChange={onChange} />
      </div>
    </UiKit.CardFlex>
  );
}
