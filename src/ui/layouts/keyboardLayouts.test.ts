/*
 * Checks the layout tables as data, the lookups built over them and the parser that reads them.
 * The id tests compare the record of tables with a hand-written list of ids and key counts. One
 * group then runs the same geometry and ordering rules over the default table and each named
 * table, and later groups pin slot keys, relations between tables and action numbers. Rows are
 * turned into short strings before comparing, so a failed test prints the offending keys. The
 * parser tests use small made-up tables, independent of the real data.
 */
import { describe, expect, it } from 'vitest';
import { keySlotKey } from './KeySlotKey.js';
import type { LayoutKey } from './LayoutKey.js';
import {
  defaultKeyboardLayout,
  isKeyboardLayoutId,
  keyboardLayoutIds,
  keyboardLayouts,
  namedLayoutTables,
} from './keyboardLayouts.js';
import { parseLayoutTable, type LayoutTable } from './parseLayoutTable.js';
import { standardKeyValues } from './standardKeyValues.js';
import { defaultLayoutTable } from './tables/defaultLayoutTable.js';

/** The named layouts and their key counts (knob keys included), as the catalog knows them. */
const expectedIds: ReadonlyArray<readonly [string, number]> = [
  ['common102_home_pu_pd_end', 101],
  ['common98_cal_knob', 101],
  ['common99', 101],
  ['common104_v2', 104],
  ['common104__knob', 107],
  ['Common21_pi', 21],
  ['common33_kappa', 33],
  ['common61', 61],
  ['common61_alpha', 61],
  ['Common108_pi', 108],
  ['common108_mu', 108],
  ['common108_nu', 108],
  ['common108_nu_uk', 109],
  ['common108_sigma_knob', 111],
  ['Common87_pi', 87],
  ['common87', 87],
  ['common87_uk', 88],
  ['common67_ins_del_pgup_pgdn', 67],
  ['common68_beta', 67],
  ['common68', 68],
  ['common68_del_end_pu_pd', 68],
  ['common68_home_del_pgup_pgdn', 68],
  ['common68_ins_del_pgup_pgdn', 68],
  ['common68_theta_optical', 68],
  ['common68_·_del_pgup_pgdn', 68],
  ['common67_knob_del_pu_pd', 70],
  ['common68_oldknob_del_pgup_pgdn', 70],
  ['common82_ins_end_pgup_pgdn', 85],
  ['common82_iota', 86],
  ['common81_del_ins_pu_pd', 80],
  ['common81_tau_del_pu_pd_end', 80],
  ['common75_gamma_v3', 81],
  ['common79_prin_del_knob', 81],
  ['common80_delta', 81],
  ['common81_zeta', 81],
  ['common75', 82],
  ['common81_xi_del_ins_pgup_pgdn_knob', 82],
  ['common82_del_home_end_pgup_pgdn', 82],
  ['common80_del_pgup_pgdn_end_knob', 83],
  ['common80_epsilon_del_pu_pd', 83],
  ['common81_omicron_v2', 83],
  ['common81_rho_ins_pgup_pgdn_knob_uk', 83],
  ['common83_eta_hall', 83],
  ['common83_ins_del_pgup_pgdn', 83],
  ['common81_del_pgup_pgdn_end_knob', 84],
  ['common83_iso_ins_del_pgup_pgdn', 84],
  ['common84_cal_prin_scroll_home_del_lambda', 84],
  ['common84_prin_ins_del_home_end_page', 84],
  ['common84_prin_pase_del_ins_end_page', 84],
];

/**
 * The default table is not among the named ones, so it is put in front here to go through the same
 * per-table checks.
 */
const allTables: readonly LayoutTable[] = [defaultLayoutTable, ...namedLayoutTables];

/**
 * Throws on an unknown id, because an empty list would let a mistyped id pass the tests that
 * filter rows and expect nothing left.
 */
const rowsOf = (id: string): readonly LayoutKey[] => {
  const table = namedLayoutTables.find((t) => t.head.id === id);
  if (!table) throw new Error(`no table ${id}`);
  return table.rows;
};
/**
 * An absent index and a written 0 give the same text here, so two positions that differ only in
 * that way show up as a repeat.
 */
const slots = (rows: readonly LayoutKey[]): string[] => rows.map((k) => keySlotKey(k.value, k.index));
/**
 * Strict comparisons let keys touch: a key at x 0 with width 40 does not overlap one starting at x
 * 40, but does overlap one starting at x 39.
 */
const overlaps = (a: LayoutKey, b: LayoutKey): boolean =>
  a.x < b.x + b.w && b.x < a.x + a.w && a.y < b.y + b.h && b.y < a.y + a.h;
const box = (k: LayoutKey): string => `${k.code} ${k.x},${k.y} ${k.w}x${k.h}`;
/**
 * Unlike a slot key, this keeps an absent index (empty text) apart from a written 0. The isKnob
 * mark is not part of the text.
 */
const sameBox = (k: LayoutKey): string => `${k.code} ${k.value} ${k.x},${k.y} ${k.w}x${k.h} ${k.index ?? ''}`;

describe('layout ids', () => {
  it('names exactly the 49 tables, each with its listed key count', () => {
    // Sorting makes the order of the ids irrelevant, while a missing, extra or doubled id still
    // fails. The id list is copied first because sort works in place and the list is shared.
    expect([...keyboardLayoutIds].sort()).toEqual(expectedIds.map(([id]) => id).sort());
    expect(Object.keys(keyboardLayouts).sort()).toEqual(expectedIds.map(([id]) => id).sort());
    for (const [id, keys] of expectedIds) {
      // The id is passed as the message, since the loop runs inside one test and a bare count
      // would not tell which table is off.
      expect(keyboardLayouts[id as keyof typeof keyboardLayouts], id).toHaveLength(keys);
    }
    expect(namedLayoutTables).toHaveLength(49);
    expect(defaultKeyboardLayout).toHaveLength(104);
    // Identity, not equality: the default layout has to be the table's own row array.
    expect(defaultKeyboardLayout).toBe(defaultLayoutTable.rows);
  });

  // Near misses of real ids (case, blanks, other characters for the middle dot), the catalog's
  // name for the default table, and names found on Object.prototype, which a plain object lookup
  // would wrongly accept.
  it.each([
    ['Common87_pi', true],
    ['common87_pi', false],
    ['common68_\u00b7_del_pgup_pgdn', true],
    ['common68_._del_pgup_pgdn', false],
    ['common68_ _del_pgup_pgdn', false],
    ['common68___del_pgup_pgdn', false],
    [' common87', false],
    ['common104', false],
    ['', false],
    [undefined, false],
    ['constructor', false],
    ['__proto__', false],
    ['toString', false],
  ])('%j names a table of its own: %s', (name, named) => {
    expect(isKeyboardLayoutId(name)).toBe(named);
    // Checks the record itself as well as the guard. An undefined name is left out because a
    // property lookup would turn it into the text "undefined".
    if (name !== undefined) expect(Object.hasOwn(keyboardLayouts, name)).toBe(named);
  });

  // Freezing reaches only one level, so the record, a row array and a single row are each checked.
  // Callers share these objects, and a write through one would be seen by all.
  it('shares frozen tables and rows', () => {
    expect(Object.isFrozen(keyboardLayouts)).toBe(true);
    expect(Object.isFrozen(keyboardLayouts.common87)).toBe(true);
    expect(Object.isFrozen(defaultKeyboardLayout[0])).toBe(true);
    expect(keyboardLayouts.common61).toBe(rowsOf('common61'));
  });
});

// The id is passed beside the table only to fill the %s in the group title.
describe.each(allTables.map((t) => [t.head.id, t] as const))('table %s', (_id, { head, rows }) => {
  it('matches its head line: key count, picture size, knob keys', () => {
    expect(rows).toHaveLength(head.keys);
    // The picture is measured from 0, not from the smallest coordinate. A knob key at y -11
    // therefore adds nothing to the height.
    expect(Math.max(...rows.map((k) => k.x + k.w))).toBe(head.pictureWidth);
    expect(Math.max(...rows.map((k) => k.y + k.h))).toBe(head.pictureHeight);
    expect(rows.filter((k) => k.isKnob).length).toBe(head.knobKeys);
  });

  it('has no repeated slot key and no repeated code and index', () => {
    // Slot keys index the per-key maps, so a repeat within a table would make two positions share
    // one entry.
    expect(new Set(slots(rows)).size).toBe(rows.length);
    // Stricter than comparing the index as written: no pair differs only by an absent index against 0.
    expect(new Set(rows.map((k) => `${k.code}#${k.index ?? 0}`)).size).toBe(rows.length);
  });

  it('has no overlapping key boxes and whole, non-negative sizes', () => {
    // Clashes are collected rather than asserted one by one, so a failure lists every overlapping
    // pair. Slicing from i + 1 compares each pair once and never a key with itself.
    const clashes: string[] = [];
    rows.forEach((a, i) => {
      for (const b of rows.slice(i + 1)) if (overlaps(a, b)) clashes.push(`${box(a)} / ${box(b)}`);
    });
    expect(clashes).toEqual([]);
    for (const k of rows) {
      expect([k.x, k.y, k.w, k.h].every(Number.isInteger), box(k)).toBe(true);
      expect(k.w > 0 && k.h > 0, box(k)).toBe(true);
    }
  });

  it('puts only knob keys above the top edge and nothing left of x 0', () => {
    expect(rows.filter((k) => k.y < 0 && !k.isKnob).map(box)).toEqual([]);
    expect(rows.filter((k) => k.x < 0).map(box)).toEqual([]);
    // Looks for the property, not just its value: a plain key must leave isKnob out, and a written
    // false is reported too.
    expect(rows.filter((k) => 'isKnob' in k && k.isKnob !== true).map(box)).toEqual([]);
  });

  it('ends with the rightmost key of the lowest line, and each line runs left to right', () => {
    // The lowest line is the one with the largest y, as y grows downwards.
    const lowest = Math.max(...rows.map((k) => k.y));
    const last = rows[rows.length - 1];
    expect(last?.y).toBe(lowest);
    expect(last?.x).toBe(Math.max(...rows.filter((k) => k.y === lowest).map((k) => k.x)));
    // Rows are grouped by y wherever they stand in the table, so a line may be stored in two
    // stretches, as in Common108_pi, provided x still rises from the first stretch to the second.
    for (const y of new Set(rows.map((k) => k.y))) {
      const xs = rows.filter((k) => k.y === y).map((k) => k.x);
      // The comparator is needed because the default sort compares numbers as text and would put
      // 100 before 45.
      expect(xs, `line y=${y}`).toEqual([...xs].sort((a, b) => a - b));
    }
  });

  it('carries the standard value of every code name', () => {
    // A code with no standard value yields undefined, which equals no number, so unknown names are
    // reported along with wrong values.
    expect(rows.filter((k) => standardKeyValues[k.code] !== k.value).map(box)).toEqual([]);
  });

  it('has either no knob or three knob keys tiling one box', () => {
    const knob = rows.filter((k) => k.isKnob);
    // Tables without a knob end here; the minimum and maximum below would be infinite for an empty
    // list.
    if (head.knobKeys === 0) return expect(knob).toEqual([]);
    expect(knob.map((k) => k.code).sort()).toEqual(
      expect.arrayContaining(['AudioVolumeDown', 'AudioVolumeUp']),
    );
    expect(['AudioVolumeMute', 'MediaPlayPause']).toContain(
      knob.find((k) => k.code !== 'AudioVolumeDown' && k.code !== 'AudioVolumeUp')?.code,
    );
    const left = Math.min(...knob.map((k) => k.x));
    const top = Math.min(...knob.map((k) => k.y));
    const right = Math.max(...knob.map((k) => k.x + k.w));
    const bottom = Math.max(...knob.map((k) => k.y + k.h));
    const area = knob.reduce((sum, k) => sum + k.w * k.h, 0);
    // Equal areas, with the separate test that no boxes overlap, leave no gap between the three
    // keys. Three 16 x 48 keys side by side cover 3 x 768 = 2304, the area of their 48 x 48 box; a
    // gap of 1 would widen the box but not the sum.
    expect(area).toBe((right - left) * (bottom - top));
    // A shared top edge means the keys lie side by side; otherwise they are taken as stacked and
    // sorted by y.
    const flat = knob.every((k) => k.y === top);
    const order = [...knob].sort((a, b) => (flat ? a.x - b.x : a.y - b.y)).map((k) => k.code);
    // side by side: down, press, up from left to right; stacked: up, press, down from top to bottom
    expect(order[0]).toBe(flat ? 'AudioVolumeDown' : 'AudioVolumeUp');
    expect(order[2]).toBe(flat ? 'AudioVolumeUp' : 'AudioVolumeDown');
  });
});

describe('index fields and slot keys', () => {
  it('carries an index only on knob keys and on the few twins that need one', () => {
    // Tests for the presence of index, so a written #0 is listed although it gives the same slot
    // key as no index.
    const indexed = allTables.flatMap((t) =>
      t.rows.filter((k) => 'index' in k && !k.isKnob).map((k) => `${t.head.id} ${k.code}#${k.index}`),
    );
    expect(indexed.sort()).toEqual(
      [
        'Common108_pi Tab#1',
        'Common108_pi Backspace#1',
        'Common108_pi Fn#1',
        'common108_sigma_knob AudioVolumeUp#0',
        'common108_sigma_knob AudioVolumeDown#0',
        'common108_sigma_knob AudioVolumeMute#0',
        'common33_kappa KeyM#0',
      ].sort(),
    );
    // The distinct index values of a table's knob keys; one element means all of them agree.
    const knobIndex = (id: string) => [
      ...new Set(
        rowsOf(id)
          .filter((k) => k.isKnob)
          .map((k) => k.index),
      ),
    ];
    expect(knobIndex('common104__knob')).toEqual([1]);
    expect(knobIndex('common108_sigma_knob')).toEqual([1]);
    expect(knobIndex('common82_ins_end_pgup_pgdn')).toEqual([undefined]);
    const knobTables = namedLayoutTables.filter((t) => t.head.knobKeys > 0).map((t) => t.head.id);
    const zeroIndexed = knobTables.filter((id) => knobIndex(id).join() === '0');
    // The three tables checked above are the exceptions, two with index 1 and one with none. An
    // absent index joins to empty text, not "0", so it is not counted here.
    expect(zeroIndexed).toHaveLength(knobTables.length - 3);
  });

  it.each([
    ['common87', 'KeyA', '4-0'],
    ['common61', 'Escape', '41-0'],
    ['common33_kappa', 'KeyM', '16-0'],
    ['common98_cal_knob', 'LaunchCalculator', '50369025-0'],
    ['common81_xi_del_ins_pgup_pgdn_knob', 'MediaPlayPause', '50384128-0'],
    ['common82_ins_end_pgup_pgdn', 'AudioVolumeDown', '50391552-0'],
    ['common82_iota', 'AudioVolumeDown', '50391552-0'],
    ['common87_uk', 'IntlRo', '50-0'],
    ['common87_uk', 'IntlBackslash', '100-0'],
    ['common104_v2', 'MetaRight', '231-0'],
  ])('%s %s has slot key %s', (id, code, slot) => {
    // Comparing with a one-element list also proves that the code occurs just once in that table.
    expect(slots(rowsOf(id).filter((k) => k.code === code))).toEqual([slot]);
  });

  it.each([
    [
      'Common108_pi',
      ['Tab', 'Backspace', 'Fn'],
      ['43-0', '43-1', '42-0', '42-1', '167837696-0', '167837696-1'],
    ],
    [
      'common108_sigma_knob',
      ['AudioVolumeUp', 'AudioVolumeDown', 'AudioVolumeMute'],
      ['50391296-0', '50391296-1', '50391552-0', '50391552-1', '50389504-0', '50389504-1'],
    ],
    [
      'common104__knob',
      ['AudioVolumeDown', 'AudioVolumeMute', 'AudioVolumeUp'],
      ['50391552-1', '50389504-1', '50391296-1'],
    ],
  ])('%s keeps its twin keys apart', (id, codes, expected) => {
    // The index is read from the row, not counted: in common104__knob these three codes occur once
    // each, yet their ordinal is 1. Both sides are sorted because the order of rows is not the
    // point here.
    expect(slots(rowsOf(id).filter((k) => codes.includes(k.code))).sort()).toEqual([...expected].sort());
  });

  it('stores Common108_pi with its main block first, then the pad', () => {
    const rows = rowsOf('Common108_pi');
    // 87 is the row count of Common87_pi and 840 the x at which the pad starts, so this pins both
    // the split and the storage order.
    expect(rows.slice(0, 87).every((k) => k.x < 840)).toBe(true);
    expect(rows.slice(87).every((k) => k.x >= 840)).toBe(true);
    // the main block is Common87_pi row for row; the pad is Common21_pi in its order, 840 to the right
    expect(rows.slice(0, 87).map(sameBox)).toEqual(rowsOf('Common87_pi').map(sameBox));
    const pad = rowsOf('Common21_pi');
    // Only code and x are compared, since the second Tab, Backspace and Fn carry an index the pad
    // table does not have. A pad key at x 45 must appear at 885.
    expect(rows.slice(87).map((k) => `${k.code} ${k.x}`)).toEqual(pad.map((k) => `${k.code} ${k.x + 840}`));
    for (const code of ['Tab', 'Backspace', 'Fn']) {
      // The filter keeps storage order, so the first match is the main block's key and the second
      // the pad's.
      const [first, second] = rows.filter((k) => k.code === code);
      expect([first?.index, second?.index], code).toEqual([undefined, 1]);
    }
    expect(rows[rows.length - 1]?.code).toBe('NumpadDecimal');
  });
});

describe('tables told against one another', () => {
  // The prefix "Num" takes in NumLock as well as the Numpad names.
  const pad = new Set(Object.keys(standardKeyValues).filter((c) => c.startsWith('Num')));

  it.each([
    ['common87', defaultKeyboardLayout, (k: LayoutKey) => !pad.has(k.code)],
    [
      'Common87_pi',
      rowsOf('common87'),
      (k: LayoutKey) => !['PrintScreen', 'ScrollLock', 'Pause'].includes(k.code),
    ],
    ['common108_mu', rowsOf('common104__knob'), (k: LayoutKey) => !k.isKnob],
    ['common104_v2', defaultKeyboardLayout, (k: LayoutKey) => k.y < 240],
  ])('%s holds the kept rows of its base unchanged', (id, base, kept) => {
    const rows = rowsOf(id).map(sameBox);
    const expected = base.filter(kept).map(sameBox);
    // Requires the kept rows to be present with the same code, value, box and index, but allows
    // extra rows and any order.
    expect(rows).toEqual(expect.arrayContaining(expected));
  });

  it('common87 is the default table without its 17 keypad keys', () => {
    // Stricter than the test above: the same rows in the same order and nothing more, 104 - 17 =
    // 87.
    expect(rowsOf('common87').map(sameBox)).toEqual(
      defaultKeyboardLayout.filter((k) => !pad.has(k.code)).map(sameBox),
    );
    expect(defaultKeyboardLayout.filter((k) => pad.has(k.code))).toHaveLength(17);
  });
});

describe('standard values', () => {
  it.each([
    ['Fn', [0x0a, 0x01, 0x00, 0x00]],
    ['AudioVolumeMute', [0x03, 0x00, 0xe2, 0x00]],
    ['AudioVolumeUp', [0x03, 0x00, 0xe9, 0x00]],
    ['AudioVolumeDown', [0x03, 0x00, 0xea, 0x00]],
    ['MediaPlayPause', [0x03, 0x00, 0xcd, 0x00]],
    ['LaunchCalculator', [0x03, 0x00, 0x92, 0x01]],
  ])('%s is its action bytes read big-endian', (code, bytes) => {
    // getUint32 reads big-endian when no second argument is given. AudioVolumeDown is 0x0300ea00,
    // which is 50331648 + 59904 = 50391552.
    expect(standardKeyValues[code]).toBe(new DataView(Uint8Array.from(bytes).buffer).getUint32(0));
  });

  // Mostly the ends of runs, where an offset mistake would show: KeyA to KeyZ is 4 to 29, and the
  // digit 0 comes after 9, not before 1.
  it.each([
    ['KeyA', 4],
    ['KeyZ', 29],
    ['Digit1', 30],
    ['Digit0', 39],
    ['F12', 69],
    ['Numpad1', 89],
    ['Numpad9', 97],
    ['Numpad0', 98],
    ['IntlRo', 50],
    ['IntlBackslash', 100],
    ['ContextMenu', 101],
    ['MetaRight', 231],
  ])('%s is usage %i', (code, value) => {
    expect(standardKeyValues[code]).toBe(value);
  });

  it('finds no value for names that are not code names', () => {
    // A value table with the ordinary prototype would return a function for this name.
    expect(standardKeyValues['constructor']).toBeUndefined();
    expect(standardKeyValues['keya']).toBeUndefined();
  });
});

describe('parseLayoutTable', () => {
  const head = '`sample`: 4 keys, key 40 x 40, gap 5, picture 175 x 125, knob (1 knob keys).';

  // A key without ":x" starts one gap after the previous key's right edge: Escape ends at 40, so
  // Tab starts at 45. "/60" changes only the width, and "=7" replaces KeyA's standard value 4. The
  // head's width of 175 is returned as stated, although the rightmost key ends at 160.
  it('reads every mark of the notation', () => {
    const { head: parsed, rows } = parseLayoutTable(head, [
      'y=-5: AudioVolumeUp:100/16x48#1!knob',
      'y=0: Escape Tab/60',
      'y=85: KeyA:120=7#0',
    ]);
    expect(parsed).toEqual({
      id: 'sample',
      keys: 4,
      keyWidth: 40,
      keyHeight: 40,
      gap: 5,
      pictureWidth: 175,
      pictureHeight: 125,
      knobKeys: 1,
    });
    expect(rows).toEqual([
      { code: 'AudioVolumeUp', value: 50391296, x: 100, y: -5, w: 16, h: 48, index: 1, isKnob: true },
      { code: 'Escape', value: 41, x: 0, y: 0, w: 40, h: 40 },
      { code: 'Tab', value: 43, x: 45, y: 0, w: 60, h: 40 },
      { code: 'KeyA', value: 7, x: 120, y: 85, w: 40, h: 40, index: 0 },
    ]);
    // toEqual treats a property set to undefined like a missing one, so absence needs its own
    // check.
    expect('index' in rows[1]!).toBe(false);
    expect('isKnob' in rows[1]!).toBe(false);
  });

  // Malformed input has to throw rather than be skipped or repaired, so a typing slip in a table
  // cannot quietly drop or move a key.
  it.each([
    ['a head line it does not know', 'sample: 1 keys', ['y=0: Escape']],
    ['an unknown code name', head, ['y=0: Escape Kay']],
    ['marks out of order', head, ['y=0: Escape#0/60']],
    ['a stray blank', head, ['y=0: Escape  Tab']],
    ['lines out of order', head, ['y=45: Escape', 'y=0: Tab']],
    ['a repeated line', head, ['y=0: Escape', 'y=0: Tab']],
    ['a line without y', head, ['Escape Tab']],
  ])('rejects %s', (_what, headLine, lines) => {
    expect(() => parseLayoutTable(headLine, lines)).toThrow();
  });

  // Keys from x 100 on, 100 included, move behind the rest and keep their order among themselves.
  // Without the option the rows would stay line by line: Escape, Numpad1, Tab, Numpad2.
  it('stores a right-hand block after the rest when asked', () => {
    const { rows } = parseLayoutTable(head, ['y=0: Escape Numpad1:100', 'y=45: Tab Numpad2:100'], {
      rightBlockFromX: 100,
    });
    expect(rows.map((k) => k.code)).toEqual(['Escape', 'Tab', 'Numpad1', 'Numpad2']);
  });
});
