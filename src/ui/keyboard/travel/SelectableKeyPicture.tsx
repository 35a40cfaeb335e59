// A keyboard picture whose keys are selected by pressing and dragging over them: every key (knob keys left
// out) with its switch badge, and what a page draws over each key.
import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import type { KeyboardModel } from '../../../device/keyboard/KeyboardModel.js';
import { keySlotKey, type KeySlotKey } from '../../layouts/KeySlotKey.js';
import { knobZoneBounds } from '../../layouts/knobZoneBounds.js';
import { keyLabelFor } from '../../layouts/labels/keyLabelFor.js';
import type { LayoutKey } from '../../layouts/LayoutKey.js';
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
import { useDragSelection } from './useDragSelection.js';

/**
 * Joins three sources for each key: the layout rows of the keyboard's catalog, the switch
 * assignments of the device, and the selection in `uiStore`. Pointer events on a key go to
 * `useDragSelection`, and the picture shows a key as selected when the store's selection holds its
 * slot. The page adds its own content through `overlayOf`, and its `data-` markers land on the
 * element that holds the keys.
 */
export type SelectableKeyPictureProps = {
  /** whether the circle of the knob zone is drawn */
  knobZone?: boolean;
  /** what is drawn over a key */
  overlayOf?: (row: LayoutKey, slot: KeySlotKey) => ReactNode;
  labelStyle?: CSSProperties;
} & { [marker: `data-${string}`]: string };

/**
 * The observer wrapper redraws the picture when observable data read during rendering changes,
 * such as the selection. `overlayOf` is called within this render, so what it reads directly is
 * tracked too.
 */
export const SelectableKeyPicture = observer(function SelectableKeyPicture({
  knobZone = false,
  overlayOf,
  labelStyle,
  ...markers
}: SelectableKeyPictureProps) {
  const kb = useKeyboardDevice<KeyboardModel>();
  const { uiStore } = useStores();
  const drag = useDragSelection();
  // Has to stay below the hooks, because React needs the same hooks on each render, and above the
  // catalog lookups, which work on the device type.
  if (!kb.deviceType) return null;
  const { layouts: rows, keyboardLanguage } = keyboardCatalogOf(kb);
  const { supportedSwitchTypes } = travelCatalogOf(kb);
  // A missing assignment list becomes an empty one, so `switchBadgeOf` gets a list either way.
  const assignments = kb.设备轴体列表 ?? [];
  const selection = uiStore.multipleSelectedKeyboardKeys;
  // Measured over all rows, knob keys included, so leaving those keys out below does not change
  // the picture's size.
  const size = layoutSize(rows);
  return (
    <FitScaleBox w={size.w} h={size.h}>
      <div {...markers} style={{ position: 'absolute', inset: 0 }}>
        {knobZone && <KnobZoneCircle bounds={knobZoneBounds(rows)} />}
        {withoutKnobKeys(rows).map((row) => {
          // One slot serves as React key, as lookup in the selection and as argument of
          // `overlayOf`. The selection must hold slots built the same way from value and index, or
          // no key would show as selected.
          const slot = keySlotKey(row.value, row.index);
          // A key may have no badge; number and colour are then undefined.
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
              overlay={overlayOf?.(row, slot)}
            >
              <span data-key-label="" style={labelStyle}>
                {labelText(keyLabelFor(row.code, keyboardLanguage))}
              </span>
            </KeyBox>
          );
        })}
      </div>
    </FitScaleBox>
  );
});
