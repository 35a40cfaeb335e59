// Exact decimal arithmetic on number texts, so that rounding and arrow sums work on the digits a
// user sees (1.005 rounds to 1.01, 0.1 + 0.2 is 0.3) instead of on binary fractions.

/** The value units / 10^scale. */
export interface Decimal {
  units: bigint;
  scale: number;
}

const PLAIN = /^(-?)(\d*)(?:\.(\d*))?$/;

/** A decimal from a number or a number text; undefined for anything that is not a finite number. */
export function toDecimal(value: number | string): Decimal | undefined {
  let text = typeof value === 'number' ? value.toString() : value.trim();
  if (typeof value === 'number' && !Number.isFinite(value)) return undefined;
  if (/e/i.test(text)) {
    const n = Number(text);
    if (!Number.isFinite(n)) return undefined;
    text = n.toFixed(20);
  }
  const m = PLAIN.exec(text);
  if (!m) return undefined;
  const [, sign, whole = '', fraction = ''] = m;
  if (whole === '' && fraction === '') return undefined;
  const units = BigInt((whole || '0') + fraction) * (sign === '-' ? -1n : 1n);
  return { units, scale: fraction.length };
}

function rescale(d: Decimal, scale: number): bigint {
  return d.units * 10n ** BigInt(scale - d.scale);
}

export function add(a: Decimal, b: Decimal): Decimal {
  const scale = Math.max(a.scale, b.scale);
  return { units: rescale(a, scale) + rescale(b, scale), scale };
}

export function negate(a: Decimal): Decimal {
  return { units: -a.units, scale: a.scale };
}

export function compare(a: Decimal, b: Decimal): number {
  const scale = Math.max(a.scale, b.scale);
  const d = rescale(a, scale) - rescale(b, scale);
  return d < 0n ? -1 : d > 0n ? 1 : 0;
}

/** Decimals of a step in its plain decimal text (0.01: 2, 0.5: 1, 1: 0). */
export function decimalsOf(d: Decimal): number {
  let { units, scale } = d;
  while (scale > 0 && units % 10n === 0n) {
    units /= 10n;
    scale--;
  }
  return scale;
}

/** The nearest multiple of `step` counted from zero, halves upward. */
export function roundToStep(value: Decimal, step: Decimal): Decimal {
  const scale = Math.max(value.scale, step.scale);
  const v = rescale(value, scale);
  const s = rescale(step, scale);
  if (s <= 0n) return value;
  // floor((v + s/2) / s), done in integers: 2v + s over 2s
  const num = 2n * v + s;
  const den = 2n * s;
  let k = num / den;
  if (num % den !== 0n && num < 0n) k -= 1n;
  return { units: k * s, scale };
}

/** The text with exactly `decimals` decimals (when given), else the shortest plain text. */
export function format(d: Decimal, decimals?: number): string {
  let { units, scale } = d;
  if (decimals !== undefined) {
    if (decimals > scale) units *= 10n ** BigInt(decimals - scale);
    // callers pass a value that is a multiple of 10^-decimals, so dropping digits here is exact
    else units /= 10n ** BigInt(scale - decimals);
    scale = decimals;
  } else {
    while (scale > 0 && units % 10n === 0n) {
      units /= 10n;
      scale--;
    }
  }
  const negative = units < 0n;
  const digits = (negative ? -units : units).toString().padStart(scale + 1, '0');
  const whole = digits.slice(0, digits.length - scale);
  const fraction = digits.slice(digits.length - scale);
  const text = scale > 0 ? `${whole}.${fraction}` : whole;
  return negative && /[1-9]/.test(text) ? `-${text}` : text;
}
