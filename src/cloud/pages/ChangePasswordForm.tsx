// The password change of the user centre.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Button } from '../../ui/shell/kit/Button';
import { Flex } from '../../ui/shell/kit/Flex';
import { Text } from '../../ui/shell/kit/Text';
import { useLocale } from '../../ui/shell/stores/LocaleProvider';
import { ThemeColor } from '../../ui/shell/theme/ThemeColor';
import { isValidPasswordPair } from '../account/accountChecks';
import type { UserStore } from '../account/UserStore';
import { FormField } from './FormField';
import { NewPasswordFields } from './NewPasswordFields';

export const ChangePasswordForm = observer(function ChangePasswordForm({ store }: { store: UserStore }) {
  const { toString: t } = useLocale();
  const [oldPassword, setOldPassword] = useState('');
  const [password, setPassword] = useState('');
  const [confirm, setConfirm] = useState('');
  const canChange = oldPassword !== '' && isValidPasswordPair(password, confirm);
  return (
    <Flex vertical align="center" style={{ flex: 1 }}>
      <Text text={t('修改密码')} fontSize={20} color={ThemeColor.文本色} style={{ marginBottom: 16 }} />
      <FormField
        type="password"
        title={t('原密码')}
        value={oldPassword}
        placeholder={t('请输入原密码')}
        maxLength={25}
        onComplete={setOldPassword}
      />
      <NewPasswordFields
        labels="new"
        password={password}
        confirm={confirm}
        onPassword={setPassword}
        onConfirm={setConfirm}
      />
      <Button
        kind="primary"
        text={t('修改密码')}
        w={200}
        h={38}
        disabled={!canChange}
        onClick={() => void store.resetPassword(oldPassword, password, confirm)}
      />
    </Flex>
  );
});
