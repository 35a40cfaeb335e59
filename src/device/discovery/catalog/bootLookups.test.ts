/*
 * Follows a vendor and product id through the three stages of boot resolution (remap, direct row,
 * vendor fallback) and checks the row that comes out by its negative id. The remaining cases cover
 * the plain lookups, the table for devices that report the blank id, and the test for a boot-mode
 * interface.
 */
import { describe, expect, it } from 'vitest';
import { findBootEntry, findBootEntryByPid, isBootInterface, resolveBootEntry } from './bootLookups.js';
import { bootPidByPid, makerVendorId } from './bootRemaps.js';

describe('resolveBootEntry', () => {
  it.each([
    ['a remapped boot loader takes the row of its mapped ids', 12625, 20550, -119],
    ['the other remapped boot loader', 12625, 20548, -123],
    ['a boot loader with a row of its own', 12625, 0x4039, -113],
    ['another vendor with a row of its own', 0x374a, 0x6800, -120],
    ['a maker boot loader without a row falls back to the feature-command keyboard', 12625, 0x4fff, -112],
    ['the fallback row itself', 1121, 16385, -112],
  ])('%s', (_what, vid, pid, id) => {
    expect(resolveBootEntry(vid, pid)?.id).toBe(id);
  });

  // For these vendors the fallback is a pair without a row, so the last lookup finds nothing. 1121
  // with 16386 lies one above the product id of an existing row, which shows that both ids must
  // match.
  it.each([
    [0x347a, 0x7001],
    [1121, 16386],
    [3141, 28736],
  ])('finds nothing for a boot loader of another vendor without a row (%i, %i)', (vid, pid) => {
    expect(resolveBootEntry(vid, pid)).toBeUndefined();
  });
});

describe('boot lookups', () => {
  it('finds rows by both ids, or by product id whatever the vendor', () => {
    expect(findBootEntry(12625, 16427)?.name).toBe('kbTq7340Help');
    expect(findBootEntry(0x347a, 16427)).toBeUndefined();
    expect(findBootEntryByPid(26624)?.vid).toBe(0x374a);
    // 20550 has a row only by way of the remap to 20542, which the plain lookup does not consult.
    expect(findBootEntry(12625, 20550)).toBeUndefined();
  });

  it('maps the devices that report the blank id to their boot rows', () => {
    // The maker's vendor id is tried first; 26624 and 30720 belong to another vendor, so they are
    // found only by the second lookup.
    const names = [...bootPidByPid].map(([pid, boot]) => [
      pid,
      (findBootEntry(makerVendorId, boot) ?? findBootEntryByPid(boot))?.name,
    ]);
    expect(names).toEqual([
      [16426, 'kbTq7340Help'],
      [16437, 'helpMouse8K'],
      [20489, 'helpMouse8K'],
      [16429, 'helpDongle'],
      [20487, 'helpDongle'],
      [20568, 'KbDu3123Help'],
      [41812, 'helpMsNRF54L'],
      [41813, 'helpDgNRF54L'],
    ]);
  });

  it('tells a boot-mode interface by vendor id, product id, usage and usage page', () => {
    const boot = { vendorId: 12625, productId: 0x4039, usage: 1, usagePage: 0xff01 };
    expect(isBootInterface(boot)).toBe(true);
    expect(isBootInterface({ ...boot, usage: 2 })).toBe(false);
    expect(isBootInterface({ ...boot, usagePage: 0xffff })).toBe(false);
    expect(isBootInterface({ ...boot, productId: 0x4035 })).toBe(false);
    // This remapped boot loader announces usage 2 on page 0xFFFF, a pair that the product above is
    // refused with: the four values count together, not one by one.
    expect(isBootInterface({ vendorId: 12625, productId: 20548, usage: 2, usagePage: 0xffff })).toBe(true);
  });
});
