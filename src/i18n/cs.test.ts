/*
 * Checks the Czech string table against the Chinese source table, the English table and a set of
 * pinned texts. Rows are numbered from 1 by the position of their key in the source table, and the
 * Czech text is then fetched by that key. Because expected results are written as row numbers,
 * adding or removing a source row shifts the numbers after it, and the lists here must move along.
 * The first test confirms that both tables have the same keys, so that the lookups in the other
 * tests find a text.
 */
import { describe, expect, it } from 'vitest';
import { strings_json_cn } from './cn.js';
import { aiLightEcgRules, aiLightGenerationRules, aiLightPromptPresets } from './cnHandRows.js';
import { strings_json_cs } from './cs.js';
import { strings_json_en } from './en.js';

const sourceKeys = Object.keys(strings_json_cn);
const keys = Object.keys(strings_json_cs);
/**
 * Row numbers start at 1 and array indexes at 0, so row 1 is sourceKeys[0]. A number past the end
 * gives undefined in spite of the assertion.
 */
const row = (n: number): string => sourceKeys[n - 1]!;
const cs = (n: number): string => strings_json_cs[row(n)]!;
const all = sourceKeys.map((_, i) => i + 1);
/**
 * Results come back in ascending row order, because the filter walks the numbers upwards; the
 * expected lists below have to be written in that order too.
 */
const rowsWhere = (test: (text: string) => boolean): number[] => all.filter((n) => test(cs(n)));

const switchRows = Array.from({ length: 138 }, (_, i) => 804 + i);
/**
 * Rows inside the switch block, 804 to 941, whose text differs from the English table's;
 * englishRows leaves them out and so keeps 132 switch rows.
 */
const czechSwitchRows = [811, 812, 822, 826, 884, 902];
const englishRows = [
  39,
  653,
  654,
  ...switchRows.filter((n) => !czechSwitchRows.includes(n)),
  1191,
  1193,
  1195,
  1197,
  1199,
  1201,
  1205,
  1207,
  967,
  968,
  986,
  998,
  1001,
  1003,
  1004,
  1040,
  1041,
  1042,
  1043,
  1044,
  1045,
  758,
  759,
  764,
  765,
  766,
  767,
];

describe('the Czech table', () => {
  it('holds all 1,346 source keys in source order, with no empty value and no Chinese letter', () => {
    expect(keys).toEqual(sourceKeys);
    expect(rowsWhere((t) => t === '')).toEqual([]);
    // The range covers Chinese letters but not brackets such as 【 and 】, which row 526 keeps.
    expect(rowsWhere((t) => /[\u4e00-\u9fff]/.test(t))).toEqual([]);
  });

  it('leaves exactly the 14 rows that read as their keys', () => {
    expect(all.filter((n) => cs(n) === row(n))).toEqual([
      18, 19, 20, 21, 655, 907, 947, 973, 974, 979, 980, 1082, 1083, 1203,
    ]);
  });

  it('takes the English rows from the English table, switch names with plain hyphens', () => {
    // Gives the text a row should have. For a switch row that is the English name with
    // non-breaking hyphens turned into plain ones and outer spaces cut, so Low‑profile is expected
    // as Low-profile; for other rows it is the English text unchanged.
    const plain = (n: number): string => {
      const english = strings_json_en[row(n)]!;
      return switchRows.includes(n) ? english.replaceAll('\u2011', '-').trim() : english;
    };
    expect(englishRows.filter((n) => cs(n) !== plain(n))).toEqual([]);
    // Runs over the six Czech rows as well, which the comparison above leaves out.
    expect(switchRows.filter((n) => cs(n).includes('\u2011') || cs(n) !== cs(n).trim())).toEqual([]);
    expect(cs(902)).toBe('Peach Silent');
    expect(cs(917)).toBe(strings_json_en['冰磁UltraR2']);
    for (const n of czechSwitchRows) expect(cs(n)).not.toBe(strings_json_en[row(n)]);
  });

  it('breaks only rows 607 and 609 and pads only the three joined pieces', () => {
    expect(rowsWhere((t) => t.includes('\n'))).toEqual([607, 609]);
    // The padded pieces are joined with other text, so a trim would run words together: 1103, a
    // mode name and 1104 make up one message.
    expect(rowsWhere((t) => t !== t.trim())).toEqual([1103, 1104, 1164]);
    expect(cs(1103)).toBe('Přepínání na ');
    expect(cs(1104)).toBe(' režim...');
    expect(cs(1164)).toBe('Kopírování se nezdařilo, zkopírujte ručně: ');
  });

  it('keeps quotation marks, ellipses and asterisks to the rows that carry them', () => {
    expect(rowsWhere((t) => t.includes('„'))).toEqual([111, 540, 652, 1146, 1147]);
    expect(rowsWhere((t) => t.includes('“') && !t.includes('„'))).toEqual([715]);
    expect(rowsWhere((t) => t.includes('…'))).toEqual([341, 494, 495, 1239, 1273, 1277, 1294, 1346]);
    expect(rowsWhere((t) => t.includes('...'))).toEqual([693, 722, 723, 725, 1101, 1102, 1104]);
    expect(rowsWhere((t) => t.startsWith('*'))).toEqual([43, 233, 244, 601, 603]);
    expect(cs(526)).toMatch(/^【.*】$/);
  });

  it('asks politely with prosím in six rows', () => {
    expect(rowsWhere((t) => t.includes('prosím'))).toHaveLength(6);
  });

  it('writes decimal commas in sentences and decimal points in designations and the equaliser ranges', () => {
    expect(cs(151)).toContain('0,1 mm');
    expect(cs(1280)).toContain('4,5 MB');
    expect([cs(1095), cs(1096), cs(1097)]).toEqual([
      'Rozsah: 24Hz-20000Hz',
      'Rozsah: 0.01-31.99',
      'Rozsah: -12.00-12.00',
    ]);
    expect(cs(241)).toContain('USB 3.0');
    expect(cs(1068)).toContain('7.1');
    // Covers rows 760 to 763 and 768 to 780, where a point between two digits would be a decimal
    // still written the English way.
    for (const n of [760, 761, 762, 763, ...Array.from({ length: 13 }, (_, i) => 768 + i)]) {
      expect(cs(n)).not.toMatch(/\d\.\d/);
    }
  });

  it.each([
    [49, 'Níže vyberte schéma kláves k mapování'],
    [175, 'Hudební synchronizace'],
    [190, 'Hudební synchronizace EDM'],
    [193, 'Hudební synchronizace Classic'],
    [484, 'Zpoždění'],
    [1013, 'Rychlost -'],
    [1014, 'Rychlost +'],
    [1040, '2.4G'],
    [1047, 'Zařízení (kabelové / BT / 2.4G)'],
    [1048, 'Párování 2.4G'],
    [1193, 'Battlefield V'],
    [1118, 'Podporovány jsou pouze soubory .tq_audio'],
    [1181, 'Zellport DLL není načten. Zkontrolujte src/assets/dll'],
    [716, 'Zobrazit'],
    [717, 'Skrýt'],
    [140, 'Ukončit'],
    [297, 'Přečetl(a) jsem a souhlasím s'],
    [333, 'Přejít na'],
    [334, 'Stránka'],
    [1167, 'vytvořeno'],
    [1169, 'staženo'],
    [1187, 'Použito'],
    [1189, 'herní zvuková předvolba'],
    [1190, 'scénická zvuková předvolba'],
    [473, 'Neuvolněná klávesa'],
    [256, 'minut'],
    [257, 'hodin'],
    [690, 'Sekunda'],
  ])('row %i reads %s', (n, value) => expect(cs(n)).toBe(value));

  it('ends the calibration pieces with the words that lead to the swatch', () => {
    // The sentence stays open, without a full stop, because the swatch completes it.
    expect(cs(229).endsWith('dokud se barva nezmění na')).toBe(true);
    expect(cs(680).endsWith('dokud se nezobrazí')).toBe(true);
  });

  it('keeps the English words the rows name', () => {
    expect(cs(240)).toContain('Report rate');
    expect(cs(975)).toContain('Report rate');
    expect(cs(242)).toContain('report rate');
    expect(cs(1078)).toContain('surround');
    expect(cs(1200)).toContain('killstreak');
    expect(cs(1208)).toContain('throwable');
    // Optional chaining turns a missing word into undefined, so the array comparison fails and
    // shows which of the three rows lacks it.
    expect([cs(529), cs(530), cs(531)].map((t) => t.match(/Next|Install|Finish/)?.[0])).toEqual([
      'Next',
      'Install',
      'Finish',
    ]);
  });

  it('builds a sample request in English throughout, or with a Czech prompt before English rules', () => {
    // The prompt of a preset is itself a key of the tables, so its translation is looked up
    // directly.
    const firework = aiLightPromptPresets.find((p) => p.labelKey === '像素烟花')!;
    const beating = aiLightPromptPresets.find((p) => p.labelKey === '跳动红心')!;
    expect(strings_json_cs[firework.prompt]).toBe(strings_json_en[firework.prompt]);
    expect(strings_json_cs[beating.prompt]).not.toBe(strings_json_en[beating.prompt]);
    expect(strings_json_cs[aiLightGenerationRules]).toBe(strings_json_en[aiLightGenerationRules]);
    expect(strings_json_cs[aiLightEcgRules]).toBe(strings_json_en[aiLightEcgRules]);
  });
});
