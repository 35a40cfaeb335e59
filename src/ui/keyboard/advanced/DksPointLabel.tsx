// One point of a DKS press: its icon over its travel text.
import type { IconComponent } from '../../shell/icons/iconForm.js';
import { ThemeColor as C } from '../../shell/theme/ThemeColor.js';

/**
 * Without onClick the label is plain display and keeps the inherited cursor.
 */
export interface DksPointLabelProps {
  icon: IconComponent;
  text: string;
  onClick?: () => void;
}

/**
 * The size is relied on outside: the DKS editor moves each label left by 35, half of the 70 px
 * width, to centre it over its point, and reserves a strip 58 px high.
 */
export function DksPointLabel({ icon: Icon, text, onClick }: DksPointLabelProps) {
  return (
    <div
      data-dks-point-label={text}
      onClick={onClick}
      style={{
        width: 70,
        height: 58,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'space-between',
        color: C.主题色,
        cursor: onClick ? 'pointer' : undefined,
      }}
    >
      <Icon width={55} height={37} />
      <span style={{ fontSize: 14, color: C.文本色 }}>{text}</span>
    </div>
  );
}
