// Every colour the window paints: a token naming one style variable of the theme sheet.
import { THEME_TOKENS, type ThemeToken } from './themeTokens';

/**
 * `color` at `p` percent opacity, mixed in sRGB with full transparency. A `p` of 1 or less is a
 * fraction (0.2 and 20 both mean 20 %, 1 means fully opaque); above 1 it is already a percentage.
 */
export function withOpacity(color: string, p: number): string {
  const percent = p <= 1 ? p * 100 : p;
  const shown = Math.round(percent * 1e6) / 1e6;
  return `color-mix(in srgb, ${color} ${shown}%, transparent)`;
}

type TokenTable = { readonly [K in ThemeToken]: string };

const tokens = Object.fromEntries(
  THEME_TOKENS.map(([token, variable]) => [token, `var(${variable})`]),
) as TokenTable;

export const ThemeColor: TokenTable & { readonly withOpacity: typeof withOpacity } = Object.freeze({
  ...tokens,
  withOpacity,
});
