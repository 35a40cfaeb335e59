/*
 * Checks part-by-part numeric comparison of versions, then switches the shared platform setting to
 * see on which side of each platform's minimum an installed version falls.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { platform, setPlatform, type Platform } from '../companions/platformUtils.js';
import { compareZellhubVersion, minZellhubVersion } from './zellhubVersion.js';

const saved: Platform = platform;
// The platform is module-wide state, so without this reset a mac row would still be in force for
// whatever runs next.
afterEach(() => setPlatform(saved));

describe('hub versions', () => {
  it.each([
    ['0.1.10', '0.1.9', 1],
    ['0.1', '0.1.0', 0],
    ['0.1.8', '0.1.9', -1],
    ['0.1.x', '0.1.0', 0],
    ['1.0', '0.9.99', 1],
    ['0.1.9', '0.1.9.1', -1],
    ['', '0', 0],
    ['0.2.0-beta', '0.2.0', 0],
  ])('%s against %s is %s', (a, b, expected) => {
    expect(compareZellhubVersion(a, b)).toBe(expected);
  });

  it.each<[Platform, string, boolean]>([
    ['win64', '0.1.9', true],
    ['win64', '0.1.8', false],
    ['mac', '0.1.7', true],
    ['mac', '0.1.6', false],
  ])('on %s an installed %s passes the minimum: %s', (p, installed, passes) => {
    setPlatform(p);
    expect(compareZellhubVersion(installed, minZellhubVersion()) !== -1).toBe(passes);
  });
});
