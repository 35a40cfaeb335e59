// `npm run i18n:tw`: writes the Traditional Chinese table, converted from the source table, as data.
import { writeFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import prettier from 'prettier';
import { traditionalTable } from './traditionalTable.js';

const target = fileURLToPath(new URL('../src/i18n/tw.ts', import.meta.url));

/** The module text of the table: one row a line, in source order. */
export async function traditionalTableModule(): Promise<string> {
  const rows = Object.entries(traditionalTable()).map(
    ([key, value]) => `  ${JSON.stringify(key)}: ${JSON.stringify(value)},`,
  );
  const text = [
    '// The Traditional Chinese table, converted from the source table by scripts/writeTraditionalTable.ts.',
    '// Do not edit by hand: change the conversion there and run `npm run i18n:tw`.',
    "import type { LanguageTable } from './LanguageTable.js';",
    '',
    'export const strings_json_tw: LanguageTable = Object.freeze({',
    ...rows,
    '});',
    '',
  ].join('\n');
  const options = await prettier.resolveConfig(target);
  return prettier.format(text, { ...options, filepath: target });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  await writeFile(target, await traditionalTableModule());
}
