// fn87Rgb's light constants and side-light reader against the simulated keyboard's light commands.
import { runInAction } from 'mobx';
import { describe, expect, it } from 'vitest';
import type { SimLight } from '../../../../sim/devices/featureCmd/SimFeatureCmdKeyboard.js';
import { SimTq7340Keyboard } from '../../../../sim/devices/tq7340/SimTq7340Keyboard.js';
import { runWithIo } from '../../../../test/advanceWithIo.js';
import { hex } from '../../../../test/hex.js';
import { useKeyboardWire } from '../../../../test/keyboardWireRig.js';
import { tq7340OnWire } from '../../../../test/tq7340OnWire.js';
import type { Transport } from '../../../../test/featureCmdOnWire.js';
import type { LightSetting } from '../../keyboard/LightSetting.js';
import { Tq7340Keyboard } from '../../keyboard/tq7340/Tq7340Keyboard.js';
import { Fn87Rgb } from './Fn87Rgb.js';

const rig = useKeyboardWire();
const run = <T>(p: Promise<T>) => runWithIo(p, 60_000);

async function open(transport: Transport = 'usb') {
  const sim = new SimTq7340Keyboard({ functionsAt: 1 });
  return await tq7340OnWire(rig, sim, { make: (r) => new Fn87Rgb(r), transport });
}

/**
 * A light as the simulated keyboard reports it. The option byte holds two values: the high nibble
 * is the option and the low nibble the colour choice, so 0x07 is option 0 in multicolour.
 */
const light = (l: Partial<SimLight>): SimLight => ({
  effect: 2,
  speed: 1,
  bright: 3,
  option: 0x07,
  r: 10,
  g: 20,
  b: 30,
  ...l,
});
/**
 * A light as the app holds it. Speed and brightness differ from the defaults of light(), so values
 * from the two can't be mistaken for each other.
 */
const setting = (s: Partial<LightSetting>): LightSetting => ({
  type: 'LightBreath',
  speed: 2,
  bright: 4,
  option: 0,
  rgb: { r: 10, g: 20, b: 30 },
  dazzle: false,
  ...s,
});

describe('fn87Rgb side light', () => {
  // The low nibble picks the colour: 7 is multicolour, 4 and 6 are presets, and 8 or a nibble
  // without a preset keeps the reply's r, g and b. Effect decides too: nibble 4 turns effect 2
  // purple, but effect 20 keeps the reply colour. Byte 0x27 splits into option 2 and nibble 7.
  it.each([
    ['effect 6 reads as off', light({ effect: 6, option: 0x18 }), 'LightOff', { r: 10, g: 20, b: 30 }, false],
    [
      'effect 20 is always on in the reply colour, never a music effect',
      light({ effect: 20, option: 0x04 }),
      'LightAlwaysOn',
      { r: 10, g: 20, b: 30 },
      false,
    ],
    [
      'effect 2 with preset 4 is breath in purple',
      light({ effect: 2, option: 0x04 }),
      'LightBreath',
      { r: 0x80, g: 0, b: 0x80 },
      false,
    ],
    [
      'a nibble without a preset keeps the reply colour',
      light({ effect: 2, option: 0x0c }),
      'LightBreath',
      { r: 10, g: 20, b: 30 },
      false,
    ],
    [
      'nibble 7 is multicolour',
      light({ effect: 5, option: 0x27 }),
      'LightSnake',
      { r: 10, g: 20, b: 30 },
      true,
    ],
    [
      'preset 6 is white',
      light({ effect: 1, option: 0x06 }),
      'LightAlwaysOn',
      { r: 255, g: 255, b: 255 },
      false,
    ],
  ])('%s', async (_name, reply, type, rgb, dazzle) => {
    const { kb, sim } = await open();
    sim.sideLight = reply;
    const from = sim.commands.length;
    expect(await run(kb.getSideLightSetting())).toBe(true);
    // The read command carries no arguments, so the checksum at byte 7 is 0xff - 0x88 = 0x77.
    expect(hex(sim.commands[from]!.subarray(0, 9))).toBe('880000000000007700');
    // Speed 1 comes through unchanged, and toEqual compares the whole setting, so a wrong option
    // nibble fails even where the colour is right.
    expect(kb.sideLight).toEqual({ type, speed: 1, bright: 3, option: reply.option >> 4, rgb, dazzle });
  });

  // Speed 3 stays 3, while 9 is beyond the range and is cut to LIGHT_MAXSPEED.
  it('takes the speed as sent (up to the fastest), where the inherited reader names effect 20 a music effect', async () => {
    const { kb, sim } = await open();
    sim.sideLight = light({ effect: 3, speed: 3, option: 0x08 });
    expect(await run(kb.getSideLightSetting())).toBe(true);
    expect(kb.sideLight).toMatchObject({ type: 'LightNeon', speed: 3, dazzle: false });
    sim.sideLight = light({ effect: 3, speed: 9 });
    expect(await run(kb.getSideLightSetting())).toBe(true);
    expect(kb.sideLight?.speed).toBe(kb.LIGHT_MAXSPEED);
    // the plain tq7340 keyboard on the same reply form
    const plain = await tq7340OnWire(rig, new SimTq7340Keyboard(), { make: (r) => new Tq7340Keyboard(r) });
    // The inherited reader makes effect 20 a music effect and takes nibble 0 as multicolour.
    // Fn87Rgb reads the same effect as LightAlwaysOn, so dropping its own reader would break the
    // case above.
    plain.sim.sideLight = light({ effect: 20, option: 0x00 });
    expect(await run(plain.kb.getSideLightSetting())).toBe(true);
    expect(plain.kb.sideLight).toMatchObject({ type: 'LightMusicFollow3', dazzle: true });
  });

  it('without a reply the side light stays', async () => {
    const { kb, sim } = await open('bt');
    const before = setting({ type: 'LightWave' });
    runInAction(() => (kb.sideLight = before));
    // 0x88 is the side-light read, so only that command goes without an answer.
    sim.tqFaults.unanswered.add(0x88);
    expect(await run(kb.getSideLightSetting())).toBe(false);
    // toBe asks for the very same object, so storing a new one with equal values would fail as
    // well.
    expect(kb.sideLight).toBe(before);
  });

  // Option 1 in multicolour is 1 * 16 + 7 = 0x17; option 0 in one colour is 0x08. Reading splits
  // the byte again, so option, colour mode and rgb survive the round trip.
  it('writes multicolour as nibble 7 and one colour as 8, and reads both back', async () => {
    const { kb, sim } = await open();
    expect(await run(kb.setSideLightSetting(setting({ dazzle: true, option: 1 })))).toBe(true);
    expect(sim.sideLight.option).toBe(0x17);
    expect(await run(kb.getSideLightSetting())).toBe(true);
    expect(kb.sideLight).toMatchObject({ type: 'LightBreath', dazzle: true, option: 1 });
    expect(await run(kb.setSideLightSetting(setting({ type: 'LightSnake' })))).toBe(true);
    expect(sim.sideLight.option).toBe(0x08);
    expect(await run(kb.getSideLightSetting())).toBe(true);
    expect(kb.sideLight).toMatchObject({ type: 'LightSnake', dazzle: false, rgb: { r: 10, g: 20, b: 30 } });
  });

  // By the usual rule option 2 in multicolour would be 0x27. Neon drops both and sends 0x08, so
  // the read returns option 0 and one colour, not what was passed in.
  it('a neon side light goes out with option byte 8 and reads back as one colour with option 0', async () => {
    const { kb, sim } = await open();
    expect(await run(kb.setSideLightSetting(setting({ type: 'LightNeon', dazzle: true, option: 2 })))).toBe(
      true,
    );
    expect(sim.sideLight.option).toBe(0x08);
    expect(await run(kb.getSideLightSetting())).toBe(true);
    expect(kb.sideLight).toMatchObject({ type: 'LightNeon', dazzle: false, option: 0 });
  });
});

describe('fn87Rgb main light', () => {
  // The main light packs its byte like the side light: option 3 in multicolour is 3 * 16 + 7 =
  // 0x37, and option 0 in one colour is 0x08.
  it('writes multicolour as nibble 7 and one colour as 8', async () => {
    const { kb, sim } = await open();
    expect(await run(kb.setLightSetting(setting({ dazzle: true, option: 3 })))).toBe(true);
    expect(sim.light.option).toBe(0x37);
    expect(await run(kb.setLightSetting(setting({ dazzle: false })))).toBe(true);
    expect(sim.light.option).toBe(0x08);
  });

  // The reply always carries 10, 20, 30. Nibbles 7 and 8 keep that colour and differ only in
  // dazzle, while presets 1 and 4 replace it with green and purple.
  it.each([
    [0x07, true, { r: 10, g: 20, b: 30 }],
    [0x08, false, { r: 10, g: 20, b: 30 }],
    [0x01, false, { r: 0, g: 255, b: 0 }],
    [0x04, false, { r: 0x80, g: 0, b: 0x80 }],
  ])('reads option nibble %i as multicolour %s in %o', async (option, dazzle, rgb) => {
    const { kb, sim } = await open();
    sim.light = light({ option });
    expect(await run(kb.getLightSetting())).toBe(true);
    expect(kb.light).toMatchObject({ type: 'LightBreath', dazzle, rgb });
  });
});
