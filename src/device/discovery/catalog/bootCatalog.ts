// The boot-mode rows: a device whose boot loader runs is still recognised by the USB ids it then shows.
import type { BootEntry, BootHelpName } from './BootEntry.js';

/**
 * The same number as `makerVendorId`, 12625, written in hexadecimal.
 */
const MAKER = 0x3151;

/**
 * Fills in the fields that all boot rows share, so a row below states only what differs. The type
 * falls back to 'keyboard', also for the mouse boot loaders; only the receivers pass 'dongle'. The
 * negative ids keep boot rows apart from the catalog entries, whose ids are positive.
 */
const boot = (
  id: number,
  name: BootHelpName,
  vid: number,
  pid: number,
  type: BootEntry['type'] = 'keyboard',
): BootEntry => Object.freeze({ isBoot: true, id, vid, pid, name, displayName: 'help', type, company: '' });

/** Lookups take the first matching row. */
export const bootCatalog: readonly BootEntry[] = Object.freeze([
  boot(-123, 'kbTq7340Help', MAKER, 0x503b),
  boot(-119, 'kbTq7340Help', MAKER, 0x503e),
  boot(-118, 'kbTq7340Help', MAKER, 0x4031),
  boot(-104, 'kbTq7340Help', MAKER, 0x402b),
  boot(-105, 'kbYC31218kHelp', MAKER, 0x4033),
  boot(-106, 'kbTq7340Help', MAKER, 0x4021),
  boot(-107, 'kbTq7340Help', MAKER, 0x4023),
  boot(-108, 'kbTq7340Help', MAKER, 0x4025),
  boot(-109, 'KbTq7340_Yc3121Help', MAKER, 0x4027),
  boot(-110, 'KbPan108Help', MAKER, 0x4029),
  boot(-111, 'KbDu3123Help', MAKER, 0x5059),
  boot(-112, 'KbQivHelp', 0x0461, 0x4001),
  boot(-113, 'helpMSCH585', MAKER, 0x4039),
  boot(-114, 'helpMouse', MAKER, 0x403b),
  boot(-115, 'helpMouse8K', MAKER, 0x4036),
  boot(-116, 'helpDgCH585', MAKER, 0x403d, 'dongle'),
  boot(-117, 'helpDongle', MAKER, 0x402e, 'dongle'),
  boot(-120, 'helpMsNRF54L', 0x374a, 0x6800),
  boot(-121, 'helpMsNRF54L', 0x347a, 0x6801),
  boot(-122, 'helpDgNRF54L', 0x374a, 0x7800, 'dongle'),
]);
