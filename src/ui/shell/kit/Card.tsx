// The card boxes: the card background, or a thin option-card border.
import { ThemeColor } from '../theme/ThemeColor';
import { Flex, type FlexProps } from './Flex';
import { View, type ViewProps } from './View';

/**
 * Adds card looks to View and Flex and passes the other props through. The caller's style is
 * spread after the defaults, so replacing one key, such as padding, keeps the rest.
 */
export function Card({ style, ...rest }: ViewProps) {
  return (
    <View
      {...rest}
      style={{ background: ThemeColor.卡片组件背景, borderRadius: 12, padding: '25px 20px', ...style }}
    />
  );
}

/**
 * Pads 20px above and below and 25px at the sides, the reverse of Card.
 */
export function CardFlex({ style, ...rest }: FlexProps) {
  return (
    <Flex
      {...rest}
      style={{ background: ThemeColor.卡片组件背景, borderRadius: 12, padding: '20px 25px', ...style }}
    />
  );
}

export function CardMouseFlex({ style, ...rest }: FlexProps) {
  return (
    <Flex
      {...rest}
      style={{
        border: `1px solid ${ThemeColor.卡片选项边框}`,
        borderRadius: 6,
        padding: '12px 20px',
        ...style,
      }}
    />
  );
}
