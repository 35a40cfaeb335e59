import type { RgbColor } from '../../../device/keyboard/colorUtils.js';
import type { KeySlotKey } from '../../layouts/KeySlotKey.js';

/** One frame of the light editor: the painted keys by slot (unpainted keys are absent) and its delay in cs. */
export interface LightEditorFrame {
  delay: number;
  frame: Map<KeySlotKey, RgbColor>;
}
