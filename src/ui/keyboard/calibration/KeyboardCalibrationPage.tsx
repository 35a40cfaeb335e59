// The calibration page: the guide to the calibration, whose button opens the calibration dialog and starts
// the keyboard's calibration.
import type { KeyboardModel } from '../../../device/keyboard/KeyboardModel.js';
import { useKeyboardDevice } from '../../shell/contexts/deviceContexts.js';
import { CalibrationGuide, type CalibrationStep } from '../../shell/kit/CalibrationGuide.js';
import { useLocale } from '../../shell/stores/LocaleProvider.js';
import { useStores } from '../../shell/stores/StoreProvider.js';
import { CalibrationHoldText } from './CalibrationHoldText.js';
import { KeyboardCalibrationDialog } from './KeyboardCalibrationDialog.js';

export function KeyboardCalibrationPage() {
  const kb = useKeyboardDevice<KeyboardModel>();
  const { uiStore } = useStores();
  const { toString: t } = useLocale();
  // The calibration method is optional on a keyboard model, so a device without it gets no page at
  // all, and neither does one whose device type is not there yet.
  if (!kb.deviceType || typeof kb.switchTravelCalibration !== 'function') return null;
  const keyboard = kb as KeyboardModel;

  // The margins differ from step to step, as each sets the gap to what follows it in the guide.
  const steps: CalibrationStep[] = [
    { children: <CalibrationHoldText fontSize={14} />, marginBottom: 34 },
    { text: t('请勿遗漏，可重复按按键。'), marginBottom: 39 },
    { text: t('校准过程中请勿插拔数据线。'), marginBottom: 25 },
  ];
  const start = async () => {
    // The dialog has to open before the calibration starts: it remembers the keyboard it opened on
    // and ends the calibration when it goes away, even during the minimum phase. Awaiting first
    // would, over USB, show it only after everything was over.
    uiStore.showDialog(<KeyboardCalibrationDialog />, false);
    // over USB this returns only when the calibration has ended; nothing follows it here
    await keyboard.switchTravelCalibration(true);
  };

  return (
    <div
      data-page="keyboard-calibration"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <CalibrationGuide
        bordered
        confirmText={t('立即校准')}
        footerTip={t('*无线下不支持按键校准个数提示')}
        steps={steps}
        onConfirm={() => void start()}
      />
    </div>
  );
}
