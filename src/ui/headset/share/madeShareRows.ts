// The cards of one page of a community list: the reply's rows of the page's kind, each made side by side.
import type { BitImageEntry } from '../../../cloud/BitImage.js';

/** The rows whose screen type the page lists, made into cards at once; a row that fails is left out. */
export async function madeShareRows<T>(
  rows: readonly BitImageEntry[],
  listed: (screenType: string) => boolean,
  make: (row: BitImageEntry) => Promise<T | undefined>,
): Promise<T[]> {
  const made: (T | undefined)[] = await Promise.all(
    rows.filter((row) => listed(row.bit_image.screen_type)).map(make),
  );
  return made.filter((item): item is T => item !== undefined);
}
