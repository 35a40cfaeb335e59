// The magnetic-button pages' rules: the stored top dead zones, the ordered writes of the press slider,
// the top-dead-zone rule and the reset, the preview's selection, fill colours, gauge marks, chip texts
// and the preview's placement.
import { describe, expect, it } from 'vitest';
import { mousePictureLayoutFor } from '../picture/mousePictureLayouts.js';
import { readTopDeadZones, topDeadZoneText } from './topDeadZone.js';
import {
  chipText,
  FILL_START,
  fitZoom,
  gaugeMarks,
  gearY,
  nextFill,
  previewPlacement,
  type FillState,
} from './travelPictures.js';
import {
  invariantPlan,
  nextTravelKey,
  pressPlan,
  shownTravel,
  travelResetPlan,
  type SideTravel,
  type Sides,
  type TravelKey,
} from './travelPlans.js';

/**
 * Checks the pure functions behind the pages with hand-made gears and zones, without a device or a
 * DOM. `side` and `sides` build the input, with rapid trigger off unless a test asks for it. Plans
 * are compared as whole lists, so the order of the writes is checked along with their values.
 */
const side = (press: number, release: number, more: Partial<SideTravel> = {}): SideTravel => ({
  press,
  release,
  rapid: false,
  interval: 2,
  haptic: 1,
  ...more,
});
const sides = (left: SideTravel, right: SideTravel): Sides => ({ left, right });

describe('the stored top dead zones', () => {
  // Each member is judged alone: 12 is held to 10 while the missing right falls back. The string
  // "7" is no number, 4.6 rounds to 5, and a list is an object without the two members.
  it.each([
    ['a missing entry', undefined, { left: 2, right: 2 }],
    ['text that is not JSON', '{left:', { left: 2, right: 2 }],
    ['left 12 and no right', '{"left":12}', { left: 10, right: 2 }],
    ['a member −3 and a non-number', '{"left":-3,"right":"7"}', { left: 1, right: 2 }],
    ['4.6 and 9', '{"left":4.6,"right":9}', { left: 5, right: 9 }],
    ['a list', '[1,2]', { left: 2, right: 2 }],
  ])('%s', (_, text, zones) => {
    // The fallback of 2 differs from the module's default of 3, so a mix-up of the two would show.
    expect(readTopDeadZones(text, 2)).toEqual(zones);
  });

  it('writes both members held inside 1 .. 10, a non-number as 3', () => {
    // `JSON.stringify` would turn NaN into null, hence the replacement by 3.
    expect(topDeadZoneText({ left: 12, right: Number.NaN })).toBe('{"left":10,"right":3}');
    expect(topDeadZoneText({ left: 9, right: 9 })).toBe('{"left":9,"right":9}');
  });
});

describe('ordered writes', () => {
  const zones3 = { left: 3, right: 3 };

  it('the press slider never goes below the zone and first brings the release gear under it', () => {
    // The zone lifts the asked 2 to 3, and release 4 must then come down to 3 - 1 = 2. For press 8
    // the release is already lower and stays. At press 4 an equal release of 4 counts as too high
    // and goes to 3.
    const shown = shownTravel(sides(side(5, 4), side(5, 4)), zones3, 'all');
    expect(pressPlan(2, shown, 'all')).toEqual([
      { op: 'release', side: 'all', value: 2 },
      { op: 'press', side: 'all', value: 3 },
    ]);
    expect(pressPlan(8, shown, 'all')).toEqual([{ op: 'press', side: 'all', value: 8 }]);
    expect(pressPlan(4, shown, 'left')).toEqual([
      { op: 'release', side: 'left', value: 3 },
      { op: 'press', side: 'left', value: 4 },
    ]);
  });

  it('raising the zone of "all" to 7 over press 5 release 4 writes press 7 only', () => {
    // Equal sides are served by a single write for "all".
    expect(invariantPlan(sides(side(5, 4), side(5, 4)), { left: 7, right: 7 }, 'all')).toEqual([
      { op: 'press', side: 'all', value: 7 },
    ]);
  });

  it('a release at or above the zone comes down first; sides that differ are done left then right', () => {
    // The selected key does not narrow the plan: "right" is selected, yet the left is written too.
    // Left release 8 is not below 7 and drops to 6; right release 2 stays.
    expect(invariantPlan(sides(side(5, 8), side(6, 2)), { left: 7, right: 9 }, 'right')).toEqual([
      { op: 'release', side: 'left', value: 6 },
      { op: 'press', side: 'left', value: 7 },
      { op: 'press', side: 'right', value: 9 },
    ]);
  });

  it('lowering the zone, or a press gear of 0, writes nothing', () => {
    expect(invariantPlan(sides(side(7, 4), side(7, 4)), { left: 2, right: 2 }, 'all')).toEqual([]);
    // A press gear of 0 is left alone although it lies under the zone of 3.
    expect(invariantPlan(sides(side(0, 0), side(0, 0)), zones3, 'all')).toEqual([]);
  });

  it('the reset writes release, press and travel test for "all", in that order', () => {
    const factory = { 按下行程档位: 10, 释放行程档位: 8, 顶部死区: 2, 是否自定上传挡位变化: true };
    // Press 10 and release 8 already fit zone 2 and pass unchanged. In the second case press 2 is
    // lifted to the zone of 4, and release 5 then drops to 3.
    expect(travelResetPlan(factory)).toEqual({
      zones: { left: 2, right: 2 },
      writes: [
        { op: 'release', side: 'all', value: 8 },
        { op: 'press', side: 'all', value: 10 },
        { op: 'autoUpload', value: true },
      ],
    });
    // the press gear is never below the zone, the release gear always below the press gear
    expect(travelResetPlan({ 按下行程档位: 2, 释放行程档位: 5, 顶部死区: 4 }).writes.slice(0, 2)).toEqual([
      { op: 'release', side: 'all', value: 3 },
      { op: 'press', side: 'all', value: 4 },
    ]);
  });

  it('"all" shows the larger of both sides, rapid trigger only when both are on', () => {
    // The values may come from different sides: press 6 is the right's, release 2 and zone 4 are
    // the left's.
    const shown = shownTravel(sides(side(3, 2, { rapid: true }), side(6, 1)), { left: 4, right: 2 }, 'all');
    expect([shown.press, shown.release, shown.zone, shown.rapid]).toEqual([6, 2, 4, false]);
  });
});

describe('pictures', () => {
  // The columns are the current selection, the clicked key and the result.
  it.each([
    ['all', 'left', 'right'],
    ['right', 'left', 'all'],
    ['right', 'right', 'right'],
    ['left', 'all', 'all'],
  ] as [TravelKey, TravelKey, TravelKey][])(
    'selected %s, a click on %s selects %s',
    (current, clicked, next) => {
      expect(nextTravelKey(current, clicked)).toBe(next);
    },
  );

  it('fills in the theme colour while a level rises and in the travel colour as it falls, the test on', () => {
    const run = (steps: [number, boolean][]) => {
      // The state is carried from step to step, as the colour depends on the level before. The
      // step with the test off still records 8, so the last 8 counts as no change; measured
      // against 2 it would be a rise and give "theme".
      let state: FillState = FILL_START;
      return steps.map(([level, on]) => (state = nextFill(state, level, on)).colour);
    };
    expect(
      run([
        [3, true],
        [6, true],
        [6, true],
        [2, true],
        [8, false],
        [8, true],
      ]),
    ).toEqual(['theme', 'theme', 'theme', 'travel', 'travel', 'travel']);
  });

  it('marks press 1 .. 10 and release 0 .. 9 on a scale from y 12 to y 216', () => {
    expect(gaugeMarks(0, 10)).toEqual({ press: 1, release: 9 });
    expect(gaugeMarks(4.6, 3.2)).toEqual({ press: 5, release: 3 });
    // Gear 5 lies at 12 + 5 / 10 x 204 = 114.
    expect([gearY(0), gearY(5), gearY(10)]).toEqual([12, 114, 216]);
  });

  it('shows "--" for a missing or empty chip value', () => {
    // 0 is a real gear and must be shown, so a plain truthiness test would not do.
    expect([chipText(undefined), chipText(''), chipText(0), chipText(4)]).toEqual(['--', '--', '0', '4']);
  });

  it('places the 7-button layout at 100 px on a 510 x 466 canvas with live bars 81 px high', () => {
    const at = previewPlacement(mousePictureLayoutFor('OrrvikMouselayout7'));
    // The widths add up from the left: the right leader starts at 323, its 89 px end at the chip
    // at 412, and the chip's 98 px close the canvas at 510.
    expect([at.F, at.T, at.canvasW, at.canvasH, at.barH]).toEqual([100, 0, 510, 466, 81]);
    expect([at.rightLeaderX, at.rightChipX, at.leftLeaderY, at.rightZone.x]).toEqual([323, 412, 98, 156]);
    // 255 / 510 gives 0.5, a larger box is capped at 1, and a box without size gives 1 instead of
    // a zoom of 0.
    expect([fitZoom(255, 900, 510, 466), fitZoom(1000, 1000, 510, 466), fitZoom(0, 0, 510, 466)]).toEqual([
      0.5, 1, 1,
    ]);
  });
});
