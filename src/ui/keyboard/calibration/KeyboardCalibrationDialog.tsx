// The dialog of a running calibration: the instructions, over USB the picture of each key's progress, and
// the button that ends it. However the dialog goes, a calibration it did not end is ended on the keyboard
// it started on, so no keyboard is left in its maximum phase with its lights paused and its poll running.
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import type { KeyboardModel } from '../../../device/keyboard/KeyboardModel.js';
import { useKeyboardDevice } from '../../shell/contexts/deviceContexts.js';
import { UiKit } from '../../shell/kit/UiKit.js';
import { useLocale } from '../../shell/stores/LocaleProvider.js';
import { useStores } from '../../shell/stores/StoreProvider.js';
import { ThemeColor as C } from '../../shell/theme/ThemeColor.js';
import { CalibrationHoldText } from './CalibrationHoldText.js';
import { KeyboardCalibrationGrid } from './KeyboardCalibrationGrid.js';

const { Button } = UiKit;

const NOTES = ['请勿遗漏，可重复按按键。', '校准过程中请勿插拔数据线。', '*无线下不支持按键校准个数提示'];

export const KeyboardCalibrationDialog = observer(function KeyboardCalibrationDialog() {
  const kb = useKeyboardDevice<KeyboardModel>();
  const { uiStore } = useStores();
  const { toString: t } = useLocale();
  // the dialog opens as the calibration starts: the keyboard shown then is the one calibrating
  const [calibrating] = useState(() => kb);
  const ended = useRef(false);

  useEffect(
    () => () => {
      if (ended.current) return;
      ended.current = true;
      void calibrating.switchTravelCalibration?.(false);
    },
    [calibrating],
  );

  const finish = async () => {
    if (ended.current) return;
    ended.current = true;
    await calibrating.switchTravelCalibration?.(false);
    uiStore.hideDialog();
  };

  return (
    <div
      data-calibration-dialog=""
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8, color: C.文本色 }}
    >
      <CalibrationHoldText fontSize={16} centred />
      {NOTES.map((note) => (
        <p key={note} style={{ margin: 0, fontSize: 16, lineHeight: '24px', textAlign: 'center' }}>
          {t(note)}
        </p>
      ))}
      {kb.deviceType?.connect === 'usb' ? (
        <div
          data-calibration-grid-box=""
          style={{
            width: 1015,
            height: 300,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <KeyboardCalibrationGrid />
        </div>
      ) : null}
      <Button
        kind="primary"
        text={t('完成校准')}
        h={32}
        style={{ minWidth: 88, marginTop: 24 }}
        onClick={() => void finish()}
      />
    </div>
  );
});
