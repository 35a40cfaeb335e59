// The basic settings of a simulated vqm270 keyboard (control 2, paramaters 2 to 7): each write is
// applied to the keyboard's state and confirmed with a setting report in the layout of the write.
import type { SimVqm270Frame, SimVqm270Keyboard } from './SimVqm270Keyboard.js';

const CONTROL_SETTINGS = 0x02;
const REPORT_RATE_CODES = new Set([0, 1, 2, 3, 4, 5, 6, 255]);

/** The values of a setting write: the message from its byte 4. */
const valuesOf = (f: SimVqm270Frame) => f.msg.subarray(4);
const flashOf = (f: SimVqm270Frame) => f.msg[3] ?? 0;

export function registerSettingFrames(kb: SimVqm270Keyboard): void {
  const s = kb.state;
  const confirm = (f: SimVqm270Frame, length: number) =>
    kb.emitSettingReport(f.paramater, Array.from(valuesOf(f).subarray(0, length)), flashOf(f));

  // keyboard information: Fn OS, Fn profile and six switches
  kb.on(
    CONTROL_SETTINGS,
    (f) => {
      const v = valuesOf(f);
      s.fnOsCode = v[0]!;
      s.fnProfile = v[1]!;
      s.wsad = v[2] === 1;
      s.keyboardLock = v[3] === 1;
      s.winLock = v[4] === 1;
      s.fnLock = v[5] === 1;
      s.altTab = v[6] === 1;
      s.altF4 = v[7] === 1;
      confirm(f, 8);
    },
    2,
  );

  // profile: a profile the keyboard does not have is not taken
  kb.on(
    CONTROL_SETTINGS,
    (f) => {
      const profile = valuesOf(f)[0]!;
      if (profile >= s.profiles.length) return;
      s.profile = profile;
      confirm(f, 1);
    },
    3,
  );

  kb.on(
    CONTROL_SETTINGS,
    (f) => {
      const code = valuesOf(f)[0]!;
      if (!REPORT_RATE_CODES.has(code)) return;
      s.reportRateCode = code;
      confirm(f, 1);
    },
    4,
  );

  kb.on(
    CONTROL_SETTINGS,
    (f) => {
      s.debounce = valuesOf(f)[0]!;
      confirm(f, 1);
    },
    5,
  );

  // sleep times: four u16 little-endian (Bluetooth light-off, deep sleep, 2.4 GHz light-off, deep
  // sleep), then the low-battery threshold
  kb.on(
    CONTROL_SETTINGS,
    (f) => {
      const v = valuesOf(f);
      const u16 = (i: number) => v[i]! | (v[i + 1]! << 8);
      s.sleepTimes = [u16(0), u16(2), u16(4), u16(6)];
      s.lowBatteryThreshold = v[8]!;
      confirm(f, 9);
    },
    6,
  );

  // anti-mistouch and rapid-trigger stabilisation
  kb.on(
    CONTROL_SETTINGS,
    (f) => {
      const v = valuesOf(f);
      s.antiMistouch = v[0] === 1;
      s.rtStabCode = v[1]!;
      confirm(f, 2);
    },
    7,
  );
}
