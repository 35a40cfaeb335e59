import type { MagnetAxisOption } from './MagnetAxisSetting.js';

/** The key mode and flags of one key's magnetic option byte. */
export interface MagnetOptionFlags {
  /** rapid trigger on (bit 7) */
  isOpenRT: boolean;
  /** snap modes: act only at full press (bit 6) */
  isFullBottom: boolean;
  option: MagnetAxisOption;
}

/** Mode number (bits 0-3 of the option byte) of each key mode. */
const MODE_OF: Readonly<Record<MagnetAxisOption, number>> = Object.freeze({
  normal: 0,
  dks: 2,
  mt: 3,
  tgl_hold: 4,
  tgl_dots: 5,
  snap: 7,
  snap_中立: 8,
  snap_最优先键: 9,
  snap_被覆盖: 10,
});

const RT_BIT = 0x80;
const FULL_BOTTOM_BIT = 0x40;

/** The option byte of a key; an option outside the list gives 0 (its flags dropped). */
export function magnetOptionToByte(flags: MagnetOptionFlags): number {
  if (!Object.hasOwn(MODE_OF, flags.option)) return 0;
  return MODE_OF[flags.option] | (flags.isFullBottom ? FULL_BOTTOM_BIT : 0) | (flags.isOpenRT ? RT_BIT : 0);
}

/** The key mode and flags of an option byte; nothing for a value above 255 or a mode outside the list. */
export function magnetOptionOfByte(value: number): MagnetOptionFlags | undefined {
  if (!Number.isInteger(value) || value < 0 || value > 0xff) return undefined;
  const mode = value & 0x0f;
  const option = (Object.keys(MODE_OF) as MagnetAxisOption[]).find((o) => MODE_OF[o] === mode);
  if (option === undefined) return undefined;
  return { isOpenRT: (value & RT_BIT) !== 0, isFullBottom: (value & FULL_BOTTOM_BIT) !== 0, option };
}

/** Whether a key mode is one of the four snap modes. */
export function isSnapOption(option: string | undefined): boolean {
  return (
    option === 'snap' || option === 'snap_中立' || option === 'snap_最优先键' || option === 'snap_被覆盖'
  );
}

/** The unsigned 16-bit little-endian values of an image; empty when it is missing or of odd length. */
export function decodeTwoBytes(bytes: ArrayLike<number> | undefined): number[] {
  if (!bytes || bytes.length % 2 !== 0) return [];
  const out: number[] = [];
  for (let i = 0; i < bytes.length; i += 2)
    out.push(((bytes[i] ?? 0) & 0xff) | (((bytes[i + 1] ?? 0) & 0xff) << 8));
  return out;
}
