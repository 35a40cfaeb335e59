// A swatch of a colour pair (the gradient of both, or the primary colour alone) with a colour button for
// the primary colour and, for a gradient, one for the secondary colour.
import { ThemeColor as C } from '../../shell/theme/ThemeColor';
import { ColorButton } from './ColorButton';

export interface ColorPairPickerProps {
  backgroundStyle: string;
  primaryColor: string;
  secondaryColor: string;
  primaryLabel: string;
  secondaryLabel: string;
  onPrimaryColorChange: (color: string) => void;
  onSecondaryColorChange: (color: string) => void;
}

export function ColorPairPicker(props: ColorPairPickerProps) {
  const gradient = props.backgroundStyle === '渐变';
  const paint = gradient
    ? `linear-gradient(180deg, ${props.primaryColor} 0%, ${props.secondaryColor} 100%)`
    : props.primaryColor;
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center', gap: 10 }}>
      <span
        data-part="color-pair-swatch"
        style={{ width: 28, height: 28, borderRadius: 6, border: `1px solid ${C.描边}`, background: paint }}
      />
      <ColorButton
        color={props.primaryColor}
        label={props.primaryLabel}
        onChange={props.onPrimaryColorChange}
      />
      {gradient && (
        <ColorButton
          color={props.secondaryColor}
          label={props.secondaryLabel}
          onChange={props.onSecondaryColorChange}
        />
      )}
    </span>
  );
}
