// The parts the account forms repeat: a form's heading, its e-mail field, a plain password field, and
// the button that sends the form. Like `FormField`, they take their texts already in the current language.
import { Button } from '../../ui/shell/kit/Button';
import { Text } from '../../ui/shell/kit/Text';
import { useLocale } from '../../ui/shell/stores/LocaleProvider';
import { ThemeColor } from '../../ui/shell/theme/ThemeColor';
import { hasWhiteSpace } from '../account/accountChecks';
import { FormField } from './FormField';

export const noWhiteSpace = (text: string): boolean => !hasWhiteSpace(text);

/** The error line of a field: the text when `show`, else none. */
export function errorWhen(
  show: boolean,
  text: string,
  t: (source: string) => string,
): { errorText?: string } {
  return show ? { errorText: t(text) } : {};
}

export function FormHeading({ text }: { text: string }) {
  return <Text text={text} fontSize={20} color={ThemeColor.文本色} style={{ marginBottom: 16 }} />;
}

/** The e-mail field: blanks are refused as they are typed; an address `isEmail` refuses has its error line. */
export function EmailField({
  value,
  onChange,
  isEmail,
}: {
  value: string;
  onChange: (text: string) => void;
  isEmail: (text: string) => boolean;
}) {
  const { toString: t } = useLocale();
  return (
    <FormField
      type="text"
      title={t('邮箱')}
      value={value}
      placeholder={t('请输入邮箱')}
      checkFormat={noWhiteSpace}
      onComplete={onChange}
      {...errorWhen(value !== '' && !isEmail(value), '请输入正确的邮箱格式', t)}
    />
  );
}

/** A password field that checks nothing but its length (the login's, the old one of a change). */
export function PlainPasswordField({
  title,
  placeholder,
  value,
  onChange,
}: {
  title: string;
  placeholder: string;
  value: string;
  onChange: (text: string) => void;
}) {
  return (
    <FormField
      type="password"
      title={title}
      value={value}
      placeholder={placeholder}
      maxLength={25}
      onComplete={onChange}
    />
  );
}

/** The button that sends a form, enabled once the form can be sent. */
export function SubmitButton({
  text,
  enabled,
  onClick,
}: {
  text: string;
  enabled: boolean;
  onClick: () => void;
}) {
  return <Button kind="primary" text={text} w={200} h={38} disabled={!enabled} onClick={onClick} />;
}
