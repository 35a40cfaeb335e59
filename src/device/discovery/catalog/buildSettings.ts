// Constants fixed when the code is built, and the one value decided at load: whether the desktop host runs us.
import { BUILD_COMPANY, isKnownCompanyId } from './companyIds.js';

/** The build configuration record; the application folder holds it as "CurrentCompany.json". */
export const currentCompanyRecord = Object.freeze({ currentCompany: BUILD_COMPANY });
export const currentCompany: string = currentCompanyRecord.currentCompany;
export const buildCompanyId: string = currentCompany;

export const defaultDriverName = 'Kelbrook-V5';
export const appVersion = '5.0.21';
export const minZellhubVersionDesktop = '0.1.9';
export const minZellhubVersionWeb = '0.1.8';
export const minZellhubVersionMac = '0.1.7';
export const noBrowserHistory = false;
export const configRecordVersion = 1;
export const macroRecordVersion = 1;
export const lightRecordVersion = 1;
export const screenRecordVersion = 1;

/** Companies whose network functions are closed. */
export const closeNetworkCompanies: ReadonlySet<string> = new Set<string>();
/** Companies whose browser build chooses catalog entries, welcome devices and server id as the desktop does. */
export const ownCatalogCompanies: ReadonlySet<string> = new Set<string>(['norvell', 'quenby']);

export function isNetworkClosedCompany(company: string): boolean {
  return closeNetworkCompanies.has(company);
}

export function hasOwnCatalog(company: string): boolean {
  return ownCatalogCompanies.has(company);
}

/** What the desktop host puts into the window's global scope before the window's code loads. */
export interface DesktopHostInfo {
  /** Version of the desktop shell. */
  readonly shellVersion: string;
  /** The application's own folder. */
  readonly appDir: string;
  /** The host's platform ("win32", "darwin", "linux"): decides the path separator. */
  readonly platform: string;
}

/** The global under which the desktop host announces itself. */
export const DESKTOP_HOST_GLOBAL = '__ruravavDesktopHost';

/** The host record when it is complete; anything else means a plain browser. */
export function readDesktopHostInfo(scope: object = globalThis): DesktopHostInfo | undefined {
  const value: unknown = Object.getOwnPropertyDescriptor(scope, DESKTOP_HOST_GLOBAL)?.value;
  if (typeof value !== 'object' || value === null) return undefined;
  const { shellVersion, appDir, platform } = value as Record<string, unknown>;
  if (typeof shellVersion !== 'string' || shellVersion === '') return undefined;
  if (typeof appDir !== 'string' || typeof platform !== 'string') return undefined;
  return Object.freeze({ shellVersion, appDir, platform });
}

/** Decided once, when the code loads. */
export const desktopHostInfo: DesktopHostInfo | undefined = readDesktopHostInfo();
export const isDesktopBuild: boolean = desktopHostInfo !== undefined;

/** Whether catalog entries, welcome devices and the server id follow the build company alone. */
export function usesOwnCatalog(desktop: boolean = isDesktopBuild, company: string = buildCompanyId): boolean {
  return desktop || hasOwnCatalog(company);
}

/** Where the company files are looked for: the desktop host, or the browser build when omitted. */
export interface CompanyPathContext {
  readonly host?: DesktopHostInfo;
}

const defaultContext = (): CompanyPathContext => (desktopHostInfo ? { host: desktopHostInfo } : {});

/**
 * The company id whose folder a path may name. Only known ids reach a path: any other text (a record from a
 * file or server, say) falls back to this build's company, so it can never add path elements.
 */
function safeCompany(company: string | undefined): string {
  return company !== undefined && isKnownCompanyId(company) ? company : buildCompanyId;
}

/** The folder of a company's files ("CONFIG.json" and pictures); this build's company when none is given. */
export function companyDir(company?: string, context: CompanyPathContext = defaultContext()): string {
  const folder = `company_${safeCompany(company)}`;
  const host = context.host;
  if (!host) return `company/${folder}`;
  const sep = host.platform === 'win32' ? '\\' : '/';
  const base = host.appDir.endsWith(sep) ? host.appDir.slice(0, -1) : host.appDir;
  return [base, 'company', folder].join(sep);
}

/** The address of one company picture; in the desktop build a "file://" address with forward slashes. */
export function companyImagePath(
  name: string,
  company?: string,
  context: CompanyPathContext = defaultContext(),
): string {
  const path = `${companyDir(company, context)}/${name}.png`;
  return context.host ? `file://${path.replace(/\\/g, '/')}` : path;
}

/** The company whose pictures are shown: always this build's in the desktop build. */
export function resolveAssetCompany(company?: string, desktop: boolean = isDesktopBuild): string {
  if (desktop) return buildCompanyId;
  return company ?? buildCompanyId;
}

/** Address of the older driver: the window's own protocol and host followed by "/v4/". */
export function v4DriverUrl(
  location: { readonly protocol: string; readonly host: string } | undefined = globalThis.location,
): string {
  return location ? `${location.protocol}//${location.host}/v4/` : '/v4/';
}
