// The date and time a shared preset's card shows, in local time.
const two = (n: number): string => String(n).padStart(2, '0');

/** {date "YYYY-MM-DD", time "HH：MM"} (full-width colon); both empty for 0 or no time. */
export function formatShareDate(secs: number | undefined): { date: string; time: string } {
  if (!secs || !Number.isFinite(secs)) return { date: '', time: '' };
  const at = new Date(secs * 1000);
  if (Number.isNaN(at.getTime())) return { date: '', time: '' };
  const date = `${String(at.getFullYear()).padStart(4, '0')}-${two(at.getMonth() + 1)}-${two(at.getDate())}`;
  return { date, time: `${two(at.getHours())}：${two(at.getMinutes())}` };
}
