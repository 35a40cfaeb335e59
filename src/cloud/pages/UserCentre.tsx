// The user centre: who is logged in, the logout, and the password change.
import { observer } from 'mobx-react-lite';
import { deviceUiSeam } from '../../device/discovery/seams/deviceUiSeam';
import { AppIcons } from '../../ui/shell/icons/AppIcons';
import { Button } from '../../ui/shell/kit/Button';
import { DialogCloseButton } from '../../ui/shell/kit/DialogCloseButton';
import { Flex } from '../../ui/shell/kit/Flex';
import { Text } from '../../ui/shell/kit/Text';
import { View } from '../../ui/shell/kit/View';
import { useLocale } from '../../ui/shell/stores/LocaleProvider';
import { ThemeColor } from '../../ui/shell/theme/ThemeColor';
import type { UserStore } from '../account/UserStore';
import { ChangePasswordForm } from './ChangePasswordForm';

/** Shown when the logged-in user's record holds no address. */
export const EXAMPLE_EMAIL = 'user@example.com';

/**
 * Neither button changes the view itself. Logout only calls the store, and once the current user
 * is gone the dialog, which observes it too, puts the login in place of this component. The close
 * button hides the dialog through the device seam and leaves the user logged in. The password
 * change beside them works on the same store.
 */
export const UserCentre = observer(function UserCentre({ store }: { store: UserStore }) {
  const { toString: t } = useLocale();
  // May be undefined by type, so the reads below use `?.` and a render without a user does not
  // throw. Their `||` treats an empty string like a missing value: a user whose name is "" is
  // shown as 用户名.
  const user = store.currentUser;
  return (
    <Flex
      position="relative"
      w={1120}
      h={634}
      align="center"
      style={{ boxSizing: 'border-box', padding: 40 }}
    >
      <DialogCloseButton onClick={() => deviceUiSeam.get().hideDialog()} />
      <Flex vertical align="center" justify="center" gap={16} style={{ flex: 1 }}>
        <Flex w={126} h={126} align="center" justify="center" style={{ color: ThemeColor.主题色 }}>
          <AppIcons.个人中心用户 width={89} height={89} />
        </Flex>
        {/* the fallback name is shown as it is, not looked up */}
        <Text text={user?.name || '用户名'} fontSize={24} color={ThemeColor.文本色} />
        <Text text={user?.email || EXAMPLE_EMAIL} fontSize={20} color={ThemeColor.文本色_次要正文} />
        <Button text={t('退出登录')} w={200} h={38} onClick={() => void store.logout()} />
      </Flex>
      <View w={2} h="80%" style={{ background: ThemeColor.描边 }} />
      <ChangePasswordForm store={store} />
    </Flex>
  );
});
