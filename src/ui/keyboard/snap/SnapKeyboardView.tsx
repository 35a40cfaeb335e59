// The picture of the Snap and MDS pages: the keys without the knob, the two keys of the pair active;
// while a pair is edited every other key is off.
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
import { KeyCell } from '../picture/KeyCell.js';
import { keyboardCatalogOf } from '../picture/keyboardCatalogOf.js';
import { sameLayoutKey, type SnapSelectKind } from './snapSelection.js';

/**
 * Draws the keyboard picture for the page and reports clicks on its keys, holding no selection of
 * its own. The page passes in the two keys, and a cell is active when its row matches either of
 * them. Each cell also takes its config and magnetic record from the keyboard under the row's slot
 * key. A click hands the whole layout row back, and the page decides what it means.
 */
export interface SnapKeyboardViewProps {
  /** a pair is being edited: only its keys are on */
  needDisabled: boolean;
  /**
   * Only labels the picture's element; which cells are active or disabled doesn't depend on it.
   */
  selectKind: SnapSelectKind;
  key1: LayoutKey | null;
  key2: LayoutKey | null;
  onKeySelected: (key: LayoutKey) => void;
}

export const SnapKeyboardView = observer(function SnapKeyboardView({
  needDisabled,
  selectKind,
  key1,
  key2,
  onKeySelected,
}: SnapKeyboardViewProps) {
  const kb = useKeyboardDevice<KeyboardModel>() as KeyboardModel;
  const { uiStore } = useStores();
  const catalog = keyboardCatalogOf(kb);
  const rows = catalog.layouts;
  // Measured over all rows, knob keys included, although those are left out of the cells below;
  // the knob circle is placed from the same full rows.
  const size = layoutSize(rows);
  return (
    <FitScaleBox w={size.w} h={size.h}>
      <div data-mapping-picture="" data-snap-picture={selectKind} style={{ position: 'absolute', inset: 0 }}>
        <KnobZoneCircle bounds={knobZoneBounds(rows)} />
        {withoutKnobKeys(rows).map((row) => {
          // One slot key serves as the React key and as the lookup in both keyboard maps, so a
          // cell and its records stay matched.
          const slot = keySlotKey(row.value, row.index);
          // Also decides what stays enabled: while a pair is edited, its two keys remain on and
          // the others are disabled.
          const active = sameLayoutKey(row, key1) || sameLayoutKey(row, key2);
          return (
            <KeyCell
              key={slot}
              layout={row}
              isActive={active}
              disabled={needDisabled && !active}
              burstTick={uiStore.getUiKeySettingIconBurstTick(row.value, row.index ?? 0)}
              magnetismMode={kb.magnetAxis.get(slot)}
              config={kb.keyConfigs.get(slot)}
              keyboardLanguage={catalog.keyboardLanguage}
              onClick={() => onKeySelected(row)}
            />
          );
        })}
      </div>
    </FitScaleBox>
  );
});
