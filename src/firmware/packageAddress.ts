// A package's address from the `file_path` the server sent: only a relative path of plain segments is
// accepted, each segment URL-encoded, so that server data can never leave the download base.
const hasControl = (s: string): boolean =>
  [...s].some((c) => c.charCodeAt(0) < 0x20 || c.charCodeAt(0) === 0x7f);
const SCHEME = /^[a-z][a-z0-9+.-]*:/i;

/** `base` + "/" + the encoded path, or nothing when the path is not a plain relative one. */
export function packageAddress(base: string, filePath: string): string | undefined {
  if (filePath === '' || hasControl(filePath) || filePath.includes('\\') || SCHEME.test(filePath))
    return undefined;
  const segments = filePath.split('/');
  if (segments.some((s) => s === '' || s === '.' || s === '..')) return undefined;
  return `${base}/${segments.map(encodeURIComponent).join('/')}`;
}
