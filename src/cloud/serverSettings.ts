// Where the online servers are: the company id sent to them and the origins of the share, account and
// firmware servers. The hosts, schemes and ports are settings, so that tests and a local run can point
// the clients at stand-ins; the clients read them again on every call.
import { buildCompanyId, isDesktopBuild, usesOwnCatalog } from '../device/discovery/catalog/buildSettings.js';

/** The id under which every browser build without a catalog of its own speaks to the servers. */
export const WEB_SERVER_COMPANY_ID = 'tovra-web';

/** The company id sent to the account and share servers. */
export function resolveServerCompanyId(
  desktop: boolean = isDesktopBuild,
  company: string = buildCompanyId,
): string {
  return usesOwnCatalog(desktop, company) ? company : WEB_SERVER_COMPANY_ID;
}

export const serverCompanyId: string = resolveServerCompanyId();

export interface ServerOrigin {
  scheme: 'https' | 'http';
  host: string;
  port: number;
}

export interface ServerSettings {
  /** the share server of the web brand ("tovra-web" builds) */
  shareWeb: ServerOrigin;
  /** the maker's share server (every other build) */
  shareMaker: ServerOrigin;
  accountWeb: ServerOrigin;
  accountMaker: ServerOrigin;
  /** the firmware server, a host of its own */
  firmware: ServerOrigin;
  /** the AI service that writes light scripts (gRPC-web) */
  aiService: ServerOrigin;
}

export const defaultServerSettings: Readonly<ServerSettings> = Object.freeze({
  shareWeb: Object.freeze({ scheme: 'https', host: 'api.tovra-web.net', port: 3816 }),
  shareMaker: Object.freeze({ scheme: 'https', host: 'share.orrvik.net', port: 3816 }),
  accountWeb: Object.freeze({ scheme: 'https', host: 'api.tovra-web.net', port: 3814 }),
  accountMaker: Object.freeze({ scheme: 'https', host: 'account.orrvik.net', port: 3814 }),
  firmware: Object.freeze({ scheme: 'https', host: 'firmware.orrvik.net', port: 3816 }),
  aiService: Object.freeze({ scheme: 'https', host: 'ai.orrvik.net', port: 443 }),
} satisfies ServerSettings);

/** The global under which a local run may hand the window other server origins before its code loads. */
export const SERVER_SETTINGS_GLOBAL = '__ruravavServerSettings';

const HOST = /^(?:[a-z0-9-]+(?:\.[a-z0-9-]+)*|\[[0-9a-f:.]+\])$/i;

/** A complete, well-formed origin, or nothing. */
export function restoreServerOrigin(value: unknown): ServerOrigin | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { scheme, host, port } = value as Record<string, unknown>;
  if (scheme !== 'https' && scheme !== 'http') return undefined;
  if (typeof host !== 'string' || !HOST.test(host)) return undefined;
  if (typeof port !== 'number' || !Number.isInteger(port) || port < 1 || port > 65535) return undefined;
  return { scheme, host, port };
}

const KEYS = ['shareWeb', 'shareMaker', 'accountWeb', 'accountMaker', 'firmware', 'aiService'] as const;

/** The given origins that are well formed, over the defaults; others are ignored. */
export function mergeServerSettings(base: ServerSettings, overrides: unknown): ServerSettings {
  const out: ServerSettings = { ...base };
  if (typeof overrides !== 'object' || overrides === null) return out;
  for (const key of KEYS) {
    const origin = restoreServerOrigin((overrides as Record<string, unknown>)[key]);
    if (origin) out[key] = origin;
  }
  return out;
}

let current: ServerSettings = mergeServerSettings(
  defaultServerSettings,
  Object.getOwnPropertyDescriptor(globalThis, SERVER_SETTINGS_GLOBAL)?.value,
);

export function getServerSettings(): ServerSettings {
  return current;
}

/** Changes some origins (malformed ones are ignored); the next call of every client uses them. */
export function configureServers(overrides: Partial<ServerSettings>): void {
  current = mergeServerSettings(current, overrides);
}

export function resetServerSettings(): void {
  current = { ...defaultServerSettings };
}

/** The origin of an address such as "http://127.0.0.1:4321", for pointing a server at a stand-in. */
export function originOf(url: string): ServerOrigin {
  const u = new URL(url);
  const origin = restoreServerOrigin({
    scheme: u.protocol.replace(':', ''),
    host: u.hostname,
    port: Number(u.port || (u.protocol === 'https:' ? 443 : 80)),
  });
  if (!origin) throw new Error(`not a server origin: ${url}`);
  return origin;
}

export function originText(o: ServerOrigin): string {
  return `${o.scheme}://${o.host}:${o.port}`;
}

/** `shareServerBase`: the web brand's share host for "tovra-web", else the maker's. */
export function shareServerBase(
  companyId: string = serverCompanyId,
  settings: ServerSettings = current,
): string {
  return originText(companyId === WEB_SERVER_COMPANY_ID ? settings.shareWeb : settings.shareMaker);
}

/** `accountServerBase`: the account server's origin and "/v1". */
export function accountServerBase(
  companyId: string = serverCompanyId,
  settings: ServerSettings = current,
): string {
  return `${originText(companyId === WEB_SERVER_COMPANY_ID ? settings.accountWeb : settings.accountMaker)}/v1`;
}

export function firmwareApiBase(settings: ServerSettings = current): string {
  return `${originText(settings.firmware)}/api/v2`;
}

export function firmwareDownloadBase(settings: ServerSettings = current): string {
  return `${originText(settings.firmware)}/download`;
}

/** The AI service's base address, under which its gRPC-web paths lie. */
export function aiServiceBase(settings: ServerSettings = current): string {
  return originText(settings.aiService);
}
