/** One bullet of a recoil scheme: the delay in ms (1-255) and the correction per axis (signed, -127 to 127). */
export interface RecoilBullet {
  delay: number;
  x: number;
  y: number;
}

/** One of the mouse's recoil schemes ("guns"): its slot and its bullets (at most 85). */
export interface RecoilGun {
  index: number;
  bullets: RecoilBullet[];
}

/** Bullets a gun holds: 85 triples fit its 256-byte image. */
export const MAX_BULLETS = 85;

type Fields = Record<string, unknown>;

const isInt = (v: unknown, min: number, max: number): v is number =>
  typeof v === 'number' && Number.isInteger(v) && v >= min && v <= max;

function restoreBullet(value: unknown): RecoilBullet | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const b = value as Fields;
  if (!isInt(b.delay, 0, 255) || !isInt(b.x, -128, 127) || !isInt(b.y, -128, 127)) return undefined;
  return { delay: b.delay, x: b.x, y: b.y };
}

/** A stored gun checked field by field; nothing when it is not one. */
export function restoreRecoilGun(value: unknown): RecoilGun | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const g = value as Fields;
  if (!isInt(g.index, 0, 255) || !Array.isArray(g.bullets) || g.bullets.length > MAX_BULLETS)
    return undefined;
  const bullets: RecoilBullet[] = [];
  for (const item of g.bullets) {
    const bullet = restoreBullet(item);
    if (!bullet) return undefined;
    bullets.push(bullet);
  }
  return { index: g.index, bullets };
}

/**
 * A stored gun list restored gun by gun: nothing when it is not a list or one gun is broken (the list
 * then counts as not stored, and the guns are read from the mouse again).
 */
export function restoreRecoilGuns(value: unknown): RecoilGun[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const guns: RecoilGun[] = [];
  for (const item of value) {
    const gun = restoreRecoilGun(item);
    if (!gun) return undefined;
    guns.push(gun);
  }
  return guns;
}
