// Two-pixel dividing lines, never stretched or shrunk by a flex parent.
import { ThemeColor } from '../theme/ThemeColor';
import { View, type ViewProps } from './View';

export function Divider({ style, ...rest }: ViewProps) {
  return (
    <View
      {...rest}
      style={{ width: 2, height: '100%', flex: 'none', background: ThemeColor.描边, ...style }}
    />
  );
}

export function DividerHorizontal({ style, ...rest }: ViewProps) {
  return (
    <View
      {...rest}
      style={{ height: 2, width: '100%', flex: 'none', background: ThemeColor.描边, ...style }}
    />
  );
}
