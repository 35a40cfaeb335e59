const VARIABLE = /^var\(\s*(--[^,)\s]+)\s*(?:,[^)]*)?\)$/;

/**
 * A colour token as the element sees it: a theme variable ("var(--name)", with or without a fallback)
 * gives the value the theme assigns it there, trimmed; an empty token or an unassigned variable gives
 * the fallback; any other token is a colour already.
 */
export function resolveThemeColor(
  element: Element | null | undefined,
  token: string,
  fallback: string,
): string {
  if (!token) return fallback;
  const m = VARIABLE.exec(token.trim());
  if (!m) return token;
  if (!element || typeof getComputedStyle !== 'function') return fallback;
  const value = getComputedStyle(element).getPropertyValue(m[1]!).trim();
  return value === '' ? fallback : value;
}
