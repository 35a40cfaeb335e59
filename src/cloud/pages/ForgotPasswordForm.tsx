// Recovery of a forgotten password: e-mail, the mailed code with its countdown button, the new password.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Button } from '../../ui/shell/kit/Button';
import { Flex } from '../../ui/shell/kit/Flex';
import { Input } from '../../ui/shell/kit/Input';
import { Text } from '../../ui/shell/kit/Text';
import { View } from '../../ui/shell/kit/View';
import { useLocale } from '../../ui/shell/stores/LocaleProvider';
import { ThemeColor } from '../../ui/shell/theme/ThemeColor';
import { isRegisterEmail, isValidPasswordPair } from '../account/accountChecks';
import type { UserStore } from '../account/UserStore';
import { AccountFormFrame } from './AccountFormFrame';
import { EmailField, FormHeading, SubmitButton } from './accountFormParts';
import { NewPasswordFields, useNewPasswordPair } from './NewPasswordFields';
import { BackButton } from './RegisterFlow';

/**
 * Collects an address, a mailed code and a new password pair in local state, and sends them
 * together through the store's `findPassword`. The code is requested from the store on its own
 * button, and the store also owns the countdown that locks this button. A successful answer leaves
 * the view through `onLeave`, as the back button does.
 */
export const ForgotPasswordForm = observer(function ForgotPasswordForm({
  store,
  onLeave,
}: {
  store: UserStore;
  onLeave: () => void;
}) {
  const { toString: t } = useLocale();
  const [email, setEmail] = useState('');
  const [code, setCode] = useState('');
  const pair = useNewPasswordPair();
  const { password, confirm } = pair;
  // Read inside the observer, so a change of the store's count renders the form again; the form
  // runs no timer of its own.
  const left = store.verifyCodeCountDownNum;
  // With 37 left the label ends in "(37)" and the button is disabled; at 0 the bare label returns
  // and the button works again.
  const codeLabel = left > 0 ? `${t('获取验证码')}(${left})` : t('获取验证码');
  const canSubmit = isRegisterEmail(email) && code !== '' && isValidPasswordPair(password, confirm);
  const submit = async () => {
    const result = await store.findPassword(email, code, password, confirm);
    // An undefined result or another `errCode` keeps the form open with its texts, so the user can
    // correct them and send again.
    if (result?.errCode === 0) onLeave();
  };
  return (
    <View position="relative">
      <BackButton onClick={onLeave} />
      <AccountFormFrame width={600} height={600}>
        <FormHeading text={t('忘记密码')} />
        <EmailField value={email} onChange={setEmail} isEmail={isRegisterEmail} />
        <Flex vertical gap={6} style={{ marginBottom: 16 }}>
          <Text text={t('验证码')} fontSize={14} color={ThemeColor.文本色} />
          <Flex align="center" gap={10} w={454}>
            <Input
              value={code}
              placeholder={t('请输入验证码')}
              maxLength={6}
              checkFormat={(text) => text.length <= 6}
              onChange={setCode}
              onComplete={setCode}
              w={290}
              h={38}
              style={{ textAlign: 'left' }}
            />
            <Button
              kind="primary"
              text={codeLabel}
              w={154}
              h={38}
              disabled={left > 0}
              onClick={() => void store.getVerifyCode(email)}
            />
          </Flex>
        </Flex>
        <NewPasswordFields labels="new" {...pair} />
        <SubmitButton text={t('提交')} enabled={canSubmit} onClick={() => void submit()} />
      </AccountFormFrame>
    </View>
  );
});
