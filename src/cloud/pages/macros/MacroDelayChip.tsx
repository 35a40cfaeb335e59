// A delay event of a key scheme: the milliseconds over a line and "ms"; while edited, a number field.
import { InputNumber } from '../../../ui/shell/kit/InputNumber';
import { ThemeColor as C } from '../../../ui/shell/theme/ThemeColor';

/**
 * Upper limit of the field below and of the editor's fixed delay field; both start at 1, so 0
 * cannot be the lower bound of a typed delay.
 */
export const MAX_DELAY_MS = 65535;

export interface MacroDelayChipProps {
  delay: number;
  isEditing: boolean;
  /**
   * Receives the field's text converted to a number. The chip stores nothing: the new value shows
   * once the parent passes it back as delay, and the field stays until isEditing turns false.
   */
  onDelayComplete: (delay: number) => void;
}

export function MacroDelayChip({ delay, isEditing, onDelayComplete }: MacroDelayChipProps) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: '100%' }}>
      {isEditing ? (
        <InputNumber
          inputKind="uint"
          kind="transparent"
          autoFocus
          min={1}
          max={MAX_DELAY_MS}
          defaultValue={delay}
          value={String(delay)}
          w={52}
          h={22}
          fontSize={13}
          onComplete={(text) => onDelayComplete(Number(text))}
        />
      ) : (
        <span data-part="macro-delay" style={{ fontSize: 13, lineHeight: '22px' }}>
          {delay}
        </span>
      )}
      <span style={{ width: 36, borderTop: `1px solid ${C.文本色_次要正文}` }} />
      <span style={{ fontSize: 12, color: C.文本色_次要正文 }}>ms</span>
    </div>
  );
}
