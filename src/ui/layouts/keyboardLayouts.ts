import type { LayoutKey } from './LayoutKey.js';
import type { LayoutTable } from './parseLayoutTable.js';
import { compact80to82Tables } from './tables/compact80to82Tables.js';
import { compact83Tables } from './tables/compact83Tables.js';
import { compact84Tables } from './tables/compact84Tables.js';
import { compact85and86Tables } from './tables/compact85and86Tables.js';
import { defaultLayoutTable } from './tables/defaultLayoutTable.js';
import { fullSize108to111Tables } from './tables/fullSize108to111Tables.js';
import { fullSize98to107Tables } from './tables/fullSize98to107Tables.js';
import { sixtyAndPadTables } from './tables/sixtyAndPadTables.js';
import { sixtyFivePercentTables } from './tables/sixtyFivePercentTables.js';
import { tenkeylessTables } from './tables/tenkeylessTables.js';

/**
 * The layout ids that name a table of their own, exactly as catalog entries write them (compared exactly and
 * case-sensitively; one id holds a middle dot, U+00B7). Every other id draws `defaultKeyboardLayout`; the
 * catalog calls that one "common104".
 */
export const keyboardLayoutIds = [
  'common102_home_pu_pd_end',
  'common98_cal_knob',
  'common99',
  'common104_v2',
  'common104__knob',
  'Common21_pi',
  'common33_kappa',
  'common61',
  'common61_alpha',
  'Common108_pi',
  'common108_mu',
  'common108_nu',
  'common108_nu_uk',
  'common108_sigma_knob',
  'Common87_pi',
  'common87',
  'common87_uk',
  'common67_ins_del_pgup_pgdn',
  'common68_beta',
  'common68',
  'common68_del_end_pu_pd',
  'common68_home_del_pgup_pgdn',
  'common68_ins_del_pgup_pgdn',
  'common68_theta_optical',
  'common68_\u00b7_del_pgup_pgdn',
  'common67_knob_del_pu_pd',
  'common68_oldknob_del_pgup_pgdn',
  'common82_ins_end_pgup_pgdn',
  'common82_iota',
  'common81_del_ins_pu_pd',
  'common81_tau_del_pu_pd_end',
  'common75_gamma_v3',
  'common79_prin_del_knob',
  'common80_delta',
  'common81_zeta',
  'common75',
  'common81_xi_del_ins_pgup_pgdn_knob',
  'common82_del_home_end_pgup_pgdn',
  'common80_del_pgup_pgdn_end_knob',
  'common80_epsilon_del_pu_pd',
  'common81_omicron_v2',
  'common81_rho_ins_pgup_pgdn_knob_uk',
  'common83_eta_hall',
  'common83_ins_del_pgup_pgdn',
  'common81_del_pgup_pgdn_end_knob',
  'common83_iso_ins_del_pgup_pgdn',
  'common84_cal_prin_scroll_home_del_lambda',
  'common84_prin_ins_del_home_end_page',
  'common84_prin_pase_del_ins_end_page',
] as const;

export type KeyboardLayoutId = (typeof keyboardLayoutIds)[number];

/** Every named table with what its head line states, in the order of the data files. */
export const namedLayoutTables: readonly LayoutTable[] = Object.freeze([
  ...fullSize98to107Tables,
  ...sixtyAndPadTables,
  ...fullSize108to111Tables,
  ...tenkeylessTables,
  ...sixtyFivePercentTables,
  ...compact85and86Tables,
  ...compact80to82Tables,
  ...compact83Tables,
  ...compact84Tables,
]);

/** The full-size 104-key ANSI table, for any layout id that names no table of its own. */
export const defaultKeyboardLayout: readonly LayoutKey[] = defaultLayoutTable.rows;

function byId(): Readonly<Record<KeyboardLayoutId, readonly LayoutKey[]>> {
  // No prototype: an id such as "constructor" or "__proto__" must find nothing, not an Object member.
  const record = Object.create(null) as Record<string, readonly LayoutKey[]>;
  for (const table of namedLayoutTables) {
    if (Object.hasOwn(record, table.head.id)) throw new Error(`Layout ${table.head.id} is given twice`);
    record[table.head.id] = table.rows;
  }
  const ids: readonly string[] = keyboardLayoutIds;
  const missing = ids.filter((id) => !Object.hasOwn(record, id));
  const unlisted = Object.keys(record).filter((id) => !ids.includes(id));
  if (missing.length > 0 || unlisted.length > 0) {
    throw new Error(
      `Layout ids and tables differ: missing ${missing.join(', ')}; unlisted ${unlisted.join(', ')}`,
    );
  }
  return Object.freeze(record as Record<KeyboardLayoutId, readonly LayoutKey[]>);
}

/** The 49 named tables by layout id; shared, frozen, never copied. */
export const keyboardLayouts = byId();

/** Whether a catalog's layout id names a table of its own (exact, case-sensitive text equality). */
export function isKeyboardLayoutId(name: string | undefined): name is KeyboardLayoutId {
  return name !== undefined && Object.hasOwn(keyboardLayouts, name);
}
