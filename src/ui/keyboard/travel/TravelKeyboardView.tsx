// The keyboard picture of the travel page: every key with the values of the kind the pointer rests on
// in the panel below and its switch badge; keys are selected by pressing and dragging over them.
import { observer } from 'mobx-react-lite';
import type { KeyboardModel } from '../../../device/keyboard/KeyboardModel.js';
import { useKeyboardDevice } from '../../shell/contexts/deviceContexts.js';
import { useStores } from '../../shell/stores/StoreProvider.js';
import { SelectableKeyPicture } from './SelectableKeyPicture.js';
import { travelCatalogOf } from './travelCatalogOf.js';
import { TravelValueOverlay } from './TravelValueOverlay.js';
import { travelValueLines } from './travelValueLines.js';

/**
 * The box lifts a numbered key's content by 8 px above the badge edge; the label goes 5 px back down,
 * to sit between the two value lines.
 */
const LABEL_BETWEEN_LINES = { display: 'inline-block', transform: 'translateY(5px)' } as const;

export const TravelKeyboardView = observer(function TravelKeyboardView() {
  const kb = useKeyboardDevice<KeyboardModel>();
  const { uiStore } = useStores();
  if (!kb.deviceType || !kb.magnetAxis) return null;
  const { travelSetting, supportedSwitchTypes } = travelCatalogOf(kb);
  const badges = supportedSwitchTypes.length > 0;
  const modes = kb.magnetAxis;
  const kind = uiStore.showKeyboardTravelKind;
  return (
    <SelectableKeyPicture
      data-travel-picture=""
      knobZone
      labelStyle={badges ? LABEL_BETWEEN_LINES : undefined}
      overlayOf={(_row, slot) => {
        const lines = travelValueLines(kind, modes.get(slot), travelSetting, kb.行程步进);
        return (
          <TravelValueOverlay
            kind={kind}
            isShowSupportedSwitchTypes={badges}
            topValue={lines.top}
            bottomValue={lines.bottom}
          />
        );
      }}
    />
  );
});
