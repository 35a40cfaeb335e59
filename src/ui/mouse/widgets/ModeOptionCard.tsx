// A large selectable mode card: an icon, a text and, while active, a check mark in its corner.
import type { ReactNode } from 'react';
import { AppIcons } from '../../shell/icons/AppIcons.js';
import type { Size } from '../../shell/kit/positionProps.js';
import { ThemeColor, withOpacity } from '../../shell/theme/ThemeColor.js';

/**
 * Draws one choice as a div that acts as a button, with its border, background and corner check
 * mark all following isActive. Which card is active is the caller's to keep: a click only calls
 * onClick, even on the card that is already active.
 */
export interface ModeOptionCardProps {
  icon: ReactNode;
  /**
   * Shown exactly as given, with no locale lookup, so the caller passes text that is already
   * translated.
   */
  text: string;
  isActive: boolean;
  disabled?: boolean;
  /**
   * Left out, the card takes flex 1 and shares its row with its neighbours; given, it sets the
   * width and flex is dropped so that the card does not grow.
   */
  w?: Size;
  h?: Size;
  onClick: () => void;
}

export function ModeOptionCard({
  icon,
  text,
  isActive,
  disabled = false,
  w,
  h = 120,
  onClick,
}: ModeOptionCardProps) {
  return (
    <div
      role="button"
      data-mode-card={text}
      data-active={isActive ? '' : undefined}
      aria-disabled={disabled}
      style={{
        position: 'relative',
        width: w,
        height: h,
        flex: w === undefined ? 1 : undefined,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 10,
        borderRadius: 8,
        boxSizing: 'border-box',
        cursor: disabled ? 'not-allowed' : 'pointer',
        opacity: disabled ? 0.4 : 1,
        border: `1px solid ${isActive ? ThemeColor.主题色 : ThemeColor.卡片选项边框}`,
        background: isActive ? withOpacity(ThemeColor.主题色, 0.12) : ThemeColor.卡片选项背景,
        color: ThemeColor.文本色,
      }}
      onClick={() => {
        // A div has no disabled state of its own and aria-disabled blocks no clicks, so this test
        // is what stops them.
        if (!disabled) onClick();
      }}
    >
      <span style={{ width: 48, height: 48, display: 'inline-flex' }}>{icon}</span>
      <span style={{ fontSize: 16 }}>{text}</span>
      {isActive ? (
        <span
          data-check=""
          style={{ position: 'absolute', top: 4, right: 4, width: 20, height: 20, color: ThemeColor.主题色 }}
        >
          <AppIcons.对勾 width={20} height={20} />
        </span>
      ) : null}
    </div>
  );
}
