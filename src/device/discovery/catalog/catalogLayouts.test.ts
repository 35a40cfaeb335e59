// The census of the keyboard entries against the key layout tables.
import { describe, expect, it } from 'vitest';
import { defaultKeyboardLayout, keyboardLayouts } from '../../../ui/layouts/keyboardLayouts.js';
import { allCatalogEntries } from './allCatalogEntries.js';
import type { KeyboardCatalogEntry } from './CatalogEntry.js';

const keyboards = allCatalogEntries.filter((e): e is KeyboardCatalogEntry => e.type === 'keyboard');
const tableIds = Object.keys(keyboardLayouts);
/**
 * The match is exact and case-sensitive, so 'Common87_pi' and 'common87_pi' would be different
 * names. An id that no entry uses gives an empty array.
 */
const named = (id: string) => keyboards.filter((k) => k.layoutName === id);
/**
 * An own-property check keeps inherited names such as 'toString' from counting as tables.
 */
const hasTable = (id: string) => Object.prototype.hasOwnProperty.call(keyboardLayouts, id);

/** The compact tables of 80 to 84 rows, by group: how often the catalog names each. */
const compact80to82 = [
  'common81_del_ins_pu_pd',
  'common81_tau_del_pu_pd_end',
  'common75_gamma_v3',
  'common79_prin_del_knob',
  'common80_delta',
  'common81_zeta',
  'common75',
  'common81_xi_del_ins_pgup_pgdn_knob',
  'common82_del_home_end_pgup_pgdn',
];
const compact83 = [
  'common80_del_pgup_pgdn_end_knob',
  'common80_epsilon_del_pu_pd',
  'common81_omicron_v2',
  'common81_rho_ins_pgup_pgdn_knob_uk',
  'common83_eta_hall',
  'common83_ins_del_pgup_pgdn',
];
const compact84 = [
  'common81_del_pgup_pgdn_end_knob',
  'common83_iso_ins_del_pgup_pgdn',
  'common84_cal_prin_scroll_home_del_lambda',
  'common84_prin_ins_del_home_end_page',
  'common84_prin_pase_del_ins_end_page',
];
const unnamed = ['common68', 'common82_iota', 'common99', 'Common87_pi'];

describe('keyboard layouts of the catalog', () => {
  it('resolves every layout name to one of the 49 tables, except the two that name the default table', () => {
    expect(tableIds).toHaveLength(49);
    expect(defaultKeyboardLayout).toHaveLength(104);
    expect(hasTable('common104')).toBe(false);
    // The second argument to expect puts the display name in the failure message, since one loop
    // covers many entries.
    for (const k of keyboards)
      expect(hasTable(k.layoutName) || k.layoutName === 'common104', k.displayName).toBe(true);
    // Pinning the count keeps the exception above narrow: a third entry naming the missing table
    // would fail here.
    expect(named('common104')).toHaveLength(2);
  });

  it('names every table except four', () => {
    // This checks both directions. For 'common68' the expected value is false, so a new entry that
    // uses it fails until the id leaves the unnamed list.
    for (const id of tableIds) expect(named(id).length > 0, id).toBe(!unnamed.includes(id));
  });

  it('names the tenkeyless and 108-key tables as stated', () => {
    expect(named('common87')).toHaveLength(5);
    expect(named('common87_uk').map((k) => k.other.keyboardLanguage)).toEqual(['nordic2']);
    for (const id of [
      'Common108_pi',
      'common108_mu',
      'common108_nu',
      'common108_nu_uk',
      'common108_sigma_knob',
    ])
      expect(named(id), id).toHaveLength(1);
  });

  it('names each 80- to 82-row table once, common80_delta nine times, all magnetic but one', () => {
    // Eight ids with one entry each plus nine for common80_delta make 17 entries in this group.
    for (const id of compact80to82) expect(named(id), id).toHaveLength(id === 'common80_delta' ? 9 : 1);
    // A missing magnetism flag counts the same as false here.
    const plain = compact80to82.flatMap(named).filter((k) => !k.magnetism);
    expect(plain.map((k) => k.layoutName)).toEqual(['common81_del_ins_pu_pd']);
  });

  it('names each 83-row table one to three times and each 84-row table once or twice, all magnetic', () => {
    for (const id of compact83) expect(named(id).length >= 1 && named(id).length <= 3, id).toBe(true);
    for (const id of compact84) expect(named(id).length >= 1 && named(id).length <= 2, id).toBe(true);
    for (const k of [...compact83, ...compact84].flatMap(named))
      expect(k.magnetism, k.displayName).toBe(true);
    // This is stricter than the range above: exactly two entries, one per language. Sorting makes
    // the result independent of catalog order.
    const iso = named('common83_iso_ins_del_pgup_pgdn').map((k) => k.other.keyboardLanguage);
    expect(iso.sort()).toEqual(['french', 'nordic']);
  });

  it('gives knob key codes only to keyboards whose table has a knob with those codes', () => {
    for (const k of keyboards.filter((k) => k.other.knobKeyCodes)) {
      // The cast holds only because hasTable ran first. A name without a table gives no rows,
      // hence an empty knob set, which fails against any listed code.
      const rows = hasTable(k.layoutName)
        ? keyboardLayouts[k.layoutName as keyof typeof keyboardLayouts]
        : [];
      const knob = new Set(rows.filter((r) => r.isKnob).map((r) => r.code));
      // Comparing sets ignores order and repeats, yet a code present on only one side still fails.
      expect(knob, k.displayName).toEqual(new Set(k.other.knobKeyCodes));
    }
  });
});
