/**
 * The first byte of a key action. Factory matrices also hold kind bytes without a name (14, 144 ...); the
 * conversions carry those unchanged.
 */
export enum KeyActionKind {
  /** b1..b3: up to three HID keyboard usages pressed together (0 = none). */
  Keyboard = 0,
  /** b2: button or axis code (240 left ... 244 forward, 245..248 wheel and movement); b3: signed amount. */
  Mouse = 1,
  /** b2: HID Generic Desktop system usage (129 power down, 130 sleep, 131 wake up). */
  SystemControl = 2,
  /** b2, b3: HID Consumer usage, low byte then high byte. */
  ConsumerControl = 3,
  /** b1 128; b3: 0 microphone switch, 1..3 open program 1..3. */
  Launch = 6,
  /** b2: 0 profile value, 1 next, 2 previous, 3 next with wrap-around, 4 exchange (b3: variant). */
  Profile = 8,
  /** b1: play mode (0 repeat times, 1 on/off, 2 while held); b2: macro slot. */
  Macro = 9,
  /** b1: function number; b2: variant. */
  KeyboardFunction = 10,
  /** b1: key usage or mouse button code; b2: interval in ms; b3: repeat count. */
  Fire = 11,
  /** b1: light function (1 mode, 2 brightness, 6 mode select); b2: variant. */
  Led = 13,
  Website = 18,
  WebDriver = 19,
  /** b2: 0 loop, 1 up, 2 down, 4 shift. */
  Dpi = 20,
  /** b1: group (0 buttons, 1 axis directions, 2 simulation controls, 3 hat directions); b2: index. */
  Gamepad = 21,
  /** b1: 1..3 weapon switching, 4/6/7 recoil scheme, 5 recoil key, other values a snap pair number. */
  SnapRecoil = 22,
  /** b1: MDS pair number; b2: key usage. */
  Mds = 23,
  /** b1: tap key usage; b2: hold key usage; b3: hold time in ms / 10. */
  ModTap = 24,
  /** b1 = b2 = 255; b3: gamepad button number. */
  GamepadButton = 255,
}
