// The mapping picture of the current keyboard: every key with what it is mapped to on the shown layer;
// a click selects the key the page below changes, a click on the selected key clears the selection.
import { observer } from 'mobx-react-lite';
import type { KeyboardModel } from '../../../device/keyboard/KeyboardModel.js';
import { keySlotKey } from '../../layouts/KeySlotKey.js';
import { knobZoneBounds } from '../../layouts/knobZoneBounds.js';
import { layoutSize } from '../../layouts/layoutSize.js';
import type { LayoutKey } from '../../layouts/LayoutKey.js';
import { withoutKnobKeys } from '../../layouts/withoutKnobKeys.js';
import { useKeyboardDevice } from '../../shell/contexts/deviceContexts.js';
import { FitScaleBox } from '../../shell/kit/FitScaleBox.js';
import { KnobZoneCircle } from '../../shell/kit/KnobZoneCircle.js';
import { useStores } from '../../shell/stores/StoreProvider.js';
import { keyboardCatalogOf } from './keyboardCatalogOf.js';
import { KeyCell } from './KeyCell.js';

export interface KeyboardMappingViewProps {
  /** whether the knob keys are drawn (the DKS, MT and TGL pages leave them out) */
  showKnob?: boolean;
}

/**
 * Compares by code and index instead of object identity, so a selected row still matches if the
 * layout rows are other objects. A null selection matches no key, and an undefined index does not
 * equal 0.
 */
const sameKey = (a: LayoutKey | null, b: LayoutKey) => a !== null && a.code === b.code && a.index === b.index;

export const KeyboardMappingView = observer(function KeyboardMappingView({
  showKnob = true,
}: KeyboardMappingViewProps) {
  const kb = useKeyboardDevice<KeyboardModel>();
  const { uiStore } = useStores();
  // Without a device type there is no layout, and without main-layer configs there is nothing to
  // look up, so the view draws nothing at all.
  if (!kb.deviceType || !kb.keyConfigs) return null;
  const catalog = keyboardCatalogOf(kb);
  const rows = catalog.layouts;
  const fnLayer = uiStore.isShowFnLayer;
  // Measured on all rows, knob keys included, so hiding them leaves the scale and the place of the
  // other keys unchanged.
  const size = layoutSize(rows);
  // The Fn layer overrides showKnob: knob keys appear only on the main layer.
  const knobShown = showKnob && !fnLayer;
  const drawn = knobShown ? rows : withoutKnobKeys(rows);
  const protectedCodes = catalog.nonModifiableKnobKeyCodes;
  // Magnetic settings apply to the main layer alone. With undefined here the cells get no mode on
  // the Fn layer, so a DKS or snap option cannot hide the Fn mapping.
  const modes = fnLayer ? undefined : kb.magnetAxis;
  // Both maps use the same slot keys, so the lookup below does not depend on the layer.
  const configs = fnLayer ? kb.fnKeyConfigs : kb.keyConfigs;
  const selected = uiStore.currentSelectedKeyboardKey;
  return (
    <FitScaleBox w={size.w} h={size.h}>
      <div
        data-mapping-picture=""
        data-layer={fnLayer ? 'fn' : 'main'}
        style={{ position: 'absolute', inset: 0 }}
      >
        <KnobZoneCircle bounds={knobZoneBounds(rows)} />
        {drawn.map((row) => {
          // Serves as the React key and as the lookup key in both maps, so it must keep the format
          // they are filled with, such as "22-0" for value 22 and index 0.
          const slot = keySlotKey(row.value, row.index);
          // Protection applies only inside the knob zone: a listed code on an ordinary key stays
          // enabled.
          const isKnobZone = knobShown && row.isKnob === true;
          // Also decides the click below: an active key passes null and so clears the selection.
          const active = sameKey(selected, row);
          return (
            <KeyCell
              key={slot}
              layout={row}
              isKnobZone={isKnobZone}
              disabled={isKnobZone && protectedCodes.includes(row.code)}
              isActive={active}
              burstTick={uiStore.getUiKeySettingIconBurstTick(row.value, row.index ?? 0)}
              isFnKey={fnLayer}
              magnetismMode={modes?.get(slot)}
              config={configs?.get(slot)}
              keyboardLanguage={catalog.keyboardLanguage}
              onClick={() => uiStore.setCurrentSelectedKeyboardKey(active ? null : row)}
            />
          );
        })}
      </div>
    </FitScaleBox>
  );
});
