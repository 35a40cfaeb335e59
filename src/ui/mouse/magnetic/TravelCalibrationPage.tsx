// The calibration page of the magnetic main buttons: the guide and the picture of the two zones.
import { observer } from 'mobx-react-lite';
import { CalibrationGuide, type CalibrationStep } from '../../shell/kit/CalibrationGuide.js';
import { useTuningMouse } from '../tuning/useTuningMouse.js';
import { CalibrationHoldLine } from './CalibrationHoldLine.js';
import { CalibrationProgressDialog } from './CalibrationProgressDialog.js';
import { startCalibration } from './calibrationSteps.js';
import { MagneticZonesPicture } from './MagneticZonesPicture.js';
import { SwitchToMagneticDialog } from './SwitchToMagneticDialog.js';

export const TravelCalibrationPage = observer(function TravelCalibrationPage() {
  const { device: mouse, uiStore, t } = useTuningMouse();
  if (!mouse) return null;
  const steps: CalibrationStep[] = [
    { children: <CalibrationHoldLine />, marginBottom: 34 },
    { text: t('请勿遗漏，可重复按按键。'), marginBottom: 39 },
    { text: t('校准过程中请勿插拔数据线。'), marginBottom: 25 },
  ];
  const confirm = () => {
    if (mouse.左右键按键类型) {
      uiStore.showDialog(<SwitchToMagneticDialog />);
      return;
    }
    uiStore.showDialog(<CalibrationProgressDialog />);
    // a calibration left running (its dialog closed when another device was shown) is taken up again:
    // starting it anew would clear the levels the buttons have reached
    if (!mouse.isTravelCalibrationRunning) void startCalibration(uiStore, t, mouse);
  };
  return (
    <div
      data-travel-calibration-page=""
      style={{ display: 'flex', width: '100%', height: '100%', alignItems: 'center' }}
    >
      <div style={{ flex: 60, minWidth: 0 }}>
        <CalibrationGuide mouse confirmText={t('开始校准')} steps={steps} onConfirm={confirm} />
      </div>
      <div style={{ flex: 40, minWidth: 0, display: 'flex', justifyContent: 'center' }}>
        <MagneticZonesPicture scale={0.85} />
      </div>
    </div>
  );
});
