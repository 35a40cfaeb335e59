// The names the factory tables of the models are written in: one short token per action.
// Keys are plain keys [0, 0, usage, 0]; functions carry the bytes of the device functions the Fn-layer
// pages name (their label in the comment where it differs from the token).

const key = (usage: number): readonly number[] => [0, 0, usage, 0];
/** A consumer-control usage: [3, 0, low byte, high byte]. */
const consumer = (usage: number): readonly number[] => [3, 0, usage & 0xff, usage >> 8];

const letters = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ';

function keys(): Record<string, readonly number[]> {
  const out: Record<string, readonly number[]> = {};
  [...letters].forEach((l, i) => (out[l] = key(4 + i)));
  for (let d = 1; d <= 9; d++) out[String(d)] = key(29 + d);
  out['0'] = key(39);
  for (let f = 1; f <= 12; f++) out[`F${f}`] = key(57 + f);
  for (let d = 1; d <= 9; d++) out[`Kp${d}`] = key(88 + d);
  return out;
}

export const FACTORY_ACTIONS: ReadonlyMap<string, readonly number[]> = new Map(
  Object.entries({
    ...keys(),
    Esc: key(41),
    Grave: key(53),
    '-': key(45),
    '=': key(46),
    Bksp: key(42),
    Tab: key(43),
    '[': key(47),
    ']': key(48),
    Bslash: key(49),
    Caps: key(57),
    ';': key(51),
    Quote: key(52),
    Enter: key(40),
    LShift: key(225),
    ',': key(54),
    '.': key(55),
    '/': key(56),
    RShift: key(229),
    LCtrl: key(224),
    LGui: key(227),
    LAlt: key(226),
    Space: key(44),
    RAlt: key(230),
    RGui: key(231),
    Menu: key(101),
    RCtrl: key(228),
    Left: key(80),
    Down: key(81),
    Up: key(82),
    Right: key(79),
    Ins: key(73),
    Del: key(76),
    Home: key(74),
    End: key(77),
    PgUp: key(75),
    PgDn: key(78),
    PrtSc: key(70),
    ScrLk: key(71),
    Pause: key(72),
    NumLock: key(83),
    'Kp/': key(84),
    'Kp*': key(85),
    'Kp-': key(86),
    'Kp+': key(87),
    KpEnter: key(88),
    Kp0: key(98),
    'Kp.': key(99),
    /** the ISO key beside left Shift (usage 100) */
    Iso100: key(100),
    /** the ISO key beside Enter (usage 50) */
    Iso50: key(50),
    Fn: [10, 1, 0, 0],

    // consumer control
    Mute: consumer(0xe2),
    VolUp: consumer(0xe9),
    VolDn: consumer(0xea),
    Prev: consumer(0xb6),
    Next: consumer(0xb5),
    Play: consumer(0xcd),
    Stop: consumer(0xb7),
    Player: consumer(0x183),
    Mail: consumer(0x18a),
    Calc: consumer(0x192),
    MyComputer: consumer(0x194),
    WwwHome: consumer(0x223), // "WWW Home"
    LightnessInc: consumer(0x6f), // "Lightness Inc"
    LightnessDec: consumer(0x70), // "Lightness Dec"
    Launchpad: consumer(0x2a0),
    TasksWindows: consumer(0x29f),
    Siri: [18, 0, 227, 44], // "呼出SIRI(MAC)"
    MissionControl: [0, 0, 224, 82], // "开放任务控制(MAC)"

    // keyboard functions
    Reset: [10, 2, 0, 0],
    WinLock: [10, 3, 0, 0], // "WINLOCK"
    ToWin: [10, 5, 0, 0], // "切换到WIN系统"
    ToMac: [10, 5, 1, 0], // "切换到MAC系统"
    OsSwitch: [10, 5, 3, 0], // "系统切换"
    CheckBattery: [10, 8, 0, 0],
    LedOnOff: [10, 9, 0, 0], // "LED ON/OFF"
    WasdChange: [10, 10, 0, 0],
    FnMatrixChange: [10, 11, 0, 0], // "Fn KeyMatrix change"
    PowerSaves: [10, 12, 0, 0],
    SleepSwitch: [10, 16, 0, 0], // "睡眠开关"
    FnKeySwap: [10, 19, 0, 0],

    // lighting
    EffectLoop: [13, 1, 0, 0],
    BrightnessInc: [13, 2, 1, 0],
    BrightnessDec: [13, 2, 2, 0],
    SpeedInc: [13, 3, 1, 0],
    SpeedDec: [13, 3, 2, 0],
    DirectionLoop: [13, 5, 0, 0],
    ColorLoop: [13, 5, 1, 0],
    UserPic: [13, 6, 128, 0], // "User Pic"
    SledEffect: [13, 8, 0, 0], // "SLED Effect"
    SledBrightness: [13, 8, 1, 0], // "SLED Brightness Loop"
    SledSpeed: [13, 8, 2, 0], // "SLED Speed"
    SledColor: [13, 8, 3, 0], // "SLED Color"

    // connection
    Bt1: [14, 0, 0, 0], // "BLUETOOTH1"
    Bt2: [14, 0, 1, 0],
    Bt3: [14, 0, 2, 0],
    G24: [14, 0, 5, 0], // "24G device"
    Wired: [14, 0, 6, 0], // "WIRED"
    // actions without a name of their own, by their bytes
    Kb137: [10, 137, 0, 0],
    Light9: [13, 9, 0, 0],

    // screen menu
    LoopPlus: [19, 1, 0, 0], // "Loop Class Loop +"
    LoopMinus: [19, 1, 1, 0], // "Loop Class Loop -"
    LoopDec: [19, 1, 3, 0], // "Loop Class Dec"
    OledWheel: [19, 3, 0, 0], // "OLED_WHEEL"
  }).map(([name, bytes]) => [name, Object.freeze([...bytes])] as const),
);

/** The 4 bytes of a token; an unknown token is a fault of the table's text. */
export function factoryAction(token: string): readonly number[] {
  const bytes = FACTORY_ACTIONS.get(token);
  if (!bytes) throw new Error(`unknown factory action "${token}"`);
  return bytes;
}
