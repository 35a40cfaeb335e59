// The sensor angle: one byte on the mouse, a signed whole angle on the page.

/** A byte of 90 or less is that many degrees; a larger one is the byte less 256. */
export const angleOfByte = (byte: number): number => (byte <= 90 ? byte : byte - 256);

/** A negative angle is written as 256 plus the angle. */
export const byteOfAngle = (angle: number): number => (angle >= 0 ? angle : 256 + angle);

/** The widest angle either way: 45, or 90 while overclocked. */
export const angleLimit = (overclock: boolean): number => (overclock ? 90 : 45);

export const holdAngle = (angle: number, limit: number): number => Math.min(limit, Math.max(-limit, angle));

/** The angle a typed text means: "°" and blanks removed, not a whole number → 0. */
export function angleOfText(text: string): number {
  const bare = text.replace(/°/g, '').trim();
  return /^-?\d+$/.test(bare) ? Number(bare) : 0;
}

/** What the field keeps of typed text: its leading optional minus sign and digits. */
export const typedAngleText = (text: string): string => /^-?\d*/.exec(text)?.[0] ?? '';

export const PRESET_ANGLES: readonly number[] = [-45, -30, -15, 15, 30, 45];
