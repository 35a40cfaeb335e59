// The ten bands' default centre frequencies and labels, and the label of a band's frequency.

export const EQ_DEFAULT_FREQUENCIES: readonly number[] = Object.freeze([
  31, 62, 125, 250, 500, 1000, 2000, 4000, 7000, 14000,
]);

export const EQ_BAND_LABELS: readonly string[] = Object.freeze([
  '31',
  '62',
  '125',
  '250',
  '500',
  '1k',
  '2k',
  '4k',
  '7k',
  '14k',
]);

/** A band's frequency as shown: the default label without one, whole thousands and "K" from 1000 Hz. */
export function formatBandFrequency(hz: number | undefined, band: number): string {
  if (!hz) return EQ_BAND_LABELS[band] ?? '';
  if (hz >= 1000) return `${Math.floor(hz / 1000)}K`;
  return String(hz);
}
