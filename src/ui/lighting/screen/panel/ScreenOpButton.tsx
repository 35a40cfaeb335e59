// One operation of the screen panel: an icon and a text (or the icon alone, its text a hover title).
import type { ReactNode } from 'react';
import { ThemeColor as C } from '../../../shell/theme/ThemeColor';

export interface ScreenOpButtonProps {
  icon: ReactNode;
  text: string;
  iconOnly?: boolean;
  disabled?: boolean;
  onClick: () => void;
}

export function ScreenOpButton({
  icon,
  text,
  iconOnly = false,
  disabled = false,
  onClick,
}: ScreenOpButtonProps) {
  return (
    <button
      type="button"
      aria-label={text}
      title={iconOnly ? text : undefined}
      disabled={disabled}
      onClick={onClick}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        height: 36,
        padding: '0 12px',
        border: 'none',
        borderRadius: 6,
        color: C.文本色,
        background: C.默认色,
        cursor: disabled ? 'not-allowed' : 'pointer',
        opacity: disabled ? 0.4 : 1,
        width: iconOnly ? 'fit-content' : '100%',
      }}
    >
      {icon}
      {!iconOnly && <span>{text}</span>}
    </button>
  );
}
