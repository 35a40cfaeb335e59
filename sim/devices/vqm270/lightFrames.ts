// Lighting of a simulated vqm270 keyboard: the main and side light settings (control 2, paramaters
// 0 and 1, confirmed with a setting report) and the live preview switch (control 20).
import type { SimVqm270Keyboard } from '../SimVqm270Keyboard.js';

const CONTROL_SETTINGS = 0x02;
const CONTROL_LIGHT_PREVIEW = 0x14;

export function registerLightFrames(kb: SimVqm270Keyboard): void {
  const s = kb.state;

  // main light: effect, brightness, option byte, inverted speed, r, g, b, on
  kb.on(
    CONTROL_SETTINGS,
    (f) => {
      const v = Array.from(f.msg.subarray(4, 12));
      s.light = v.slice(0, 7);
      s.lightOn = v[7] === 1;
      kb.emitSettingReport(f.paramater, v, f.msg[3] ?? 0);
    },
    0,
  );

  // side light, written as effect, speed, brightness, option byte, r, g, b, on; the device
  // information reports it as effect, brightness, option byte, speed, r, g, b
  kb.on(
    CONTROL_SETTINGS,
    (f) => {
      const v = Array.from(f.msg.subarray(4, 12));
      const [effect = 0, speed = 0, bright = 0, option = 0, r = 0, g = 0, b = 0] = v;
      s.sideLight = [effect, bright, option, speed, r, g, b];
      s.sideLightOn = v[7] === 1;
      kb.emitSettingReport(f.paramater, v, f.msg[3] ?? 0);
    },
    1,
  );

  kb.on(CONTROL_LIGHT_PREVIEW, (f) => {
    kb.lightPreviewOn = f.msg[1] === 1;
  });
}
