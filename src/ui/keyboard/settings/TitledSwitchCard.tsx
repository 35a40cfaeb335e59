// A switch card with a title over a description.
import { UiKit } from '../../shell/kit/UiKit.js';
import { ThemeColor as C } from '../../shell/theme/ThemeColor.js';
import { SwitchCard } from './SwitchCard.js';

/**
 * Fills a SwitchCard with a title above a description. Both texts are shown as passed in, so the
 * caller translates them first, and the switch props go through unchanged.
 */
export interface TitledSwitchCardProps {
  title: string;
  description: string;
  checked: boolean;
  onChange: (checked: boolean) => void;
  disabled?: boolean;
  'data-card'?: string;
}

/**
 * Everything except the two texts is spread onto SwitchCard, including 'data-card'.
 */
export function TitledSwitchCard({ title, description, ...card }: TitledSwitchCardProps) {
  return (
    <SwitchCard {...card}>
      <UiKit.Text text={title} fontSize={18} color={C.文本色} style={{ margin: '0 0 20px' }} />
      <UiKit.Text text={description} fontSize={14} color={C.文本色_次要正文} style={{ margin: 0 }} />
    </SwitchCard>
  );
}
