// One key slot of the pair editor: the key's label, active while the picture fills this slot.
import { ThemeColor as C } from '../../shell/theme/ThemeColor.js';

export interface SnapKeySlotCardProps {
  isActive: boolean;
  disabled: boolean;
  onClick: () => void;
  label: string;
}

export function SnapKeySlotCard({ isActive, disabled, onClick, label }: SnapKeySlotCardProps) {
  return (
    <button
      type="button"
      data-snap-slot={label}
      data-active={isActive || undefined}
      disabled={disabled}
      onClick={onClick}
      style={{
        width: 90,
        height: 90,
        borderRadius: 10,
        fontSize: 14,
        color: disabled ? C.文本色_禁用 : C.文本色,
        background: C.卡片组件背景,
        border: `2px solid ${isActive ? C.卡片选项边框_选中 : C.描边}`,
        cursor: disabled ? 'not-allowed' : 'pointer',
      }}
    >
      {label}
    </button>
  );
}
