// The company folder as the host sees it, its "CONFIG.json" and the tray title made from it.
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { buildCompanyId, defaultDriverName } from '../../device/discovery/catalog/buildSettings.js';
import { errorText, logLine } from '../../device/link/logLine.js';

export const COMPANY_CONFIG_FILE = 'CONFIG.json';

/** "company/company_<id>" inside the application folder. */
export function companyFolder(appPath: string, companyId: string = buildCompanyId): string {
  return path.join(appPath, 'company', `company_${companyId}`);
}

/** The fields of "CONFIG.json" the host reads, merged over the defaults. */
export interface HostCompanyConfig {
  company: string;
  displayName: string;
  newSingleDriver: boolean;
  productName?: string;
  macBundleId?: string;
  [field: string]: unknown;
}

export const COMPANY_CONFIG_DEFAULTS: Readonly<HostCompanyConfig> = Object.freeze({
  company: '',
  displayName: '',
  newSingleDriver: false,
});

/** The file's text, or why it could not be read. */
export async function readCompanyConfigText(
  appPath: string,
): Promise<{ ok: true; text: string } | { ok: false; error: string }> {
  try {
    return { ok: true, text: await readFile(path.join(companyFolder(appPath), COMPANY_CONFIG_FILE), 'utf8') };
  } catch (err) {
    return { ok: false, error: errorText(err) };
  }
}

/** The parsed file merged over the defaults; a top level that is not an object gives the defaults. Throws on bad JSON. */
export function mergeCompanyConfig(text: string): HostCompanyConfig {
  const value: unknown = JSON.parse(text);
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    return { ...COMPANY_CONFIG_DEFAULTS };
  return { ...COMPANY_CONFIG_DEFAULTS, ...(value as Record<string, unknown>) } as HostCompanyConfig;
}

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/** `productName`, else `displayName` + " Driver", else the default driver name. */
export function trayTitleOf(config: HostCompanyConfig): string {
  if (text(config.productName) !== '') return text(config.productName);
  if (text(config.displayName) !== '') return `${text(config.displayName)} Driver`;
  return defaultDriverName;
}

export async function readTrayTitle(appPath: string): Promise<string> {
  const file = await readCompanyConfigText(appPath);
  try {
    if (!file.ok) throw new Error(file.error);
    return trayTitleOf(mergeCompanyConfig(file.text));
  } catch (err) {
    logLine('companyUtils', '读取 CONFIG.json 失败', errorText(err));
    return defaultDriverName;
  }
}
