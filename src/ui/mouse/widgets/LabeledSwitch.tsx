// A switch with its title beside it and an optional description below.
import { UiKit } from '../../shell/kit/UiKit.js';
import { useLocale } from '../../shell/stores/LocaleProvider.js';
import { ThemeColor } from '../../shell/theme/ThemeColor.js';

/**
 * Passes checked, disabled and onChange straight to the kit's switch and holds no state of its
 * own, so a flip shows in the caller's data only once the caller stores it.
 */
const { Flex, Text, Switch } = UiKit;

export interface LabeledSwitchProps {
  /**
   * Used as a locale key for the text but written untranslated to data-labeled-switch, so
   * selectors stay the same in every language.
   */
  title: string;
  /**
   * Only undefined leaves the second line out; an empty string still draws it.
   */
  description?: string;
  checked: boolean;
  disabled?: boolean;
  onChange: (checked: boolean) => void;
}

export function LabeledSwitch({ title, description, checked, disabled, onChange }: LabeledSwitchProps) {
  const { toString: t } = useLocale();
  return (
    <Flex vertical gap={6} data-labeled-switch={title}>
      <Flex align="center" gap={20}>
        <Text text={t(title)} fontSize={14} />
        <Switch checked={checked} disabled={disabled} onChange={onChange} />
      </Flex>
      {description !== undefined ? (
        <Text text={t(description)} fontSize={12} color={ThemeColor.文本色_次要正文} />
      ) : null}
    </Flex>
  );
}
