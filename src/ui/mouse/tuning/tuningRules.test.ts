// The arithmetic of the tuning pages: sleep times, resolution levels, lift-off gears, report-rate labels,
// the angle byte and the angle gauge's maps, the stepper's ends and the swatch popup's placement.
import { describe, expect, it } from 'vitest';
import { angleOfByte, angleOfText, byteOfAngle, holdAngle, typedAngleText } from '../advanced/angleByte.js';
import {
  displayOfPoint,
  displayOfValue,
  hitsPointer,
  valueOfDisplay,
  valueOfPoint,
} from '../advanced/gaugeMaps.js';
import { rateLabel } from '../performance/rateLabels.js';
import {
  buildShownLevels,
  levelLabel,
  patchLevel,
  resetLevels,
  switchLevelOff,
  switchLevelOn,
  type DpiLimits,
} from '../pointer/dpiLevels.js';
import { liftFraction, liftOffModel } from '../pointer/liftOff.js';
import { sleepFieldsOf, sleepTimeAfter } from '../sleep/sleepFields.js';
import { stepperValue } from '../widgets/stepperValue.js';
import { swatchPopupPlacement } from '../widgets/swatchPopupPlacement.js';

describe('sleep times', () => {
  // Deep sleep at 2.4 GHz has no maximum and Bluetooth has no deep range at all, which covers both
  // kinds of gap.
  const fields = sleepFieldsOf({
    sleep24: { sleep: { min: 60, max: 3600 }, deep: { min: 600 } },
    sleepBT: { sleep: { min: 0, max: 64800 } },
  });
  // Relies on the field order that the first test checks; a new field in between would shift these
  // names.
  const [standby24, standbyBt, deep24] = fields;
  const now = { time_24: 120, time_bt: 60, deepTime_24: 900, deepTime_bt: 1800 };

  // Three of the four possible fields come out, as Bluetooth deep sleep has no range. 18 hours is
  // 18 * 3600 = 64800 seconds.
  it('offers the fields whose range exists, in order, a missing maximum being 18 hours', () => {
    expect(fields.map((f) => [f.label, f.min, f.max, f.defaultValue])).toEqual([
      ['2.4G待机时间', 60, 3600, 2],
      ['蓝牙待机时间', 0, 64800, 120],
      ['2.4G深度睡眠时间', 600, 64800, 600],
    ]);
    expect(sleepFieldsOf({ sleep24: { sleep: { min: 10, max: 3600 } }, sleepBT: undefined })).toHaveLength(1);
  });

  // 0 is exempt from the minimum because it switches sleep off. An emptied field yields its
  // default, so 2 goes up to 60 at 2.4 GHz, while 120 already lies within the Bluetooth range.
  it.each([
    ['30 is raised to the minimum', standby24, 30, { time_24: 60 }],
    ['0 means never', standby24, 0, { time_24: 0 }],
    ['an emptied field (2) is raised too', standby24, 2, { time_24: 60 }],
    ['an emptied Bluetooth field (120) stays', standbyBt, 120, { time_bt: 120 }],
    ['a deep sleep of 700 stays', deep24, 700, { deepTime_24: 700 }],
  ])('%s, the other three times unchanged', (_, field, seconds, changed) => {
    // The result holds all four times, with the unchanged ones copied from now.
    expect(sleepTimeAfter(now, field!, seconds)).toEqual({ ...now, ...changed });
  });
});

describe('resolution levels', () => {
  // The factory list is shorter than count on purpose: level 3 has a factory 0 and levels 4 and 5
  // have no factory value.
  const limits: DpiLimits = { count: 6, min: 50, max: 26000, factory: [400, 800, 1600, 0], factoryActive: 1 };
  // Covers a level without y and one stored as 0, which means switched off.
  const device = [
    { x: 400, y: 400, rgb: 0x00ff00 },
    { x: 900, rgb: 0x0000ff },
    { x: 0, y: 0, rgb: 0x123456 },
  ];

  it('copies the mouse levels (y from x), pads with factory values in red, a factory 0 switched off', () => {
    // Levels 0 to 2 come from the mouse. Level 3 takes its factory 0 and is off; levels 4 and 5
    // fall back to the lowest DPI, 50, and are on.
    const shown = buildShownLevels(device, limits);
    expect(shown.levels).toEqual([
      { x: 400, y: 400, rgb: 0x00ff00 },
      { x: 900, y: 900, rgb: 0x0000ff },
      { x: 0, y: 0, rgb: 0x123456 },
      { x: 0, y: 0, rgb: 0xff0000 },
      { x: 50, y: 50, rgb: 0xff0000 },
      { x: 50, y: 50, rgb: 0xff0000 },
    ]);
    expect(shown.enabled).toEqual([true, true, false, false, true, true]);
    // Nine levels from the mouse are cut to the count of six.
    expect(buildShownLevels([...device, ...device, ...device], limits).levels).toHaveLength(6);
    // with a lowest DPI of 0 a level that is off at the factory stays off whatever its value
    expect(buildShownLevels([{ x: 1, y: 1, rgb: 0 }], { ...limits, min: 0, factory: [0] }).enabled[0]).toBe(
      false,
    );
  });

  it('switching the active level off makes the next enabled one active, wrapping to the first', () => {
    const shown = buildShownLevels(device, limits);
    // The second argument is the level to switch off, the third the active one. After 5 the search
    // wraps round to 0.
    expect(switchLevelOff(shown, 5, 5)).toMatchObject({ active: 0 });
    // Levels 2 and 3 are off, so the search from 1 passes them and stops at 4.
    expect(switchLevelOff(shown, 1, 1)).toMatchObject({ active: 4 });
    // Level 0 is not the active one, so 1 stays active. The level's x and y become 0, but its
    // colour is kept for when it is switched on again.
    const off = switchLevelOff(shown, 0, 1);
    expect(off !== 'last' && [off.active, off.levels[0], off.enabled[0]]).toEqual([
      1,
      { x: 0, y: 0, rgb: 0x00ff00 },
      false,
    ]);
    // With the second level off at the factory, only one enabled level is left.
    const one = buildShownLevels([{ x: 400, y: 400, rgb: 1 }], { ...limits, count: 2, factory: [400, 0] });
    // Callers must test for 'last' before using the result, as it is then no set of levels.
    expect(switchLevelOff(one, 0, 0)).toBe('last');
  });

  it('switches a level on at its factory value or the lowest DPI; patches only enabled levels', () => {
    const shown = buildShownLevels(device, limits);
    // The level was stored as 0, so its value comes from the factory list, while its colour stays
    // the mouse's.
    expect(switchLevelOn(shown, 2, 0, limits).levels[2]).toEqual({ x: 1600, y: 1600, rgb: 0x123456 });
    // A factory 0 cannot switch a level on, so the lowest DPI is used instead.
    expect(switchLevelOn(shown, 3, 0, limits).levels[3]).toMatchObject({ x: 50, y: 50 });
    // One value sets x and y together; the colour is left alone.
    expect(patchLevel(shown, 1, { value: 1200 }, 0)?.levels[1]).toEqual({ x: 1200, y: 1200, rgb: 0x0000ff });
    expect(patchLevel(shown, 1, { rgb: 7 }, 0)?.levels[1]).toEqual({ x: 900, y: 900, rgb: 7 });
    // Undefined means there is nothing to write, since level 2 is off.
    expect(patchLevel(shown, 2, { value: 1200 }, 0)).toBeUndefined();
  });

  it('a reset puts the factory values over the levels, colours kept; an empty factory list re-sends them', () => {
    // 900 goes back to 800, and level 2, which was off, is on again at 1600. Level 3 stays off
    // because its factory value is 0.
    const reset = resetLevels(device, limits);
    expect(reset.levels.map((l) => [l.x, l.y])).toEqual([
      [400, 400],
      [800, 800],
      [1600, 1600],
      [0, 0],
      [50, 50],
      [50, 50],
    ]);
    expect(reset.levels[2]!.rgb).toBe(0x123456);
    expect([reset.active, reset.enabled]).toEqual([1, [true, true, true, false, true, true]]);
    // With no factory values the mouse's own levels remain, such as 900 at level 1.
    const empty = resetLevels(device, { ...limits, factory: [], factoryActive: 0 });
    expect(empty.levels).toEqual(buildShownLevels(device, { ...limits, factory: [] }).levels);
    expect(empty.active).toBe(0);
  });

  it('labels levels DPI 01 to DPI 08', () => {
    // The index counts from 0, the label from 1 with two digits.
    expect([levelLabel(0), levelLabel(7)]).toEqual(['DPI 01', 'DPI 08']);
  });
});

describe('lift-off gears', () => {
  it('three gears give three buttons labelled in millimetres; the SG8993 always a slider', () => {
    // The gear asked for, 7, is beyond the last one and is shown as 2.
    const three = liftOffModel('PAW3950', 0, 7)!;
    expect([three.slider, three.buttons, three.buttons.map(three.text), three.shown]).toEqual([
      false,
      [0, 1, 2],
      ['0.7mm', '1mm', '2mm'],
      2,
    ]);
    // The position follows millimetres, not gear numbers: (1 - 0.7) / (2 - 0.7) is about 0.23,
    // where the middle of three gears would be 0.5.
    expect(liftFraction('PAW3950', 0, 1, three.range)).toBeCloseTo(0.3 / 1.3);
    const fine = liftOffModel('SG8993', 0, 3)!;
    expect([fine.slider, fine.minText]).toEqual([true, '0.7mm']);
    // Undefined is the case in which the pointer page draws the lift-off card with its header
    // only.
    expect(liftOffModel('PAW3311', 0, 0)).toBeUndefined();
  });
});

describe('report-rate labels', () => {
  it('labels 8000 .. 125 as 8KHz .. 125Hz', () => {
    // From 1000 up the rate is divided by 1000 and shown in KHz. map also passes the index, so
    // rateLabel must not take a second argument.
    expect([8000, 4000, 2000, 1000, 500, 250, 125].map(rateLabel)).toEqual([
      '8KHz',
      '4KHz',
      '2KHz',
      '1KHz',
      '500Hz',
      '250Hz',
      '125Hz',
    ]);
  });
});

describe('the angle byte', () => {
  // Bytes turn negative well before 128: 90 reads as 90 but 100 as 100 - 256 = -156. Holding that
  // to 45 either way gives -45, so it is written back as 211, not as the byte that was read.
  it.each([
    [211, -45, -45, 211],
    [100, -156, -45, 211],
    [255, -1, -1, 255],
    [30, 30, 30, 30],
    [90, 90, 45, 45],
  ])('byte %i reads %i, is shown as %i and written back as %i', (byte, read, shown, written) => {
    expect(angleOfByte(byte)).toBe(read);
    expect(holdAngle(read, 45)).toBe(shown);
    expect(byteOfAngle(shown)).toBe(written);
  });

  it('keeps a leading minus and digits of typed text, and reads what is left', () => {
    // Letters are dropped while typing; an empty text reads as 0, and spaces and the degree sign
    // are ignored.
    expect([typedAngleText('-3a'), typedAngleText('abc'), angleOfText(''), angleOfText(' -12° ')]).toEqual([
      '-3',
      '',
      0,
      -12,
    ]);
  });
});

describe("the angle gauge's maps", () => {
  it('maps the range onto −136 .. 136 and back; the gap at the bottom goes to the end on its side', () => {
    expect([displayOfValue(-45, -45, 45), displayOfValue(0, -45, 45), displayOfValue(90, -90, 90)]).toEqual([
      -136, 0, 136,
    ]);
    // 150 and -170 lie in the gap and go to the nearer end. 68 is (68 + 136) / 272 = 0.75 of the
    // way, which is 22.5 in a range of 90 from -45.
    expect([
      valueOfDisplay(150, -45, 45),
      valueOfDisplay(-170, -45, 45),
      valueOfDisplay(68, -45, 45),
    ]).toEqual([45, -45, 22.5]);
    // straight below the centre is 180: the high end
    expect([displayOfPoint(0, 10), valueOfPoint(0, 10, -45, 45)]).toEqual([180, 45]);
    // x runs right, y runs down and 0 is straight up. One unit left of the bottom falls to the low
    // end. Pointing right is 90, which comes to about 59.6 and is rounded to 60, whereas
    // valueOfDisplay leaves fractions.
    expect([
      valueOfPoint(-1, 10, -45, 45),
      valueOfPoint(10, 0, -90, 90),
      valueOfPoint(0, -10, -45, 45),
    ]).toEqual([-45, 60, 0]);
  });

  it('hits the pointer within 18 px of its segment', () => {
    // the pointer straight up, 60 units long, drawn at 1 px per unit
    expect(hitsPointer(17, -30, 0, 1)).toBe(true);
    expect(hitsPointer(19, -30, 0, 1)).toBe(false);
    // 15 px beyond the tip still hits, 19 px does not: the distance is taken to the end of the
    // segment, not only sideways.
    expect(hitsPointer(0, -75, 0, 1)).toBe(true);
    expect(hitsPointer(0, -79, 0, 1)).toBe(false);
    // At 2 px per unit an offset of 10 units is 20 px, more than the 18 allowed.
    expect(hitsPointer(10, -30, 0, 2)).toBe(false);
  });
});

describe('the stepper and the colour swatch', () => {
  it("holds the stepper's number inside its ends", () => {
    expect([stepperValue(100, 1, 99), stepperValue(0, 1, 99), stepperValue(50, 1, 99)]).toEqual([99, 1, 50]);
  });

  // Below, the popup starts 8 px under the swatch: 132 + 8 = 140. With only 68 px left under it,
  // it goes above, at 800 - 368 = 432. When neither side has room it stays below.
  it.each([
    ['room below', { top: 100, bottom: 132 }, 900, false, 140],
    ['near the foot with room above', { top: 800, bottom: 832 }, 900, true, 432],
    ['too little room either way', { top: 300, bottom: 332 }, 600, false, 340],
  ])('%s', (_, rect, height, above, top) => {
    // The centre is 10 + 32 / 2 = 26, half the swatch's width from its left edge.
    expect(swatchPopupPlacement({ ...rect, left: 10, width: 32 }, height)).toEqual({
      above,
      top,
      centreX: 26,
    });
  });
});
