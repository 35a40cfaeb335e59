// The MD5 of a headset screen file's preview, read from the file's name ("user_" + MD5 + extension).
const PREFIX = 'user_';
const MD5_MIN_LENGTH = 32;

export function previewMd5FromFileName(name: string): string | undefined {
  if (!name.startsWith(PREFIX)) return undefined;
  const rest = name.slice(PREFIX.length);
  const dot = rest.lastIndexOf('.');
  const md5 = dot >= 0 ? rest.slice(0, dot) : rest;
  return md5.length >= MD5_MIN_LENGTH ? md5 : undefined;
}
