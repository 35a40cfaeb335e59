/** The data of a version reply of the firmware server (field names as on the wire). */
export interface FirmwareVersionInfo {
  /** the firmware parts of the current version, joined by "_" */
  version_str: string;
  /** the package's path below the download base */
  file_path: string;
  /** the lowest application version that may install it, three numbers joined by "." */
  lowest_app_version_str: string;
}

export function restoreFirmwareVersionInfo(value: unknown): FirmwareVersionInfo | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const { version_str, file_path, lowest_app_version_str } = value as Record<string, unknown>;
  if (typeof version_str !== 'string' || typeof file_path !== 'string') return undefined;
  if (!(lowest_app_version_str === undefined || typeof lowest_app_version_str === 'string')) return undefined;
  return { version_str, file_path, lowest_app_version_str: lowest_app_version_str ?? '' };
}

/** The parts of a version: the non-empty runs between "_" characters. */
export function versionParts(versionStr: string): string[] {
  return versionStr.split('_').filter((p) => p !== '');
}
