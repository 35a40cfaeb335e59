// The date and time of a shared screen work in local time: "YYYY-MM-DD" and "HH:mm" (ASCII colon), both
// empty for 0 or no time.
import { formatShareDate } from './formatShareDate';

export interface ShareDateTime {
  date: string;
  time: string;
}

export function splitShareDateTime(secs: number | undefined): ShareDateTime {
  const { date, time } = formatShareDate(secs);
  return { date, time: time.replace('：', ':') };
}
