// The password change of the user centre.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Flex } from '../../ui/shell/kit/Flex';
import { useLocale } from '../../ui/shell/stores/LocaleProvider';
import { isValidPasswordPair } from '../account/accountChecks';
import type { UserStore } from '../account/UserStore';
import { FormHeading, PlainPasswordField, SubmitButton } from './accountFormParts';
import { NewPasswordFields, useNewPasswordPair } from './NewPasswordFields';

/**
 * Keeps the old password and the new pair in local state and hands all three to the store's
 * `resetPassword`. The pair comes from a shared hook, and its result is read here for the check
 * and spread into the two fields that edit it.
 */
export const ChangePasswordForm = observer(function ChangePasswordForm({ store }: { store: UserStore }) {
  const { toString: t } = useLocale();
  const [oldPassword, setOldPassword] = useState('');
  const pair = useNewPasswordPair();
  const { password, confirm } = pair;
  // The old password only has to be non-empty, while the new one and its confirmation must pass
  // the shared pair check.
  const canChange = oldPassword !== '' && isValidPasswordPair(password, confirm);
  return (
    <Flex vertical align="center" style={{ flex: 1 }}>
      <FormHeading text={t('修改密码')} />
      <PlainPasswordField
        title={t('原密码')}
        placeholder={t('请输入原密码')}
        value={oldPassword}
        onChange={setOldPassword}
      />
      <NewPasswordFields labels="new" {...pair} />
      <SubmitButton
        text={t('修改密码')}
        enabled={canChange}
        onClick={() => void store.resetPassword(oldPassword, password, confirm)}
      />
    </Flex>
  );
});
