// The password and its confirmation of the account forms, with their error lines.
import { useState } from 'react';
import { useLocale } from '../../ui/shell/stores/LocaleProvider';
import { isValidPassword } from '../account/accountChecks';
import { errorWhen, noWhiteSpace } from './accountFormParts';
import { FormField } from './FormField';

const PASSWORD_RULE = '限制6至25个字符，且不允许有空格';

const LABELS = {
  /** a replacement password (change and recovery) */
  new: { password: '新密码', confirm: '确认新密码', confirmPlaceholder: '请输入确认新密码' },
  /** the first password of a registration */
  first: { password: '密码', confirm: '确认密码', confirmPlaceholder: '请输入确认密码' },
} as const;

export interface NewPasswordFieldsProps {
  labels: keyof typeof LABELS;
  password: string;
  confirm: string;
  onPassword: (text: string) => void;
  onConfirm: (text: string) => void;
}

/** The texts of the two fields, held by the form, as `NewPasswordFields` takes them. */
export function useNewPasswordPair(): Omit<NewPasswordFieldsProps, 'labels'> {
  const [password, onPassword] = useState('');
  const [confirm, onConfirm] = useState('');
  return { password, confirm, onPassword, onConfirm };
}

export function NewPasswordFields({
  labels,
  password,
  confirm,
  onPassword,
  onConfirm,
}: NewPasswordFieldsProps) {
  const { toString: t } = useLocale();
  const text = LABELS[labels];
  return (
    <>
      <FormField
        type="password"
        title={t(text.password)}
        value={password}
        placeholder={t(PASSWORD_RULE)}
        maxLength={25}
        checkFormat={noWhiteSpace}
        onComplete={onPassword}
        {...errorWhen(password !== '' && !isValidPassword(password), PASSWORD_RULE, t)}
      />
      <FormField
        type="password"
        title={t(text.confirm)}
        value={confirm}
        placeholder={t(text.confirmPlaceholder)}
        maxLength={25}
        checkFormat={noWhiteSpace}
        onComplete={onConfirm}
        {...errorWhen(confirm !== '' && confirm !== password, '两次密码输入不一致', t)}
      />
    </>
  );
}
