// One main button's travel in brief: press, release, rapid-trigger interval and, where there is one, haptics.
import type { ComponentType } from 'react';
import { AppIcons } from '../../shell/icons/AppIcons.js';
import { ThemeColor, withOpacity } from '../../shell/theme/ThemeColor.js';
import { chipText } from './travelPictures.js';

/**
 * Draws a clickable card with one line per value, each an icon with its text. The caller owns the
 * selection and passes it in as `active`; a click is only reported back. Missing values are still
 * drawn, as "--", so the number of lines depends on `hapticEnabled` alone.
 */
export interface TravelSummaryChipProps {
  press?: number;
  release?: number;
  rapidEnabled: boolean;
  rapidInterval?: number;
  haptic?: number;
  hapticEnabled: boolean;
  active: boolean;
  disabled?: boolean;
  w?: number;
  side?: string;
  onClick?: () => void;
}

export function TravelSummaryChip({
  press,
  release,
  rapidEnabled,
  rapidInterval,
  haptic,
  hapticEnabled,
  active,
  disabled = false,
  w = 88,
  side,
  onClick,
}: TravelSummaryChipProps) {
  // Each entry holds the icon, a name that serves as React key and `data-chip-row`, and the text.
  // With rapid trigger off the interval reads "--" even when one is passed.
  const rows: [ComponentType<{ width?: number; height?: number }>, string, string][] = [
    [AppIcons.icon_preview_按下, 'press', chipText(press)],
    [AppIcons.icon_preview_抬起, 'release', chipText(release)],
    [AppIcons.icon_preview_快速, 'rapid', rapidEnabled ? chipText(rapidInterval) : '--'],
  ];
  // The fourth line is why the gap shrinks: 4 x 32 + 3 x 6 = 146 px fits the height of 166, while
  // gaps of 20 would need 188.
  if (hapticEnabled) rows.push([AppIcons.icon_preview_触觉, 'haptic', chipText(haptic)]);
  return (
    <div
      role="button"
      data-travel-chip={side ?? ''}
      data-active={active ? '' : undefined}
      aria-disabled={disabled}
      style={{
        width: w,
        height: 166,
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        gap: hapticEnabled ? 6 : 20,
        padding: '0 12px',
        borderRadius: 8,
        cursor: disabled ? 'not-allowed' : 'pointer',
        opacity: disabled ? 0.5 : 1,
        border: `1px solid ${active ? ThemeColor.主题色 : ThemeColor.卡片选项边框}`,
        background: active ? withOpacity(ThemeColor.主题色, 0.08) : ThemeColor.卡片选项背景,
        color: ThemeColor.文本色,
      }}
      onClick={() => {
        // `aria-disabled` and the cursor do not stop clicks on a div, so the check has to be made
        // here.
        if (!disabled) onClick?.();
      }}
    >
      {rows.map(([Icon, name, text]) => (
        <div
          key={name}
          data-chip-row={name}
          style={{ display: 'flex', alignItems: 'center', gap: 6, fontSize: 14 }}
        >
          <Icon width={32} height={32} />
          <span data-chip-value="">{text}</span>
        </div>
      ))}
    </div>
  );
}
