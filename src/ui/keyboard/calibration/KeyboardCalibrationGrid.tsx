// The keyboard picture of the calibration dialog: every key (knob keys left out) with its progress mask,
// in the calibrated colour once the keyboard reports it done.
import { observer } from 'mobx-react-lite';
import type { KeyboardModel } from '../../../device/keyboard/KeyboardModel.js';
import { keySlotKey } from '../../layouts/KeySlotKey.js';
import { knobZoneBounds } from '../../layouts/knobZoneBounds.js';
import { layoutSize } from '../../layouts/layoutSize.js';
import { withoutKnobKeys } from '../../layouts/withoutKnobKeys.js';
import { useKeyboardDevice } from '../../shell/contexts/deviceContexts.js';
import { FitScaleBox } from '../../shell/kit/FitScaleBox.js';
import { KnobZoneCircle } from '../../shell/kit/KnobZoneCircle.js';
import { CalibrationKeyCell } from '../picture/CalibrationKeyCell.js';
import { keyboardCatalogOf } from '../picture/keyboardCatalogOf.js';

/**
 * As an observer it draws again when the observable progress or calibrated keys it reads change,
 * which is how the masks follow the poll.
 */
export const KeyboardCalibrationGrid = observer(function KeyboardCalibrationGrid() {
  const kb = useKeyboardDevice<KeyboardModel>();
  if (!kb.deviceType) return null;
  const { layouts: rows, keyboardLanguage } = keyboardCatalogOf(kb);
  const progress = kb.allTravelCalibrationKeys;
  const calibrated = kb.calibratedKeys;
  // Measured over all rows, knob keys included, although those are filtered out below: the knob
  // zone circle is drawn from the same rows and has to fit in the box.
  const size = layoutSize(rows);
  return (
    <FitScaleBox w={size.w} h={size.h}>
      <div data-calibration-picture="" style={{ position: 'absolute', inset: 0 }}>
        <KnobZoneCircle bounds={knobZoneBounds(rows)} />
        {withoutKnobKeys(rows).map((row) => {
          // Value and index together name a key, and the progress map and the calibrated set are
          // both looked up by this slot. A key without an entry counts as 0 and not calibrated.
          // Progress above 1 is cut to 1, so a reading of 1.5 still gives a mask no taller than
          // the key.
          const slot = keySlotKey(row.value, row.index);
          return (
            <CalibrationKeyCell
              key={slot}
              layout={row}
              isCalibrated={calibrated?.has(slot) ?? false}
              percent={Math.min(progress?.get(slot) ?? 0, 1)}
              keyboardLanguage={keyboardLanguage}
            />
          );
        })}
      </div>
    </FitScaleBox>
  );
});
