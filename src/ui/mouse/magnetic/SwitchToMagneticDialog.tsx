// Calibration needs magnetic working: this dialog switches the main buttons over and starts it.
import type { MouseDevice } from '../../../device/peripherals/mouse/MouseDevice.js';
import { useMouseDevice } from '../../shell/contexts/deviceContexts.js';
import { DialogCloseButton, UiKit } from '../../shell/kit/UiKit.js';
import { useLocale } from '../../shell/stores/LocaleProvider.js';
import { useStores } from '../../shell/stores/StoreProvider.js';
import { ThemeColor } from '../../shell/theme/ThemeColor.js';
import { CalibrationProgressDialog } from './CalibrationProgressDialog.js';
import { calibrationStep, startCalibration } from './calibrationSteps.js';

export function SwitchToMagneticDialog() {
  const mouse = useMouseDevice<MouseDevice>() as MouseDevice;
  const { uiStore } = useStores();
  const { toString: t } = useLocale();
  // Keeps the mouse of the render it was clicked in, so the switch-over and the start both address
  // that mouse even if another is shown while the first step is awaited.
  const switchOver = async () => {
    // False selects magnetic working, true mechanical. The step is awaited so that the calibration
    // is not started while the switch-over is still under way.
    await calibrationStep(uiStore, t, () => mouse.set左右按键类型(false));
    // the calibration starts whether the switch-over was taken or not
    uiStore.showDialog(<CalibrationProgressDialog />);
    // Comes after the progress dialog is shown, so the dialog is up while the start is still being
    // awaited. Showing it later would leave the user on this dialog, with its button, during that
    // wait.
    await startCalibration(uiStore, t, mouse);
  };
  return (
    <div
      data-switch-magnetic-dialog=""
      style={{
        position: 'relative',
        width: 420,
        boxSizing: 'border-box',
        padding: '32px 24px 24px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 20,
      }}
    >
      <DialogCloseButton onClick={() => uiStore.hideDialog()} />
      <p style={{ margin: 0, fontSize: 18, fontWeight: 700, textAlign: 'center', color: ThemeColor.文本色 }}>
        {t('需要切换至磁轴')}
      </p>
      <p style={{ margin: 0, fontSize: 14, color: ThemeColor.文本色_次要正文 }}>
        {t('此功能需要切换至磁轴后使用，请点击下方按钮切换。')}
      </p>
      <UiKit.Button kind="primary" text={t('切换至磁轴')} onMouseUp={() => void switchOver()} />
    </div>
  );
}
