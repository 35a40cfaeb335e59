// The dialog of a running calibration: both zones filling as the buttons are pressed, each full for good
// once the mouse marks it calibrated, and the button that ends the calibration. "完成校准" is the only
// way to end it: the dialog closed another way (another device shown) leaves the calibration running,
// and shown again it starts with no side marked done while the mouse's levels stay as they were.
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import type { MouseDevice } from '../../../device/peripherals/mouse/MouseDevice.js';
import { useMouseDevice } from '../../shell/contexts/deviceContexts.js';
import { UiKit } from '../../shell/kit/UiKit.js';
import { useLocale } from '../../shell/stores/LocaleProvider.js';
import { useStores } from '../../shell/stores/StoreProvider.js';
import { CalibrationHoldLine } from './CalibrationHoldLine.js';
import { calibrationStep } from './calibrationSteps.js';
import { MagneticZonesPicture } from './MagneticZonesPicture.js';
import { levelFraction } from './travelPictures.js';

export const CalibrationProgressDialog = observer(function CalibrationProgressDialog() {
  const shown = useMouseDevice<MouseDevice>() as MouseDevice;
  // the dialog opens as the calibration starts: the mouse shown then is the one calibrating
  const [mouse] = useState(() => shown);
  const { uiStore } = useStores();
  const { toString: t } = useLocale();
  const [done, setDone] = useState({ left: false, right: false });
  const leftDone = mouse.左键是否校准完成;
  const rightDone = mouse.右键是否校准完成;
  useEffect(() => {
    if (leftDone || rightDone) setDone((d) => ({ left: d.left || leftDone, right: d.right || rightDone }));
  }, [leftDone, rightDone]);

  const finish = async () => {
    await calibrationStep(uiStore, t, () => mouse.switchTravelCalibration(false));
    uiStore.hideDialog();
  };
  return (
    <div
      data-calibration-dialog=""
      data-done={`${done.left ? 'left' : ''}${done.right ? 'right' : ''}`}
      style={{
        width: 720,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 20,
        padding: '24px 0',
      }}
    >
      <CalibrationHoldLine fontSize={16} centred />
      <MagneticZonesPicture
        scale={0.75}
        leftFill={done.left ? 1 : levelFraction(mouse.左键行程回复挡位)}
        rightFill={done.right ? 1 : levelFraction(mouse.右键行程回复挡位)}
      />
      <UiKit.Button
        kind="primary"
        text={t('完成校准')}
        style={{ minWidth: 88 }}
        onMouseUp={() => void finish()}
      />
    </div>
  );
});
