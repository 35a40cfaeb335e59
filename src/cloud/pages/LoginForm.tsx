// The login view: e-mail and password, with the ways to registration and recovery.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Button } from '../../ui/shell/kit/Button';
import { Flex } from '../../ui/shell/kit/Flex';
import { useLocale } from '../../ui/shell/stores/LocaleProvider';
import { isLoginEmail } from '../account/accountChecks';
import type { UserStore } from '../account/UserStore';
import { AccountFormFrame } from './AccountFormFrame';
import { EmailField, FormHeading, PlainPasswordField } from './accountFormParts';

/**
 * Holds the typed e-mail and password and passes them to the store's `login`. The two callbacks
 * only lead to other views. There is none for a successful login, because the dialog watches the
 * store's current user and replaces this form by itself.
 */
export interface LoginFormProps {
  store: UserStore;
  onRegister: () => void;
  onForgotPassword: () => void;
}

/**
 * The button row starts with a hidden, disabled copy of the recovery button. It keeps its width
 * and balances the visible one at the end, so registration and login stay in the middle.
 */
export const LoginForm = observer(function LoginForm({
  store,
  onRegister,
  onForgotPassword,
}: LoginFormProps) {
  const { toString: t } = useLocale();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // The password may hold blanks, as its field does not filter them; it only must not be empty.
  const canLogin = isLoginEmail(email) && password !== '';
  return (
    <AccountFormFrame width={600} height={440}>
      <FormHeading text={t('登录账号')} />
      <EmailField value={email} onChange={setEmail} isEmail={isLoginEmail} />
      <PlainPasswordField
        title={t('密码')}
        placeholder={t('请输入密码')}
        value={password}
        onChange={setPassword}
      />
      <Flex justify="center" align="center" gap={16} style={{ marginTop: 8 }}>
        <Button kind="transparent" text={t('忘记密码')} disabled style={{ visibility: 'hidden' }} />
        <Button text={t('注册')} w={140} h={38} onClick={onRegister} />
        <Button
          kind="primary"
          text={t('登录')}
          w={140}
          h={38}
          disabled={!canLogin}
          onClick={() => void store.login(email, password)}
        />
        <Button kind="transparent" text={t('忘记密码')} onClick={onForgotPassword} />
      </Flex>
    </AccountFormFrame>
  );
});
