import { travelToUnits } from '../travelUnits.js';

/** Bytes per key of a keyboard's travel tables: one at a 0.1 mm step, else two (u16 little-endian). */
export type MagnetWidth = 1 | 2;

const U8_MAX = 0xff;
/** The one-byte forms count tenths of a millimetre. */
const TENTHS = 10;
/** The one-byte bottom dead zone counts down from 3.9 mm. */
const U8_DEAD_ZONE_TOP = 39;
/** The DKS top travel is counted from 0.2 mm. */
const DKS_TOP_BASE = 0.2;

const held = (n: number, max: number) => (Number.isFinite(n) ? Math.min(max, Math.max(0, n)) : 0);
const maxOf = (width: MagnetWidth) => (width === 1 ? U8_MAX : 0xffff);
const nearest = (mm: number, per: number) => (Number.isFinite(mm) ? Math.round(mm * per) : 0);

/** A trigger, release or RT travel (mm) as the table entry: one byte round(v × 10) − 1, else units of 1/m mm. */
export function travelToDevice(mm: number, width: MagnetWidth, multiplier: number): number {
  if (width === 2) return travelToUnits(mm, multiplier);
  return held(nearest(mm, TENTHS) - 1, U8_MAX);
}

export function travelOfDevice(value: number, width: MagnetWidth, multiplier: number): number {
  if (!(multiplier > 0)) return 0;
  return width === 1 ? (value + 1) / multiplier : value / multiplier;
}

/** A bottom dead zone (mm): one byte 39 − round(v × 10), else units of 1/m mm. */
export function deadZoneToDevice(mm: number, width: MagnetWidth, multiplier: number): number {
  if (width === 2) return travelToUnits(mm, multiplier);
  return held(U8_DEAD_ZONE_TOP - nearest(mm, TENTHS), U8_MAX);
}

export function deadZoneOfDevice(value: number, width: MagnetWidth, multiplier: number): number {
  if (!(multiplier > 0)) return 0;
  return width === 1 ? Math.max(0, U8_DEAD_ZONE_TOP - value) / multiplier : value / multiplier;
}

/**
 * The DKS top trigger travel (mm) counted from 0.2 mm: in a table, one byte in tenths or u16 in 1/m
 * mm; the single-key write always takes the u16 form (`width` 2).
 */
export function dksTopToDevice(mm: number, width: MagnetWidth, multiplier: number): number {
  const per = width === 1 ? TENTHS : multiplier;
  return held(nearest(mm - DKS_TOP_BASE, per), maxOf(width));
}

export function dksTopOfDevice(value: number, multiplier: number): number {
  if (!(multiplier > 0)) return 0;
  return (value + Math.round(DKS_TOP_BASE * multiplier)) / multiplier;
}

/** The top dead zone: one byte in tenths whatever the width. */
export function topDeadZoneToDevice(mm: number): number {
  return held(nearest(mm, TENTHS), U8_MAX);
}

export function topDeadZoneOfDevice(value: number): number {
  return value / TENTHS;
}

/** The MT hold time: one byte of 10 ms steps, the fraction dropped. */
export function holdTimeToDevice(ms: number): number {
  return held(Number.isFinite(ms) ? Math.trunc(ms / 10) : 0, U8_MAX);
}

export function holdTimeOfDevice(value: number): number {
  return value * 10;
}

/** A value as `width` little-endian bytes. */
export function bytesOf(value: number, width: 1 | 2 | 4): number[] {
  const out: number[] = [];
  for (let i = 0; i < width; i++) out.push((value >> (8 * i)) & 0xff);
  return out;
}

/** The entries of a table of `width` bytes each, little-endian. */
export function entriesOf(table: Uint8Array, width: MagnetWidth): number[] {
  const out: number[] = [];
  for (let i = 0; i + width <= table.length; i += width)
    out.push(width === 1 ? table[i]! : table[i]! | (table[i + 1]! << 8));
  return out;
}
