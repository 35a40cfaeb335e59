import type { FactoryTables } from './FactoryTables.js';
import { fnTable, keyTable, MATRIX_ROWS_SIX } from './factoryTable.js';
import { ARROW_LIGHT, F_ROW_MEDIA, F_ROW_MEDIA_MAC, OS_PAIR } from './fnParts.js';

// The media keys stand above the keypad; the knob (Volume Down, Volume Up, Mute) sits at 120 to 122, so its
// actions are the second of each in table order.
const key = keyTable(
  128,
  [
    /* 0 */ 'Esc F1 F2 F3 F4 F5 F6 F7 F8 F9 F10 F11 F12 PrtSc ScrLk Pause VolUp VolDn Mute Calc VolDn',
    /* 1 */ 'Grave 1 2 3 4 5 6 7 8 9 0 - = Bksp Ins Home PgUp NumLock Kp/ Kp* VolUp',
    /* 2 */ 'Tab Q W E R T Y U I O P [ ] Bslash Del End PgDn Kp7 Kp8 Kp9 Mute',
    /* 3 */ 'Caps A S D F G H J K L ; Quote _ Enter WinD Kp- Kp+ Kp4 Kp5 Kp6',
    /* 4 */ 'LShift Iso100 Z X C V B N M , . / RShift _ Up _ _ Kp1 Kp2 Kp3',
    /* 5 */ 'LCtrl LGui LAlt Space _ Space _ Space _ RAlt RGui Fn RCtrl Left Down Right _ Kp0 Kp. KpEnter',
  ],
  MATRIX_ROWS_SIX,
);

const common = `Esc:Reset ${OS_PAIR} ${ARROW_LIGHT} Del:EffectLoop End:ColorLoop PgDn:DirectionLoop`;
const fn = fnTable(key, `LGui:WinLock ${F_ROW_MEDIA} ${common}`);
const fnMac = fnTable(key, `${F_ROW_MEDIA_MAC} ${common}`);

/**
 * Orrvik F115 with a knob: a full-size ISO board with a split space bar (three Space positions), Fn in place
 * of the Menu key, four media keys, a show-desktop key and the knob.
 */
export const FL115_KNOB_TABLES = Object.freeze({ key, fn, fnMac }) satisfies FactoryTables;
