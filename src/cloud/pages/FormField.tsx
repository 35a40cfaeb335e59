// One labelled input of the account forms with its error line; a password field has its eye toggle.
import { useState } from 'react';
import { Flex } from '../../ui/shell/kit/Flex';
import { Input } from '../../ui/shell/kit/Input';
import { Text } from '../../ui/shell/kit/Text';
import { View } from '../../ui/shell/kit/View';
import { ThemeColor } from '../../ui/shell/theme/ThemeColor';
import { PasswordEyeToggle } from './PasswordEyeToggle';

export interface FormFieldProps {
  type: 'text' | 'password';
  title: string;
  value: string;
  placeholder?: string;
  maxLength?: number;
  /** an edit whose new text fails it is refused and the previous text stays */
  checkFormat?: (text: string) => boolean;
  /** called with the text on every change and again when the field loses focus */
  onComplete: (text: string) => void;
  errorText?: string;
  mb?: number;
}

export function FormField({
  type,
  title,
  value,
  placeholder,
  maxLength,
  checkFormat,
  onComplete,
  errorText,
  mb = 16,
}: FormFieldProps) {
  const [visible, setVisible] = useState(false);
  // the length limit is a filter of its own, so a pasted or scripted edit cannot pass it either
  const accept = (text: string) =>
    (maxLength === undefined || text.length <= maxLength) && (checkFormat?.(text) ?? true);
  return (
    <Flex vertical gap={6} style={{ marginBottom: mb }}>
      <Text text={title} fontSize={14} color={ThemeColor.文本色} />
      <Flex align="center" gap={8}>
        <Input
          inputKind={type === 'password' && !visible ? 'password' : 'text'}
          value={value}
          placeholder={placeholder}
          maxLength={maxLength}
          checkFormat={accept}
          onChange={onComplete}
          onComplete={onComplete}
          w={430}
          h={38}
          style={{ textAlign: 'left' }}
        />
        {type === 'password' ? (
          <PasswordEyeToggle visible={visible} onToggle={() => setVisible((v) => !v)} />
        ) : (
          <View w={24} h={24} />
        )}
      </Flex>
      {errorText ? <Text text={`*${errorText}`} fontSize={12} color={ThemeColor.危险色} /> : null}
    </Flex>
  );
}
