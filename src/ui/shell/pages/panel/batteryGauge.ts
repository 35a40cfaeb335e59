// The battery gauge's reading: one bar per started 20 %, in the danger colour at two bars or fewer.
import { ThemeColor } from '../../theme/ThemeColor.js';

export function batteryBarCount(level: number | undefined): number {
  if (level === undefined || !Number.isFinite(level) || level <= 0) return 0;
  return Math.min(5, Math.ceil(level / 20));
}

export function batteryColor(count: number): string {
  return count <= 2 ? ThemeColor.危险色 : ThemeColor.主题色;
}
