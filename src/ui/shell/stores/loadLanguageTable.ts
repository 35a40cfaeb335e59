// Loads the language tables on demand and keeps each for the life of the window. A table that cannot be
// loaded gives the Chinese source table (loaded for it when it was not yet), so that rows keyed by an id
// (key functions, light effects, switch types) still show their text; an empty table only when that
// fails too. It never fails.
import type { LanguageTable } from '../../../i18n/LanguageTable.js';
import { languageModules } from '../../../i18n/languageModules.js';
import { errorText, logLine } from '../../../device/link/logLine.js';

type ModuleMap = Readonly<Partial<Record<string, () => Promise<Record<string, unknown>>>>>;

const cache = new Map<string, LanguageTable>();

const EMPTY: LanguageTable = Object.freeze({});

/** Only own keys with a text value, so a table is a plain record of texts whatever its module held. */
function asTable(value: unknown): LanguageTable | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const table: Record<string, string> = Object.create(null) as Record<string, string>;
  for (const [key, text] of Object.entries(value)) if (typeof text === 'string') table[key] = text;
  return Object.freeze(table);
}

async function importTable(code: string, modules: ModuleMap): Promise<LanguageTable> {
  const load = Object.hasOwn(modules, code) ? modules[code] : undefined;
  if (!load) throw new Error(`Unknown variable dynamic import: ../../../i18n/${code}.js`);
  const module = await load();
  const table = asTable(module[`strings_json_${code}`]);
  if (!table) throw new Error(`语言包 '${code}' 导入失败`);
  return table;
}

const SOURCE_CODE = 'cn';

/** The table of a language code; the Chinese table, or an empty one, when it cannot be loaded. */
export async function loadLanguageTable(
  code: string,
  modules: ModuleMap = languageModules,
): Promise<LanguageTable> {
  const cached = cache.get(code);
  if (cached) return cached;
  try {
    const table = await importTable(code, modules);
    cache.set(code, table);
    return table;
  } catch (err) {
    logLine('Locale', `the "${code}" table could not be loaded:`, errorText(err));
    if (code === SOURCE_CODE) return EMPTY;
    return loadLanguageTable(SOURCE_CODE, modules);
  }
}

/** Forgets every loaded table (tests start from a fresh window). */
export function resetLanguageTables(): void {
  cache.clear();
}
