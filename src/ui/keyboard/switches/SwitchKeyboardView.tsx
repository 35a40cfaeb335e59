// The keyboard picture of the switch-type page: every key (knob keys left out) with its switch badge;
// keys are selected by pressing and dragging over them.
import { observer } from 'mobx-react-lite';
import type { KeyboardModel } from '../../../device/keyboard/KeyboardModel.js';
import { keySlotKey } from '../../layouts/KeySlotKey.js';
import { keyLabelFor } from '../../layouts/labels/keyLabelFor.js';
import { layoutSize } from '../../layouts/layoutSize.js';
import { withoutKnobKeys } from '../../layouts/withoutKnobKeys.js';
import { useKeyboardDevice } from '../../shell/contexts/deviceContexts.js';
import { FitScaleBox } from '../../shell/kit/FitScaleBox.js';
import { useStores } from '../../shell/stores/StoreProvider.js';
import { KeyBox, labelText } from '../picture/KeyBox.js';
import { keyboardCatalogOf } from '../picture/keyboardCatalogOf.js';
import { switchBadgeOf } from '../travel/switchBadgeOf.js';
import { travelCatalogOf } from '../travel/travelCatalogOf.js';
import { useDragSelection } from '../travel/useDragSelection.js';

export const SwitchKeyboardView = observer(function SwitchKeyboardView() {
  const kb = useKeyboardDevice<KeyboardModel>();
  const { uiStore } = useStores();
  const drag = useDragSelection();
  if (!kb.deviceType) return null;
  const { layouts: rows, keyboardLanguage } = keyboardCatalogOf(kb);
  const { supportedSwitchTypes } = travelCatalogOf(kb);
  const assignments = kb.设备轴体列表 ?? [];
  const selection = uiStore.multipleSelectedKeyboardKeys;
  const size = layoutSize(rows);
  return (
    <FitScaleBox w={size.w} h={size.h}>
      <div data-switch-picture="" style={{ position: 'absolute', inset: 0 }}>
        {withoutKnobKeys(rows).map((row) => {
          const slot = keySlotKey(row.value, row.index);
          const badge = switchBadgeOf(row, assignments, supportedSwitchTypes);
          return (
            <KeyBox
              key={slot}
              layout={row}
              selected={selection.has(slot)}
              序号={badge?.序号}
              序号容器边框色={badge?.color}
              onPointerDown={(e) => drag.onKeyPointerDown(row, e)}
              onPointerEnter={(e) => drag.onKeyPointerEnter(row, e)}
            >
              <span data-key-label="">{labelText(keyLabelFor(row.code, keyboardLanguage))}</span>
            </KeyBox>
          );
        })}
      </div>
    </FitScaleBox>
  );
});
