/*
 * These cases pin down the DKS trigger byte in both directions and the pixel geometry of the lanes
 * that edit it. The byte tests walk the whole 0 to 255 range against a validity rule written
 * separately from the decoder, then check chosen bytes and the overlap rules of the encoder. The
 * lane tests tie actions to bar widths and back, with widths placed just either side of each
 * switching point.
 */
import { describe, expect, it } from 'vitest';
import {
  decodeDksTriggerMode,
  dksActionOfWidth,
  dksLaneExtent,
  dksLaneMaxWidth,
  encodeDksTriggerMode,
  type DksTriggerModes,
} from './dksTriggerMode.js';

/**
 * The cast lets table rows pass plain strings and nulls without typing each one as its own mode.
 */
const modes = (mode1: unknown, mode2: unknown, mode3: unknown, mode4: unknown) =>
  ({ mode1, mode2, mode3, mode4 }) as DksTriggerModes;
const encode = (m: DksTriggerModes) => encodeDksTriggerMode(m.mode1, m.mode2, m.mode3, m.mode4);

describe('the DKS trigger byte', () => {
  it('takes 68 of the 256 bytes, each back to itself, and refuses exactly the spans that end nowhere', () => {
    const valid: number[] = [];
    for (let byte = 0; byte < 256; byte++) {
      const [a, b, c, d] = [byte & 3, (byte >> 2) & 3, (byte >> 4) & 3, byte >> 6];
      // A field of 3 needs a next field that carries the span on: c must be 2 after b = 3, and b
      // must be 2 or 3 after a = 3. With c at 0 or 1 that leaves 10 pairs of a and b each, with c
      // = 2 it leaves 14, so 34 in all, doubled by d to 68.
      const sound = d <= 1 && c <= 2 && (b < 3 || c === 2) && (a < 3 || b >= 2);
      const decoded = decodeDksTriggerMode(byte);
      expect(decoded !== null, `byte ${byte}`).toBe(sound);
      if (decoded) {
        valid.push(byte);
        expect(encode(decoded), `byte ${byte}`).toBe(byte);
      }
    }
    expect(valid).toHaveLength(68);
    expect(decodeDksTriggerMode(256)).toBeNull();
    expect(decodeDksTriggerMode(-1)).toBeNull();
  });

  it.each([
    [0x01, modes('A', null, null, null)],
    [0x05, modes('A', 'B', null, null)],
    [0x0b, modes('A-CS', null, null, null)],
    [0x2f, modes('A-DS', null, null, null)],
    [0x40, modes(null, null, null, 'D')],
    [0x55, modes('A', 'B', 'C', 'D')],
    [0x6a, modes('A-BS', 'B-CS', 'C-DS', 'D')],
    [0x2e, modes('A-BS', 'B-DS', null, null)],
    [0x2b, modes('A-CS', null, 'C-DS', null)],
  ])('byte %i decodes to its actions', (byte, expected) => {
    expect(decodeDksTriggerMode(byte)).toEqual(expected);
  });

  it.each([0x03, 0x0e, 0x80, 0x30])('byte %i is not a trigger byte', (byte) => {
    expect(decodeDksTriggerMode(byte)).toBeNull();
  });

  it('lets an earlier span win over what it covers', () => {
    expect(encodeDksTriggerMode('A-CS', 'B', null, null)).toBe(0x0b);
    expect(encodeDksTriggerMode('A-CS', 'B-DS', null, null)).toBe(0x2b);
    // A-DS sets a = 3, b = 3 and c = 2 whatever B and C say, and D adds its own 64: 3 + 12 + 32 +
    // 64 = 111, which is 0x6f.
    expect(encodeDksTriggerMode('A-DS', 'B', 'C', 'D')).toBe(0x6f);
    expect(encodeDksTriggerMode(null, 'B-DS', 'C', null)).toBe(0x2c);
  });
});

describe('the DKS lanes', () => {
  it.each([
    [null, 0],
    ['A', 26],
    ['D', 26],
    ['A-BS', 111.33],
    ['C-DS', 111.33],
    ['A-CS', 222.67],
    ['B-DS', 222.67],
    ['A-DS', 334],
  ] as const)('%s spans %i px', (action, px) => {
    expect(dksLaneExtent(action)).toBeCloseTo(px, 2);
  });

  it.each([
    ['A', 334],
    ['B', 222.67],
    ['C', 111.33],
  ] as const)('lane %s reaches at most %i px', (lane, px) => {
    expect(dksLaneMaxWidth(lane)).toBeCloseTo(px, 2);
  });

  // One step is 334 / 3, about 111.33 px, so the switches lie at 55.67, 167 and 278.33. A width of
  // 0 is first raised to the 26 px point and 999 is cut to the lane's maximum.
  it.each([
    ['A', 0, 'A'],
    ['A', 55.66, 'A'],
    ['A', 55.67, 'A-BS'],
    ['A', 166.99, 'A-BS'],
    ['A', 167, 'A-CS'],
    ['A', 278.33, 'A-CS'],
    ['A', 278.34, 'A-DS'],
    ['A', 999, 'A-DS'],
    ['B', 55.67, 'B-CS'],
    ['B', 167, 'B-DS'],
    ['B', 999, 'B-DS'],
    ['C', 55.66, 'C'],
    ['C', 55.67, 'C-DS'],
    ['C', 999, 'C-DS'],
  ] as const)('lane %s at %d px takes %s', (lane, width, action) => {
    expect(dksActionOfWidth(lane, width)).toBe(action);
  });
});
