// A round 40 px holder of one browser toolbar icon, coloured by its state.
import type { IconComponent } from '../../icons/AppIcons.js';
import { ThemeColor } from '../../theme/ThemeColor.js';

/**
 * Draws one toolbar icon centred in a fixed 40 px circle. The state flags choose the colours, and
 * the icon's own size can be set without changing the circle.
 */
export interface BrowserIconHolderProps {
  icon: IconComponent;
  isHover?: boolean;
  disabled?: boolean;
  iconWidth?: number;
  iconHeight?: number;
}

export function BrowserIconHolder({
  icon: Icon,
  isHover = false,
  disabled = false,
  iconWidth = 24,
  iconHeight = 24,
}: BrowserIconHolderProps) {
  // Disabled wins over hover for the icon colour, but the background looks at isHover alone, so a
  // holder with both flags gets the disabled colour on the hover background.
  const colour = disabled
    ? ThemeColor.IOT浏览器ICON禁用
    : isHover
      ? ThemeColor.IOT浏览器ICON悬浮
      : ThemeColor.IOT浏览器ICON色;
  return (
    <div
      style={{
        width: 40,
        height: 40,
        flex: 'none',
        borderRadius: '50%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: colour,
        background: isHover ? ThemeColor.IOT浏览器ICON容器背景_悬浮 : ThemeColor.IOT浏览器ICON容器背景,
      }}
    >
      <Icon width={iconWidth} height={iconHeight} />
    </div>
  );
}
