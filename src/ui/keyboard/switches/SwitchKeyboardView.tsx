// The keyboard picture of the switch-type page: every key (knob keys left out) with its switch badge;
// keys are selected by pressing and dragging over them.
import { SelectableKeyPicture } from '../travel/SelectableKeyPicture.js';

export function SwitchKeyboardView() {
  return <SelectableKeyPicture data-switch-picture="" />;
}
