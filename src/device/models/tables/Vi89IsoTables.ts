import type { FactoryTables } from './FactoryTables.js';
import { fnTable, keyTable, MATRIX_ROWS_SIX } from './factoryTable.js';
import { ARROW_LIGHT } from './fnParts.js';

const key = keyTable(
  128,
  [
    /* 0 */ 'Esc F1 F2 F3 F4 F5 F6 F7 F8 F9 F10 F11 F12 PrtSc ScrLk Pause',
    /* 1 */ 'Grave 1 2 3 4 5 6 7 8 9 0 - = Bksp Ins Home PgUp',
    /* 2 */ 'Tab Q W E R T Y U I O P [ ] Bslash Del End PgDn',
    /* 3 */ 'Caps A S D F G H J K L ; Quote Iso50 Enter',
    /* 4 */ 'LShift Iso100 Z X C V B N M , . / RShift _ _ Up',
    /* 5 */ 'LCtrl LGui LAlt _ _ _ Space _ RAlt RGui Fn RCtrl Left Down Right',
  ],
  MATRIX_ROWS_SIX,
);

const fn = fnTable(
  key,
  '1:Bt1 2:Bt2 3:Bt3 4:Bt4 LGui:WinLock RGui:WinLockRight 9:ToWin 0:ToMac ' +
    'F5:Mute F6:VolDn F7:VolUp F8:Calc F9:Play F10:Stop F11:Prev F12:Next ' +
    `RCtrl:Menu Bksp:CheckBattery Del:Reset Pause:PowerSaves ${ARROW_LIGHT} PrtSc:EffectLoop ScrLk:ColorLoop`,
);

/**
 * Javelle J89: a tenkeyless ISO board without magnetic switches, with both ISO keys and the backslash key,
 * Fn in place of the Menu key. Its macOS Fn table is its Fn table.
 */
export const VI89_ISO_TABLES = Object.freeze({ key, fn, fnMac: fn }) satisfies FactoryTables;
