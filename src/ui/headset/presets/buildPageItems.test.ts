/*
 * Checks the page items and the typed jump as plain tables. The cases sit on the branch edges: 4
 * pages are listed in full, and 5 is the first total with an ellipsis, which may stand for a
 * single page.
 */
import { describe, expect, it } from 'vitest';
import { buildPageItems, jumpTarget, type PageItem } from './buildPageItems';

/** Items written short: a page as its number, an ellipsis as "first-last>target". */
const short = (items: PageItem[]) =>
  items.map((i) => (i.type === 'page' ? i.page : `${i.range[0]}-${i.range[1]}>${i.target}`));

describe('page selector items', () => {
  it.each([
    [0, 1, []],
    [4, 1, [1, 2, 3, 4]],
    [5, 1, [1, 2, 3, '4-4>4', 5]],
    [5, 3, [1, '2-2>2', 3, '4-4>4', 5]],
    [9, 5, [1, '2-4>3', 5, '6-8>7', 9]],
    [10, 5, [1, '2-4>3', 5, '6-9>7', 10]],
    [10, 9, [1, '2-7>4', 8, 9, 10]],
    [10, 2, [1, 2, 3, '4-9>6', 10]],
  ])('%i pages on page %i', (total, current, items) => {
    expect(short(buildPageItems(total, current))).toEqual(items);
  });

  // Out-of-range text gives undefined, not the nearest page; "03" is read as 3.
  it.each([
    ['0', 9, undefined],
    ['10', 9, undefined],
    ['', 9, undefined],
    ['9', 9, 9],
    ['03', 9, 3],
  ])('a jump to "%s" of %i pages goes to %s', (text, total, page) => {
    expect(jumpTarget(text, total)).toBe(page);
  });
});
