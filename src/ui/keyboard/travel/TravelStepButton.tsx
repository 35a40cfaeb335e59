// The plus or minus button of a travel control: a 20 px icon in the control's colour.
import { AppIcons } from '../../shell/icons/AppIcons.js';
import { UiKit } from '../../shell/kit/UiKit.js';

const { Button } = UiKit;

export interface TravelStepButtonProps {
  direction: 'plus' | 'minus';
  color: string;
  onClick: () => void;
}

export function TravelStepButton({ direction, color, onClick }: TravelStepButtonProps) {
  const Icon = direction === 'plus' ? AppIcons.数值加 : AppIcons.数值减;
  return (
    <span data-step={direction} style={{ display: 'inline-flex', color }}>
      <Button
        kind="transparent"
        w={20}
        h={20}
        title={direction === 'plus' ? '+' : '-'}
        icon={<Icon width={20} height={20} />}
        style={{ color, padding: 0 }}
        onClick={onClick}
      />
    </span>
  );
}
