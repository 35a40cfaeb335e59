// A square swatch of a colour followed by the colour button that edits it.
import { ThemeColor as C } from '../../shell/theme/ThemeColor';
import { ColorButton } from './ColorButton';

export interface ColorSwatchRowProps {
  color: string;
  label: string;
  onChange: (color: string) => void;
}

export function ColorSwatchRow({ color, label, onChange }: ColorSwatchRowProps) {
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center', gap: 8 }}>
      <span
        data-part="color-swatch"
        style={{ width: 24, height: 24, borderRadius: 4, border: `1px solid ${C.描边}`, background: color }}
      />
      <ColorButton color={color} label={label} onChange={onChange} />
    </span>
  );
}
