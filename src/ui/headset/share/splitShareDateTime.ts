// The date and time of a shared work in local time: "YYYY-MM-DD" and "HH:mm".
export interface ShareDateTime {
  date: string;
  time: string;
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** The local date and time of the moment, with the separator given between hour and minute. */
export function localDateTime(secs: number | undefined, colon: string): ShareDateTime {
  if (!secs || !Number.isFinite(secs)) return { date: '', time: '' };
  const at = new Date(Math.floor(secs) * 1000);
  if (Number.isNaN(at.getTime())) return { date: '', time: '' };
  return {
    date: `${pad(at.getFullYear(), 4)}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`,
    time: `${pad(at.getHours())}${colon}${pad(at.getMinutes())}`,
  };
}

export const splitShareDateTime = (secs: number | undefined): ShareDateTime => localDateTime(secs, ':');
