/*
 * Checks that letter case is ignored and that a longer token around mi_04, as in xmi_04 or
 * &mi_040, does not match.
 */
import { expect, it } from 'vitest';
import { isUpgradeInterfacePath } from './isUpgradeInterfacePath.js';

it.each([
  ['\\\\?\\HID#VID_3554&PID_F511&MI_04&COL01#7&1a2b', true],
  ['/dev/hidraw#mi_04', true],
  ['usb&mi_04#x', true],
  ['\\\\?\\HID#VID_3554&PID_F511&MI_03&COL01', false],
  ['xmi_04&', false],
  ['&mi_040', false],
])('%s names the upgrade interface: %s', (path, expected) => {
  expect(isUpgradeInterfacePath(path)).toBe(expected);
});
