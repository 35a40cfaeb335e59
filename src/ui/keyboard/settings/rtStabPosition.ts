// The RT stabilisation slider: positions 0 to 3 stand for 25, 50, 75 and 100 percent.

/** The labels under the slider, shown as they are. */
export const RT_STAB_LABELS = ['25%', '50%', '75%', '100%'] as const;

export const RT_STAB_LAST_POSITION = RT_STAB_LABELS.length - 1;

/** The slider position of a strength; 0 (off) and anything unknown sit at the start. */
export function rtStabPosition(rtStab: number): number {
  const position = rtStab / 25 - 1;
  return Number.isInteger(position) && position >= 0 && position <= RT_STAB_LAST_POSITION ? position : 0;
}

/** The strength of a slider position, kept within the four positions. */
export function rtStabOfPosition(position: number): number {
  const p = Math.min(RT_STAB_LAST_POSITION, Math.max(0, Math.round(position)));
  return (p + 1) * 25;
}
