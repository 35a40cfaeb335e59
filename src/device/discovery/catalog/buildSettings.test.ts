/*
 * Checks the build constants, the recognition of the desktop host and the paths derived from both.
 * The path functions receive a made-up host context, or an empty one that stands for a browser, so
 * the results do not depend on where the tests run. Company ids pass through the known-id test
 * before they reach a path, and the cases feed it both valid and unusable ids.
 */
import { describe, expect, it } from 'vitest';
import {
  appVersion,
  buildCompanyId,
  companyDir,
  companyImagePath,
  DESKTOP_HOST_GLOBAL,
  defaultDriverName,
  isNetworkClosedCompany,
  minZellhubVersionDesktop,
  minZellhubVersionMac,
  minZellhubVersionWeb,
  readDesktopHostInfo,
  resolveAssetCompany,
  v4DriverUrl,
} from './buildSettings.js';
import { clientCompanyIds } from './companyIds.js';

/**
 * The folder ends in a separator on purpose: `companyDir` has to drop it before joining, or the
 * path would hold two in a row.
 */
const windows = {
  host: { shellVersion: '1.0.0', appDir: 'C:\\Program Files\\Kelbrook\\', platform: 'win32' },
};
const mac = {
  host: { shellVersion: '1.0.0', appDir: '/Applications/Kelbrook.app/Contents', platform: 'darwin' },
};

describe('build settings', () => {
  it('carries the constants of this build', () => {
    expect([buildCompanyId, defaultDriverName, appVersion]).toEqual(['RURAVAV5', 'Kelbrook-V5', '5.0.21']);
    expect([minZellhubVersionDesktop, minZellhubVersionWeb, minZellhubVersionMac]).toEqual([
      '0.1.9',
      '0.1.8',
      '0.1.7',
    ]);
  });

  it('closes the network of no company, so every sharing page stays', () => {
    // Covers the build's own id as well as the clients', since the set is looked up by plain id.
    for (const company of [buildCompanyId, ...clientCompanyIds])
      expect(isNetworkClosedCompany(company)).toBe(false);
  });

  it('takes the desktop host only from a complete host record', () => {
    // Puts the value under the host's global name as an own property, which is the only kind
    // `readDesktopHostInfo` reads.
    const scope = (value: unknown) => ({ [DESKTOP_HOST_GLOBAL]: value });
    expect(readDesktopHostInfo({})).toBeUndefined();
    expect(readDesktopHostInfo(scope({ shellVersion: '', appDir: '/a', platform: 'linux' }))).toBeUndefined();
    expect(readDesktopHostInfo(scope({ shellVersion: '1.2', appDir: 3, platform: 'linux' }))).toBeUndefined();
    // A bare string is refused before any field is read, even though it looks like a version.
    expect(readDesktopHostInfo(scope('1.2'))).toBeUndefined();
    expect(readDesktopHostInfo(scope({ shellVersion: '1.2', appDir: '/a', platform: 'linux' }))).toEqual({
      shellVersion: '1.2',
      appDir: '/a',
      platform: 'linux',
    });
  });
});

describe('company paths', () => {
  it('places the company folder beside the application on the desktop and relative in a browser', () => {
    expect(companyDir(undefined, windows)).toBe('C:\\Program Files\\Kelbrook\\company\\company_RURAVAV5');
    expect(companyDir('norvell', mac)).toBe('/Applications/Kelbrook.app/Contents/company/company_norvell');
    // An empty context has no host, so the path stays relative and uses forward slashes.
    expect(companyDir(undefined, {})).toBe('company/company_RURAVAV5');
    expect(companyDir('星河', {})).toBe('company/company_星河');
  });

  it('gives a file address with forward slashes only on the desktop', () => {
    const path = companyImagePath('topnav_logo', undefined, windows);
    expect(path).toBe('file://C:/Program Files/Kelbrook/company/company_RURAVAV5/topnav_logo.png');
    expect(path.includes('\\')).toBe(false);
    expect(companyImagePath('login_logo', 'quenby', {})).toBe('company/company_quenby/login_logo.png');
  });

  // The list mixes path elements, an empty id and names that merely look plausible. 'constructor'
  // exists on every plain object, so it would slip through a lookup that used the `in` operator.
  it.each(['../../etc', 'RURAVAV5/../x', 'unknown', '', 'v4', 'constructor'])(
    'keeps an unknown company id %j out of every path',
    (company) => {
      expect(companyDir(company, {})).toBe('company/company_RURAVAV5');
      // The third slash is the first character of the absolute folder, not part of the prefix.
      expect(companyImagePath('default_logo', company, mac)).toBe(
        'file:///Applications/Kelbrook.app/Contents/company/company_RURAVAV5/default_logo.png',
      );
    },
  );

  it('shows this build’s pictures on the desktop and the asked company’s in a browser', () => {
    // On the desktop the asked company is ignored, even when it is a known one.
    expect(resolveAssetCompany('norvell', true)).toBe('RURAVAV5');
    expect(resolveAssetCompany('norvell', false)).toBe('norvell');
    expect(resolveAssetCompany(undefined, false)).toBe('RURAVAV5');
  });

  it('finds the older driver beside the window', () => {
    expect(v4DriverUrl({ protocol: 'http:', host: '127.0.0.1:5173' })).toBe('http://127.0.0.1:5173/v4/');
    // Without a window location only the path remains, which a browser resolves against its
    // current origin.
    expect(v4DriverUrl(undefined)).toBe('/v4/');
  });
});
