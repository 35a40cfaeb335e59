/** A count as a card shows it: the number, "0" for none, "99+" from 99 on. */
export function shareCountText(n: number | undefined): string {
  const value = typeof n === 'number' && Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
  return value >= 99 ? '99+' : String(value);
}
