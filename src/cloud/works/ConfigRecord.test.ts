/*
 * Checks that a decoded configuration is either rebuilt from its known members or refused as a
 * whole. Two builders supply a valid key entry and a valid record, and the cases lay their changes
 * over them, so a refusal can be traced to the change named in the row.
 */
import { describe, expect, it } from 'vitest';
import { MAX_CONFIG_ENTRIES, restoreConfigRecord } from './ConfigRecord.js';

const key = (over: Record<string, unknown> = {}) => ({
  type: 'combo',
  original: 4,
  index: 0,
  skey: 0,
  key: 5,
  key2: 0,
  ...over,
});
/**
 * `over` is spread last and replaces whole top-level members: `deviceType: { id: 'R68' }` also
 * drops the company and names, though the text id alone causes the refusal.
 */
const record = (over: Record<string, unknown> = {}) => ({
  version: 1,
  localId: 'a1',
  name: 'FPS',
  value: [key()],
  deviceType: { company: 'RURAVAV5', id: 0x21451, displayName: 'R68 HE', name: 'r68' },
  fn: false,
  isShared: false,
  hasUpload: false,
  needDelete: false,
  ...over,
});
let deep: unknown = 1;
// Wrapping in a loop builds the depth without recursion. The dpi check looks only at the outer
// list's single element, finds a list where a number is needed and refuses without descending.
for (let i = 0; i < 100_000; i += 1) deep = [deep];

describe('restoreConfigRecord', () => {
  it('takes a whole record, its key entries rebuilt with their own members only', () => {
    const restored = restoreConfigRecord(
      record({
        value: [key({ colour: 'red', __proto__: { polluted: true } }), { ...key(), extra: [1, 2] }],
        dpi: [400, 800, 1600],
        reportRate: 1000,
        serverId: 'srv-7',
        category: 'fps',
        unknown: 'dropped',
      }),
    );
    expect(restored?.value).toEqual([key(), key()]);
    // `toEqual` passes over members that are undefined, so the names are compared too; joining
    // them also fixes their order.
    expect(restored?.value.every((k) => Object.keys(k).join() === 'type,original,index,skey,key,key2')).toBe(
      true,
    );
    expect(restored).toMatchObject({
      dpi: [400, 800, 1600],
      reportRate: 1000,
      serverId: 'srv-7',
      category: 'fps',
    });
    // `toMatchObject` tolerates extra members, so the dropped one needs its own check.
    expect(restored).not.toHaveProperty('unknown');
  });

  // The first oversized list has 1025 entries, one past the limit. List lengths are tested before
  // any entry is restored, so the 200,000 rows end early. The 1e300 index follows a valid key,
  // showing that one bad entry sinks the whole list.
  it.each<[string, Record<string, unknown>]>([
    ['a dpi that is a function', { dpi: () => 1 }],
    ['a dpi 100,000 lists deep', { dpi: deep }],
    ['a report rate as text', { reportRate: '1000' }],
    ['a server id that is an object', { serverId: { id: 1 } }],
    ['a category that is a list', { category: ['fps'] }],
    ['a key list that is text', { value: 'keys' }],
    [
      `${MAX_CONFIG_ENTRIES + 1} entries`,
      { value: Array.from({ length: MAX_CONFIG_ENTRIES + 1 }, () => key()) },
    ],
    ['200,000 entries', { value: Array.from({ length: 200_000 }, () => key()) }],
    ['200,000 layers', { configValuesForAllSonProfiles: Array.from({ length: 200_000 }, () => []) }],
    [
      'a layer of 200,000 entries',
      { configValuesForAllSonProfiles: [Array.from({ length: 200_000 }, () => key())] },
    ],
    ['an index of 1e300', { value: [key(), key({ index: 1e300 })] }],
    ['a negative index', { value: [key({ index: -1 })] }],
    ['an original past 32 bits', { value: [key({ original: 2 ** 40 })] }],
    ['a key code that is text', { value: [key({ key: '5' })] }],
    ['an unknown kind of entry', { value: [key({ type: 'toString' })] }],
    [
      'a macro step of another kind',
      {
        value: [
          {
            type: 'ConfigMacro',
            original: 4,
            index: 0,
            macro: [{ type: 'eval' }],
            macroType: 'on_off',
            repeatCount: 1,
          },
        ],
      },
    ],
    ['a broken switch setting', { magnetismModes: [{ original: 4 }] }],
    ['no device', { deviceType: { id: 'R68' } }],
  ])('refuses the whole record with %s', (_what, over) => {
    // A refusal is caught inside and comes back as undefined; any other kind of error is rethrown
    // and would fail the row.
    expect(restoreConfigRecord(record(over))).toBeUndefined();
  });
});
