/*
 * Guards the effect table on two sides: its own rows must have a label and a known icon, and the
 * ids used by the device catalog must be present in it. A catalog entry with a new effect id
 * therefore fails here until the table gets a row.
 */
import { describe, expect, it } from 'vitest';
import { allCatalogEntries } from '../../../device/discovery/catalog/allCatalogEntries.js';
import { TOP_ICON_NAMES } from '../../shell/icons/iconNames.js';
import { lightModeIcon, lightModes } from './lightModes.js';

describe('the light effect table', () => {
  it('holds the 36 effects, each with a label and an icon of the icon set', () => {
    const rows = Object.entries(lightModes);
    expect(rows).toHaveLength(36);
    for (const [, { label, icon }] of rows) {
      expect(label).not.toBe('');
      expect(TOP_ICON_NAMES).toContain(icon);
    }
  });

  it('names every effect the catalog lists, and falls back for one it lacks', () => {
    const listed = new Set(
      allCatalogEntries.flatMap((e) => {
        const lists = [
          (e as { lightLayout?: unknown }).lightLayout,
          (e as { sideLightLayout?: unknown }).sideLightLayout,
        ];
        // An entry may lack either layout or its types; it then adds nothing instead of throwing.
        return lists.flatMap((l) =>
          ((l as { types?: { type: string }[] } | undefined)?.types ?? []).map((t) => t.type),
        );
      }),
    );
    // Comparing with an empty list makes a failure print the missing ids.
    expect([...listed].filter((id) => !(id in lightModes))).toEqual([]);
    expect(lightModeIcon('LightSomethingNew')).toBe('Light其他');
  });
});
