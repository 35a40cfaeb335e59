import { describe, expect, it } from 'vitest';
import type { MagnetAxisSetting } from '../../../device/keyboard/MagnetAxisSetting.js';
import { FIRST_PANEL_STATE, loadFromSelection, resetPanel, withDefaultValues } from './travelPanelState.js';

const DEFAULTS: Partial<MagnetAxisSetting> = {
  travel: 1.8,
  liftTravel: 1.9,
  firePressTravel: 0.25,
  fireLiftTravel: 0.35,
  deadZoneTravel: 0.4,
  topDeadZoneTravel: 0,
};

const key = (change: Partial<MagnetAxisSetting>): MagnetAxisSetting => ({
  original: 4,
  index: 0,
  mode: 'normal',
  option: 'normal',
  travel: 1.2,
  liftTravel: 1.2,
  fire: false,
  firePressTravel: 0.3,
  fireLiftTravel: 0.3,
  deadZoneTravel: 0.1,
  topDeadZoneTravel: 0.2,
  ...change,
});

describe('the travel panel state', () => {
  it('starts from the default record, travel sync on and RT off', () => {
    expect(withDefaultValues(FIRST_PANEL_STATE, DEFAULTS)).toEqual({
      ...FIRST_PANEL_STATE,
      travel: 1.8,
      liftTravel: 1.9,
      rtPress: 0.25,
      rtRelease: 0.35,
      deadZone: 0.4,
      topDeadZone: 0,
    });
    // absent dead zones are 0.3 and 0
    expect(withDefaultValues(FIRST_PANEL_STATE, {})).toMatchObject({
      deadZone: 0.3,
      topDeadZone: 0,
      travel: 2,
    });
  });

  it.each([
    ['RT off, equal travels: sync on', key({}), { travelSync: true, rtOn: false, travel: 1.2 }],
    ['RT off, different travels: sync off', key({ liftTravel: 1.5 }), { travelSync: false, liftTravel: 1.5 }],
    [
      'RT on with different travels: sync forced on, RT sync by the sensitivities',
      key({ fire: true, liftTravel: 1.5, fireLiftTravel: 0.4 }),
      { travelSync: true, rtOn: true, rtSync: false, rtPress: 0.3, rtRelease: 0.4 },
    ],
    ['RT on, equal sensitivities', key({ fire: true }), { rtSync: true }],
    [
      'dead zones',
      key({ deadZoneTravel: 0.6, topDeadZoneTravel: 0.15 }),
      { deadZone: 0.6, topDeadZone: 0.15 },
    ],
  ] as const)('loads the last selected key: %s', (_, record, expected) => {
    const from = { ...FIRST_PANEL_STATE, travelSync: false, rtSync: true, deadZoneOpen: true };
    const loaded = loadFromSelection(from, 2, record, DEFAULTS);
    expect(loaded).toMatchObject(expected);
    expect(loaded.deadZoneOpen).toBe(true);
  });

  it('keeps its values for a key without a record, and resets with nothing selected', () => {
    const edited = { ...FIRST_PANEL_STATE, travel: 0.7, rtOn: true, travelSync: false, rtSync: false };
    expect(loadFromSelection(edited, 1, undefined, DEFAULTS)).toBe(edited);
    expect(loadFromSelection(edited, 0, undefined, DEFAULTS)).toMatchObject({
      travel: 1.8,
      rtOn: false,
      travelSync: true,
      rtSync: true,
    });
    expect(resetPanel({ ...edited, deadZoneOpen: true }, DEFAULTS).deadZoneOpen).toBe(false);
  });
});
