// The minus or plus icon beside a number field.
import { AppIcons } from '../../shell/icons/AppIcons.js';
import { ThemeColor } from '../../shell/theme/ThemeColor.js';

/**
 * Draws a bare icon button whose look is one shared constant. It reports a press and nothing more;
 * the step size and the limits belong to the caller.
 */
const LOOK = {
  border: 'none',
  background: 'transparent',
  cursor: 'pointer',
  padding: 0,
  width: 24,
  height: 24,
  color: ThemeColor.文本色,
} as const;

export function StepIconButton({ by, onStep }: { by: 'minus' | 'plus'; onStep: () => void }) {
  // Anything but 'minus' gets the plus icon.
  const Icon = by === 'minus' ? AppIcons.数值减 : AppIcons.数值加;
  return (
    <button type="button" aria-label={by} style={LOOK} onClick={onStep}>
      <Icon />
    </button>
  );
}
