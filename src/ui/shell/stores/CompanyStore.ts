// The company settings of this build: "CONFIG.json" of the company folder, the window title, and the
// addresses of the company's pictures.
import { action, makeObservable, observable } from 'mobx';
import {
  buildCompanyId,
  companyDir,
  defaultDriverName,
  resolveAssetCompany,
} from '../../../device/discovery/catalog/buildSettings.js';
import { isDesktopBuild } from '../../../device/link/isDesktopBuild.js';
import { errorText, logLine } from '../../../device/link/logLine.js';

const TAG = 'companyUtils';

export interface CompanyConfig {
  company: string;
  displayName: string;
  newSingleDriver: boolean;
  productName?: string;
  language?: string[];
  currentLanguage?: string;
  macBundleId?: string;
}

/** The text of "CONFIG.json" as the host read it, or why it could not. */
export type CompanyConfigSource = { readonly text: string } | { readonly error: string };

const defaults = (): CompanyConfig => ({ company: '', displayName: '', newSingleDriver: false });

/** Merges a parsed file over the defaults field by field: a field of the wrong type keeps its default. */
export function restoreCompanyConfig(parsed: unknown): CompanyConfig {
  const config = defaults();
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return config;
  const record = parsed as Record<string, unknown>;
  const take = <K extends keyof CompanyConfig>(key: K, ok: (v: unknown) => boolean): void => {
    if (!Object.hasOwn(record, key)) return;
    const value = record[key];
    if (ok(value)) config[key] = value as CompanyConfig[K];
    else logLine(TAG, `CONFIG.json: ${key} is not of its type; the default stands`);
  };
  const isText = (v: unknown) => typeof v === 'string';
  take('company', isText);
  take('displayName', isText);
  take('newSingleDriver', (v) => typeof v === 'boolean');
  take('productName', isText);
  take('language', (v) => Array.isArray(v) && v.every(isText));
  take('currentLanguage', isText);
  take('macBundleId', isText);
  return config;
}

let source: CompanyConfigSource | undefined;

/** The desktop build's window start-up hands over the file's text from the host's connection record. */
export function setCompanyConfigSource(next: CompanyConfigSource | undefined): void {
  source = next;
}

export class CompanyStore {
  private static ___instance: CompanyStore | undefined;

  config: CompanyConfig = defaults();
  isLoaded = false;
  private readonly ___desktop: boolean | undefined;

  /** `desktop` fixes the build for tests; the running window reads `isDesktopBuild`. */
  constructor(desktop?: boolean) {
    this.___desktop = desktop;
    makeObservable(this, { config: observable, isLoaded: observable, loadConfig: action });
  }

  static getInstance(): CompanyStore {
    return (CompanyStore.___instance ??= new CompanyStore());
  }

  private get ___isDesktop(): boolean {
    return this.___desktop ?? isDesktopBuild;
  }

  /** Loads the configuration and sets the window title. */
  loadConfig(from: CompanyConfigSource | undefined = source): void {
    if (!this.___isDesktop) {
      this.config = { ...defaults(), company: buildCompanyId, displayName: defaultDriverName };
    } else {
      try {
        if (!from) throw new Error('the host gave no CONFIG.json');
        if ('error' in from) throw new Error(from.error);
        this.config = restoreCompanyConfig(JSON.parse(from.text));
      } catch (error) {
        logLine(TAG, `CONFIG.json could not be read: ${errorText(error)}`);
        this.config = { ...defaults(), displayName: defaultDriverName };
      }
    }
    this.isLoaded = true;
    this.applyDocumentTitle();
  }

  /** The driver's name: the product name, else the display name and " Driver", else the default name. */
  get driverDisplayName(): string {
    const { productName, displayName } = this.config;
    if (productName) return productName;
    if (displayName) return `${displayName} Driver`;
    return defaultDriverName;
  }

  applyDocumentTitle(): void {
    if (typeof document === 'undefined') return;
    document.title = this.___isDesktop ? this.driverDisplayName : defaultDriverName;
  }

  /**
   * The address of a company picture ("<name>.png" in the company folder), relative to the window's page.
   * The window is served over http in both builds, so the desktop build too takes the picture from its
   * own origin, where the host serves the company folder.
   */
  getImagePath(name: string, company?: string): string {
    const owner = resolveAssetCompany(company, this.___isDesktop);
    return `${companyDir(owner, {})}/${encodeURIComponent(name)}.png`;
  }
}
