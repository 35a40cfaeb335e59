// Settings of the browser build's deployment: its two site domains, its site-registration line and the
// national register's lookup page, the maker's lighting program linked from the footer, and where the
// companion installers are downloaded from. Fixed when the window is built.
export const webBuildSettings = Object.freeze({
  /** The web brand's domain: a page served from it shows it, any other page the second domain. */
  brandDomain: 'kelbrook.cn',
  otherDomain: 'ruravav.com',
  /** The registration lines, for pages served from the brand's domain and from any other. */
  registrationLineBrand: '粤ICP备2024210101号-1',
  registrationLineOther: '粤ICP备2024210101号-2',
  registrationLookupUrl: 'https://beian.miit.gov.cn/',
  lightingProgramName: 'Kelbrook Dynamic',
  lightingProgramUrl: 'https://www.kelbrook.cn/dynamic',
  /** The maker's download host and the folder of the companion package on it. */
  companionDownloadHost: 'download.kelbrook.cn',
  companionPackageFolder: 'zellhub',
});

/** Whether the page now open is served from the web brand's domain. */
export function isBrandHost(hostname: string = globalThis.location?.hostname ?? ''): boolean {
  return hostname.includes(webBuildSettings.brandDomain);
}

export function siteDomain(hostname?: string): string {
  return isBrandHost(hostname) ? webBuildSettings.brandDomain : webBuildSettings.otherDomain;
}

export function registrationLine(hostname?: string): string {
  return isBrandHost(hostname)
    ? webBuildSettings.registrationLineBrand
    : webBuildSettings.registrationLineOther;
}

/** Opens an address in a new browser tab, without giving it this page. */
export function openInNewTab(url: string): void {
  globalThis.open?.(url, '_blank', 'noopener,noreferrer');
}
