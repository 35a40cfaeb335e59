import { describe, expect, it } from 'vitest';
import { keyboardLayouts } from '../../../ui/layouts/keyboardLayouts.js';
import { KeyCodeMap } from './KeyCodeMap.js';

// A stored light work names each key by looking its value up in the key code table, and applying the
// work finds the layout row again by that code name: both only meet if the lookup gives the row's code.
describe('key layouts against the key code table', () => {
  it('gives back every layout row code from the row value', () => {
    const tables = Object.entries(keyboardLayouts);
    expect(tables.length).toBeGreaterThan(0);
    const wrong: string[] = [];
    for (const [id, rows] of tables) {
      for (const row of rows) {
        const found = KeyCodeMap.hidCodeMapHtmlCode(row.value);
        if (found !== row.code) wrong.push(`${id}: ${row.code} = ${row.value} looks up as ${String(found)}`);
      }
    }
    expect(wrong).toEqual([]);
  });
});
