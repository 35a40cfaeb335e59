import { LINE_DRAWINGS } from '../../shell/icons/lineDrawings.js';
import { svgRoot, type IconProps } from '../../shell/icons/iconForm.js';
import { LIGHT_EFFECT_DRAWINGS } from './lightEffectDrawings.js';

/** The icon of one light effect, drawn from its id; an effect without a drawing of its own shows the bulb. */
export function LightEffectIcon({ effect, ...props }: IconProps & { effect: string }) {
  return svgRoot(
    32,
    32,
    props,
    <g stroke="currentColor" strokeWidth={2} strokeLinecap="round" strokeLinejoin="round">
      {LIGHT_EFFECT_DRAWINGS[effect] ?? LINE_DRAWINGS.bulb}
    </g>,
  );
}
