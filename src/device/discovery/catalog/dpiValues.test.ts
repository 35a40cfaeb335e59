/*
 * Pins the DPI grid by worked numbers: listing the selectable values, the step at a value, and
 * snapping to the grid. Snapping and the maximum are both derived from the list, so a change to
 * the list shows up in all three groups.
 */
import { describe, expect, it } from 'vitest';
import { dpiStepAt, listDpiValues, maxDpiValue, nearestIndex, snapDpi } from './dpiValues.js';

describe('listDpiValues', () => {
  it('walks PAW3104 from 38 and adds the second tier grid from 4000: 211 values', () => {
    const values = listDpiValues('PAW3104', 38, 8000);
    expect(values).toHaveLength(211);
    expect(values.slice(0, 3)).toEqual([38, 76, 114]);
    // Two grids interleave here. The walk from 38 goes 3990, 4028, 4104, while the second tier's
    // own grid goes 4000, 4076, 4152. Together that is 105 values below 4000 plus 53 from each
    // grid, 211 in all.
    expect(values.slice(103, 110)).toEqual([3952, 3990, 4000, 4028, 4076, 4104, 4152]);
    expect(values.slice(-3)).toEqual([7904, 7952, 7980]);
  });

  it('gives PAW3950 from 75 to 30150 both grids near the tier boundary: 603 values', () => {
    const values = listDpiValues('PAW3950', 75, 30150);
    expect(values).toHaveLength(603);
    expect(values.slice(-5)).toEqual([29975, 30000, 30025, 30100, 30125]);
  });

  it('gives PAW3955 every value to 40000, then every second value to 64000', () => {
    const values = listDpiValues('PAW3955', 1, 64000);
    // 40000 single steps plus 24000 / 2 = 12000 double steps.
    expect(values).toHaveLength(52000);
    expect(values[39999]).toBe(40000);
    expect(values[40000]).toBe(40002);
    expect(values[values.length - 1]).toBe(64000);
  });

  it('handles the finest grid and the default grid', () => {
    expect(listDpiValues('SG8993', 1, 65000)).toHaveLength(65000);
    expect(listDpiValues('', 50, 300)).toEqual([50, 100, 150, 200, 250, 300]);
    expect(listDpiValues('PAW3360', 100, 200)).toEqual([100, 150, 200]);
  });

  it('is empty when the lower bound is above the upper bound', () => {
    expect(listDpiValues('PAW3395', 500, 400)).toEqual([]);
    // With nothing selectable, snapping returns the lower bound and the maximum returns the upper
    // one.
    expect(snapDpi('PAW3395', 450, 500, 400)).toBe(500);
    expect(maxDpiValue('PAW3395', 500, 400)).toBe(400);
  });
});

describe('DPI steps and snapping', () => {
  // A tier ends before its upper limit: 9999 still steps by 50, 10000 already by 100. Values below
  // the sensor's minimum take the first tier's step.
  it.each([
    ['PAW3311', 20, 50],
    ['PAW3311', 9999, 50],
    ['PAW3311', 10000, 100],
    ['PAW3311', 12000, 200],
    ['PAW3311', 30000, 200],
    ['PAW3104', 10, 38],
    ['SG8960', 50, 100],
    [undefined, 70000, 50],
  ])('dpiStepAt(%s, %i) is %i', (sensor, value, step) => {
    expect(dpiStepAt(sensor, value)).toBe(step);
  });

  it('snaps to the nearest selectable value, the smaller one on a tie, within the bounds', () => {
    // 125 is 25 away from both 100 and 150; the earlier value stays because only a strictly
    // smaller distance replaces it.
    expect(snapDpi('PAW3395', 125, 100, 1000)).toBe(100);
    expect(snapDpi('PAW3395', 126, 100, 1000)).toBe(150);
    expect(snapDpi('PAW3395', 5000, 100, 1000)).toBe(1000);
    expect(snapDpi('PAW3395', 10, 100, 1000)).toBe(100);
    expect(maxDpiValue('PAW3104', 38, 8000)).toBe(7980);
  });

  it('finds the first nearest index', () => {
    expect(nearestIndex([], 5)).toBe(0);
    expect(nearestIndex([10, 20, 30], 15)).toBe(0);
    expect(nearestIndex([10, 20, 30], 26)).toBe(2);
  });
});
