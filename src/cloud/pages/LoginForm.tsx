// The login view: e-mail and password, with the ways to registration and recovery.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Button } from '../../ui/shell/kit/Button';
import { Flex } from '../../ui/shell/kit/Flex';
import { Text } from '../../ui/shell/kit/Text';
import { useLocale } from '../../ui/shell/stores/LocaleProvider';
import { ThemeColor } from '../../ui/shell/theme/ThemeColor';
import { hasWhiteSpace, isLoginEmail } from '../account/accountChecks';
import type { UserStore } from '../account/UserStore';
import { AccountFormFrame } from './AccountFormFrame';
import { FormField } from './FormField';

export interface LoginFormProps {
  store: UserStore;
  onRegister: () => void;
  onForgotPassword: () => void;
}

export const noWhiteSpace = (text: string): boolean => !hasWhiteSpace(text);

export const LoginForm = observer(function LoginForm({
  store,
  onRegister,
  onForgotPassword,
}: LoginFormProps) {
  const { toString: t } = useLocale();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const canLogin = isLoginEmail(email) && password !== '';
  return (
    <AccountFormFrame width={600} height={440}>
      <Text text={t('登录账号')} fontSize={20} color={ThemeColor.文本色} style={{ marginBottom: 16 }} />
      <FormField
        type="text"
        title={t('邮箱')}
        value={email}
        placeholder={t('请输入邮箱')}
        checkFormat={noWhiteSpace}
        onComplete={setEmail}
        {...(email !== '' && !isLoginEmail(email) ? { errorText: t('请输入正确的邮箱格式') } : {})}
      />
      <FormField
        type="password"
        title={t('密码')}
        value={password}
        placeholder={t('请输入密码')}
        maxLength={25}
        onComplete={setPassword}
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
