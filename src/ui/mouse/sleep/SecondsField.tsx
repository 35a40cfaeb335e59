// A labelled whole-number field of seconds with plus and minus.
import { UiKit } from '../../shell/kit/UiKit.js';
import { useLocale } from '../../shell/stores/LocaleProvider.js';

/**
 * Lays out one row: the translated title, a whole-number input and the unit. It keeps no state of
 * its own and hands the completed text to `onComplete` as a number.
 */
const { Flex, Text, InputNumber } = UiKit;

export interface SecondsFieldProps {
  title: string;
  min: number;
  max: number;
  value: number;
  defaultValue: number;
  onComplete: (seconds: number) => void;
}

/**
 * `title` is a text key: it is translated for display but goes untranslated into
 * `data-seconds-field`, so that attribute does not change with the language.
 */
export function SecondsField({ title, min, max, value, defaultValue, onComplete }: SecondsFieldProps) {
  const { toString: t } = useLocale();
  return (
    <Flex align="center" gap={12} data-seconds-field={title}>
      <Text text={t(title)} w={115} fontSize={14} />
      <InputNumber
        inputKind="uint"
        w={80}
        h={32}
        min={min}
        max={max}
        value={String(value)}
        defaultValue={defaultValue}
        showNumControl
        onComplete={(text) => onComplete(Number(text))}
      />
      <Text text={t('秒')} fontSize={14} />
    </Flex>
  );
}
