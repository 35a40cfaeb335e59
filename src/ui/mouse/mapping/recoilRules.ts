// The recoil page's rules: the modes, resizing a scheme's bullets, and the entry of a button.
import type { KeyboardKeyConfig } from '../../../device/keyboard/KeyboardKeyConfig.js';
import type { RecoilMethod } from '../../../device/link/keys/KeyConfig.js';
import type { RecoilBullet } from '../../../device/peripherals/mouse/RecoilGun.js';

export const recoilMethodOptions: readonly { label: string; value: RecoilMethod }[] = Object.freeze([
  { label: '灵敏', value: 'normal' },
  { label: '开关（持续）', value: 'switch_keep' },
  { label: '开关（切换）', value: 'switch_toggle' },
]);

export const defaultRecoilBullet: Readonly<RecoilBullet> = Object.freeze({ delay: 50, x: 0, y: 0 });

/** The first n bullets, or the bullets followed by default ones up to n; a negative n counts as 0. */
export function resizeBullets(bullets: readonly RecoilBullet[], n: number): RecoilBullet[] {
  const count = Math.max(0, Math.trunc(n));
  if (count <= bullets.length) return bullets.slice(0, count).map((b) => ({ ...b }));
  return [
    ...bullets.map((b) => ({ ...b })),
    ...Array.from({ length: count - bullets.length }, () => ({ ...defaultRecoilBullet })),
  ];
}

export function recoilKeyConfigOf(
  original: number,
  gunIndex: number,
  method: RecoilMethod,
): KeyboardKeyConfig {
  return {
    type: 'ConfigControlRecoil',
    original,
    index: 0,
    bulletCount: 0,
    bulletValue: [],
    gunIndex,
    method,
  };
}
