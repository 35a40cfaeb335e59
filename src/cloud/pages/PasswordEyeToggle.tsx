// The show/hide switch of a password field: a toggle named "显示" (pressed while the password shows).
import { AppIcons } from '../../ui/shell/icons/AppIcons';
import { View } from '../../ui/shell/kit/View';
import { useLocale } from '../../ui/shell/stores/LocaleProvider';
import { ThemeColor } from '../../ui/shell/theme/ThemeColor';

/**
 * Draws a password's visibility and reports clicks, but keeps no state: the owner passes `visible`
 * in and flips it in `onToggle`. The icon, its colour and the pressed state all follow that one
 * flag.
 */
export interface PasswordEyeToggleProps {
  visible: boolean;
  onToggle: () => void;
}

export function PasswordEyeToggle({ visible, onToggle }: PasswordEyeToggleProps) {
  const { toString } = useLocale();
  const Icon = visible ? AppIcons.眼睛_显示 : AppIcons.眼睛_隐藏;
  // The name is the same in both states, since `aria-pressed` already tells whether the password
  // shows.
  const name = toString('显示');
  return (
    <View
      w={24}
      h={24}
      drag={false}
      role="button"
      aria-pressed={visible}
      aria-label={name}
      title={name}
      data-icon={visible ? '眼睛_显示' : '眼睛_隐藏'}
      onClick={onToggle}
      style={{
        cursor: 'pointer',
        color: visible ? ThemeColor.主题色 : ThemeColor.文本色_次要正文,
        transition: 'color 0.3s',
      }}
    >
      <Icon width={24} height={24} />
    </View>
  );
}
