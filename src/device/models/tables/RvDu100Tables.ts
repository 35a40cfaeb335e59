import type { FactoryTables } from './FactoryTables.js';
import { fnTable, keyTable, MATRIX_ROWS_SIX } from './factoryTable.js';
import { ARROW_LIGHT_SPEED_LEFT, CONNECT_NUMBER_ROW } from './fnParts.js';

// 100 keys, the ISO key (usage 0x32) beside the left Shift and again beside Enter, and three media keys
const key = keyTable(
  128,
  [
    /* 0 */ 'Esc F1 F2 F3 F4 F5 F6 F7 F8 F9 F10 F11 F12 Del Home Mute VolDn VolUp',
    /* 1 */ 'Grave 1 2 3 4 5 6 7 8 9 0 - = Bksp PgUp NumLock Kp/ Kp* Kp-',
    /* 2 */ 'Tab Q W E R T Y U I O P [ ] Bslash PgDn Kp7 Kp8 Kp9 Kp+',
    /* 3 */ 'Caps A S D F G H J K L ; Quote Iso50 Enter _ Kp4 Kp5 Kp6',
    /* 4 */ 'LShift Iso50 Z X C V B N M , . / RShift Up _ Kp1 Kp2 Kp3 KpEnter',
    /* 5 */ 'LCtrl LGui LAlt _ _ _ Space _ _ RAlt Fn RCtrl Left Down Right Kp0 Kp.',
  ],
  MATRIX_ROWS_SIX,
);

const common =
  'Esc:Reset F1:LightnessDec F2:LightnessInc F3:WinD F4:WinTab F5:WinPeriod F6:PrtSc F7:Prev F8:Play ' +
  `F9:Next F10:Mute F11:VolDn F12:VolUp ${CONNECT_NUMBER_ROW} ]:LedOnOff Bksp:CheckBattery ` +
  `Bslash:EffectLoop Enter:ColorLoop ${ARROW_LIGHT_SPEED_LEFT} Mute:OledWheel`;
const fn = fnTable(key, `LGui:WinLock ${common}`);
const fnMac = fnTable(key, common);

/** This build's 100-key board, checked for its boot loader at connection (registered; no catalog entry names it). */
export const RV_DU100_TABLES = Object.freeze({ key, fn, fnMac }) satisfies FactoryTables;
