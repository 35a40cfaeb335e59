// Loads the language tables on demand and keeps each for the life of the window. A table that cannot be
// loaded gives the Chinese table when that was loaded before, else an empty one; it never fails.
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

/** The table of a language code; the Chinese table or an empty one when it cannot be loaded. */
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
    return cache.get('cn') ?? EMPTY;
  }
}

let startTable: { code: string; table: LanguageTable } | undefined;

/**
 * Loads the window's start language early (beside the host's channel), so that the window's first render
 * shows its table rather than the stand-by one; a table that failed is not kept for it.
 */
export async function loadStartLanguageTable(code: string): Promise<void> {
  const table = await loadLanguageTable(code);
  if (cache.get(code) === table) startTable = { code, table };
}

/** The start language's table, when it is `code` and was loaded early. */
export function startLanguageTable(code: string): LanguageTable | undefined {
  return startTable?.code === code ? startTable.table : undefined;
}

/** Forgets every loaded table (tests start from a fresh window). */
export function resetLanguageTables(): void {
  cache.clear();
  startTable = undefined;
}
