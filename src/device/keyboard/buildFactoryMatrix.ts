/** One matrix column of a factory table: its rows from 0 down, each a 4-byte action or `undefined` for no key. */
export type FactoryColumn = ReadonlyArray<readonly number[] | undefined>;

/**
 * A factory key table in position order: column after column of `height` rows, position = height ×
 * column + row, 4 bytes per position, `positions` positions in all. Positions that no column or
 * extra entry names are 0 0 0 0.
 */
export function buildFactoryMatrix(
  positions: number,
  height: number,
  columns: readonly FactoryColumn[],
  extra: Readonly<Record<number, readonly number[]>> = {},
): readonly number[] {
  const matrix = new Array<number>(4 * positions).fill(0);
  const put = (pos: number, action: readonly number[]) => {
    if (action.length !== 4 || pos < 0 || pos >= positions) throw new Error(`bad factory action at ${pos}`);
    matrix.splice(4 * pos, 4, ...action);
  };
  columns.forEach((column, c) => {
    if (column.length > height) throw new Error(`column ${c} has more than ${height} rows`);
    column.forEach((action, row) => {
      if (action) put(height * c + row, action);
    });
  });
  for (const [pos, action] of Object.entries(extra)) put(Number(pos), action);
  return Object.freeze(matrix);
}

/** A plain key: [0, 0, usage, 0]. */
export const usageKey = (usage: number): readonly number[] => [0, 0, usage, 0];
