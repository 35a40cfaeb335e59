// The registration form: e-mail, user name, password, confirmation and the agreement to the terms.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { CheckBox } from '../../ui/shell/kit/CheckBox';
import { Flex } from '../../ui/shell/kit/Flex';
import { Text } from '../../ui/shell/kit/Text';
import { useLocale } from '../../ui/shell/stores/LocaleProvider';
import { ThemeColor } from '../../ui/shell/theme/ThemeColor';
import { isRegisterEmail, isValidPasswordPair, isValidUserName } from '../account/accountChecks';
import type { UserStore } from '../account/UserStore';
import { AccountFormFrame } from './AccountFormFrame';
import { EmailField, errorWhen, noWhiteSpace, SubmitButton } from './accountFormParts';
import { FormField } from './FormField';
import { NewPasswordFields, useNewPasswordPair } from './NewPasswordFields';

/**
 * Gathers the registration texts in local state, while the agreement belongs to the parent and
 * comes in with its setter. The checks of the single fields only choose error lines; one combined
 * condition decides whether the form can be sent. Sending goes through the store, and a successful
 * answer is reported to the parent, which changes the view.
 */
export interface RegisterFormProps {
  store: UserStore;
  agreed: boolean;
  onAgreedChange: (agreed: boolean) => void;
  onShowTerms: () => void;
  onRegistered: () => void;
  hide?: boolean;
}

export const RegisterForm = observer(function RegisterForm({
  store,
  agreed,
  onAgreedChange,
  onShowTerms,
  onRegistered,
  hide,
}: RegisterFormProps) {
  const { toString: t } = useLocale();
  const [email, setEmail] = useState('');
  const [userName, setUserName] = useState('');
  const pair = useNewPasswordPair();
  const { password, confirm } = pair;
  const [running, setRunning] = useState(false);
  // The agreement is left out of this condition on purpose of the flow: the button works without
  // it, and the store gets the flag and answers with a notice.
  const canRegister =
    isRegisterEmail(email) && isValidUserName(userName) && isValidPasswordPair(password, confirm) && !running;
  const register = async () => {
    // Disables the button until the answer arrives, so a second click cannot send the same
    // registration again.
    setRunning(true);
    try {
      const result = await store.register(userName, password, confirm, email, agreed);
      // Only `errCode` 0 leaves the form; an undefined result or another code keeps it open with
      // the texts in place.
      if (result?.errCode === 0) onRegistered();
    } finally {
      // In `finally`, so that a rejected call also gives the button back; otherwise the form would
      // stay locked until it is mounted anew.
      setRunning(false);
    }
  };
  return (
    <AccountFormFrame width={600} height={598} {...(hide ? { hide } : {})}>
      <EmailField value={email} onChange={setEmail} isEmail={isRegisterEmail} />
      <FormField
        type="text"
        title={t('用户名')}
        value={userName}
        placeholder={t('请输入用户名')}
        maxLength={20}
        checkFormat={noWhiteSpace}
        onComplete={setUserName}
        {...errorWhen(userName !== '' && !isValidUserName(userName), '限制4至20个字符，且不允许有空格', t)}
      />
      <NewPasswordFields labels="first" {...pair} />
      <Flex align="center" w={454} style={{ marginBottom: 16 }}>
        <CheckBox checked={agreed} onChange={onAgreedChange} text={t('我已阅读并同意')} />
        <Text
          text={t('《使用者协议》')}
          fontSize={14}
          color={ThemeColor.文本色_次要正文}
          style={{ cursor: 'pointer', marginLeft: 4 }}
          onClick={onShowTerms}
        />
      </Flex>
      <SubmitButton text={t('立即注册')} enabled={canRegister} onClick={() => void register()} />
    </AccountFormFrame>
  );
});
