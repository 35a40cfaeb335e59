// The password change of the user centre.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Flex } from '../../ui/shell/kit/Flex';
import { isValidPasswordPair } from '../account/accountChecks';
import type { UserStore } from '../account/UserStore';
import { FormHeading, PlainPasswordField, SubmitButton } from './accountFormParts';
import { NewPasswordFields, useNewPasswordPair } from './NewPasswordFields';

export const ChangePasswordForm = observer(function ChangePasswordForm({ store }: { store: UserStore }) {
  const [oldPassword, setOldPassword] = useState('');
  const pair = useNewPasswordPair();
  const { password, confirm } = pair;
  const canChange = oldPassword !== '' && isValidPasswordPair(password, confirm);
  return (
    <Flex vertical align="center" style={{ flex: 1 }}>
      <FormHeading text="修改密码" />
      <PlainPasswordField
        title="原密码"
        placeholder="请输入原密码"
        value={oldPassword}
        onChange={setOldPassword}
      />
      <NewPasswordFields labels="new" {...pair} />
      <SubmitButton
        text="修改密码"
        enabled={canChange}
        onClick={() => void store.resetPassword(oldPassword, password, confirm)}
      />
    </Flex>
  );
});
