// The small reset icon of a card or section head, its hover label below it.
import { UiKit } from '../../shell/kit/UiKit.js';

export function ResetButton({ disabled = false, onReset }: { disabled?: boolean; onReset: () => void }) {
  return (
    <span data-reset="">
      <UiKit.IconBtn
        mode="reset"
        size="small"
        textDirection="bottom"
        disabled={disabled}
        onClick={() => {
          if (!disabled) onReset();
        }}
      />
    </span>
  );
}
