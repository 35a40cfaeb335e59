// Hub versions: the lowest ones each build accepts and their comparison.
import {
  minZellhubVersionDesktop,
  minZellhubVersionMac,
  minZellhubVersionWeb,
} from '../../discovery/catalog/buildSettings.js';
import { platform } from '../companions/platformUtils.js';

export { minZellhubVersionDesktop, minZellhubVersionMac, minZellhubVersionWeb };

/** The lowest version the desktop start-up accepts on this platform. */
export function minZellhubVersion(): string {
  return platform === 'mac' ? minZellhubVersionMac : minZellhubVersionDesktop;
}

function parts(version: string): number[] {
  return version.split('.').map((part) => {
    const n = Number(part);
    return Number.isFinite(n) ? n : 0;
  });
}

/** 1 when a is above b, -1 when below, 0 when equal; a part that is not a number, or is missing, counts as 0. */
export function compareZellhubVersion(a: string, b: string): 1 | 0 | -1 {
  const pa = parts(a);
  const pb = parts(b);
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const x = pa[i] ?? 0;
    const y = pb[i] ?? 0;
    if (x !== y) return x > y ? 1 : -1;
  }
  return 0;
}
