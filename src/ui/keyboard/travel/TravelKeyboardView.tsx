// The keyboard picture of the travel page: every key with the values of the kind the pointer rests on
// in the panel below and its switch badge; keys are selected by pressing and dragging over them.
import { observer } from 'mobx-react-lite';
import type { KeyboardModel } from '../../../device/keyboard/KeyboardModel.js';
import { keySlotKey } from '../../layouts/KeySlotKey.js';
import { knobZoneBounds } from '../../layouts/knobZoneBounds.js';
import { keyLabelFor } from '../../layouts/labels/keyLabelFor.js';
import { layoutSize } from '../../layouts/layoutSize.js';
import { withoutKnobKeys } from '../../layouts/withoutKnobKeys.js';
import { useKeyboardDevice } from '../../shell/contexts/deviceContexts.js';
import { FitScaleBox } from '../../shell/kit/FitScaleBox.js';
import { KnobZoneCircle } from '../../shell/kit/KnobZoneCircle.js';
import { useStores } from '../../shell/stores/StoreProvider.js';
import { KeyBox, labelText } from '../picture/KeyBox.js';
import { keyboardCatalogOf } from '../picture/keyboardCatalogOf.js';
import { switchBadgeOf } from './switchBadgeOf.js';
import { travelCatalogOf } from './travelCatalogOf.js';
import { TravelValueOverlay } from './TravelValueOverlay.js';
import { travelValueLines } from './travelValueLines.js';
import { useDragSelection } from './useDragSelection.js';

/**
 * The box lifts a numbered key's content by 8 px above the badge edge; the label goes 5 px back down,
 * to sit between the two value lines.
 */
const LABEL_BETWEEN_LINES = { display: 'inline-block', transform: 'translateY(5px)' } as const;

export const TravelKeyboardView = observer(function TravelKeyboardView() {
  const kb = useKeyboardDevice<KeyboardModel>();
  const { uiStore } = useStores();
  const drag = useDragSelection();
  if (!kb.deviceType || !kb.magnetAxis) return null;
  const rows = keyboardCatalogOf(kb).layouts;
  const language = keyboardCatalogOf(kb).keyboardLanguage;
  const { travelSetting, supportedSwitchTypes } = travelCatalogOf(kb);
  const badges = supportedSwitchTypes.length > 0;
  const modes = kb.magnetAxis;
  const kind = uiStore.showKeyboardTravelKind;
  const selection = uiStore.multipleSelectedKeyboardKeys;
  const assignments = kb.设备轴体列表 ?? [];
  const size = layoutSize(rows);
  return (
    <FitScaleBox w={size.w} h={size.h}>
      <div data-travel-picture="" style={{ position: 'absolute', inset: 0 }}>
        <KnobZoneCircle bounds={knobZoneBounds(rows)} />
        {withoutKnobKeys(rows).map((row) => {
          const slot = keySlotKey(row.value, row.index);
          const badge = switchBadgeOf(row, assignments, supportedSwitchTypes);
          const lines = travelValueLines(kind, modes.get(slot), travelSetting, kb.行程步进);
          return (
            <KeyBox
              key={slot}
              layout={row}
              selected={selection.has(slot)}
              序号={badge?.序号}
              序号容器边框色={badge?.color}
              onPointerDown={(e) => drag.onKeyPointerDown(row, e)}
              onPointerEnter={(e) => drag.onKeyPointerEnter(row, e)}
              overlay={
                <TravelValueOverlay
                  kind={kind}
                  isShowSupportedSwitchTypes={badges}
                  topValue={lines.top}
                  bottomValue={lines.bottom}
                />
              }
            >
              <span data-key-label="" style={badges ? LABEL_BETWEEN_LINES : undefined}>
                {labelText(keyLabelFor(row.code, language))}
              </span>
            </KeyBox>
          );
        })}
      </div>
    </FitScaleBox>
  );
});
