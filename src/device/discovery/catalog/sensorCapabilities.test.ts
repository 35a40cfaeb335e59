/*
 * Checks the sensor table directly and through the lift-off functions that read it. The cases
 * cover the fallback for names without an entry, and gears and modes at and just past their
 * limits.
 */
import { describe, expect, it } from 'vitest';
import { sensorModels } from './SensorCapability.js';
import { defaultSensorCapability, getSensorCapability, sensorCapabilities } from './sensorCapabilities.js';
import { silentHeightMm, silentHeightRange } from './silentHeight.js';

describe('getSensorCapability', () => {
  // 'constructor' would find an inherited property if the table were a plain object; a Map misses
  // it.
  it.each(['', undefined, 'PAW3360', 'PAW3212', 'constructor', 'nope'])(
    'gives the default for %j',
    (name) => {
      // Identity, not equality: the fallback is one shared object.
      expect(getSensorCapability(name)).toBe(defaultSensorCapability);
    },
  );

  it('knows 21 sensors, 15 with a capability of their own', () => {
    expect(sensorModels).toHaveLength(21);
    expect(sensorCapabilities.size).toBe(15);
    for (const name of sensorCapabilities.keys()) expect(sensorModels).toContain(name);
    expect(getSensorCapability('SG8993')).toMatchObject({
      fps20000: true,
      waveRepair: true,
      lineRepair: false,
      motionSync: true,
    });
    expect(getSensorCapability('PAW3311').dpiRange.tiers.map((t) => [t.upTo, t.step])).toEqual([
      [10000, 50],
      [12000, 100],
      [24000, 200],
    ]);
  });
});

describe('lift-off heights', () => {
  // SG8993 is computed, so gear 3 gives 0.7 + 3 * 0.05 = 0.85. PAW3955 depends on the mode: gear
  // 11 exists only in mode 3.
  it.each([
    ['SG8993', 3, 0, 0.85],
    ['SG8993', 19, 0, 1.65],
    ['SG8993', 20, 0, undefined],
    ['PAW3955', 11, 2, undefined],
    ['PAW3955', 11, 3, 2],
    ['PAW3955', 10, 2, 1.7],
    ['PAW3955', 2, 0, 2],
    ['PAW3955', 1, 9, undefined],
    ['PAW3399', 2, 0, 3],
    ['PAW3311', 0, 0, undefined],
    ['', 0, 0, undefined],
  ])('silentHeightMm(%s, gear %i, mode %i) is %s', (sensor, gear, mode, mm) => {
    expect(silentHeightMm(sensor, gear, mode)).toBe(mm);
  });

  it('gives the gear range of a lift-off setting', () => {
    expect(silentHeightRange('PAW3955', 1)).toEqual({ min: 0, max: 4, step: 1 });
    // Leaving out the mode means mode 0, which has three gears.
    expect(silentHeightRange('PAW3955')).toEqual({ min: 0, max: 2, step: 1 });
    expect(silentHeightRange('SG8993')).toEqual({ min: 0, max: 19, step: 1 });
    expect(silentHeightRange('S312')).toEqual({ min: 0, max: 2, step: 1 });
    expect(silentHeightRange('PAW3955', 7)).toBeUndefined();
    expect(silentHeightRange('PAW3104')).toBeUndefined();
  });
});
