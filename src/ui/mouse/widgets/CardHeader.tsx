// The head of a tuning card: its title, a help mark when there are help lines, a reset at the right end.
import { UiKit } from '../../shell/kit/UiKit.js';
import { useLocale } from '../../shell/stores/LocaleProvider.js';
import { ResetButton } from './ResetButton.js';

const { Flex, Text, Help, View } = UiKit;

export interface CardHeaderProps {
  title: string;
  help?: readonly string[];
  onReset?: () => void;
}

export function CardHeader({ title, help = [], onReset }: CardHeaderProps) {
  const { toString: t } = useLocale();
  return (
    <Flex align="center" gap={8} w="100%" data-card-header={title}>
      <Text text={t(title)} fontSize={18} />
      {help.length > 0 ? (
        <span data-card-help="">
          <Help direction="bottomRight" trigger="hover" content={help.map((line) => t(line))} />
        </span>
      ) : null}
      {onReset ? (
        <View style={{ marginLeft: 'auto' }}>
          <ResetButton onReset={onReset} />
        </View>
      ) : null}
    </Flex>
  );
}
