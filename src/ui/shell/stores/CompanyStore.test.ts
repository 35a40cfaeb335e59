/*
 * Loads settings from literal texts, error records and the real file of this build, then checks
 * the resulting title, fields and picture addresses. The store writes its title to the global
 * `document`, so a plain object stands in for it during each test and the saved value returns
 * afterwards. Passing the build kind to the constructor lets both builds be tested in one run.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CompanyStore, type CompanyConfigSource } from './CompanyStore.js';
import { readFileSync } from 'node:fs';

/**
 * Resolved from this module's own address, so the working directory does not matter.
 */
const ownFile = readFileSync(
  new URL('../../../../company/company_RURAVAV5/CONFIG.json', import.meta.url),
  'utf8',
);

describe('company settings', () => {
  const saved = globalThis.document;
  beforeEach(() => {
    (globalThis as { document?: unknown }).document = { title: '' };
  });
  afterEach(() => {
    (globalThis as { document?: unknown }).document = saved;
  });

  // An undefined `from` falls back to the module's `source`, which nothing here sets, so that case
  // takes the error path.
  const titleOf = (from: CompanyConfigSource | undefined, desktop = true) => {
    const store = new CompanyStore(desktop);
    store.loadConfig(from);
    expect(store.isLoaded).toBe(true);
    return document.title;
  };

  // The " Driver" ending tells the fallbacks apart. A failed read stores the default name as
  // display name, which gains the ending; a file that parses without a usable name leaves it
  // empty, and the bare default is shown.
  it.each<[string, CompanyConfigSource | undefined, string]>([
    ["this build's file", { text: ownFile }, 'Ruravav V5 Driver'],
    ['a product name', { text: '{"displayName":"X","productName":"Own Title"}' }, 'Own Title'],
    ['an empty display name', { text: '{"displayName":""}' }, 'Kelbrook-V5'],
    ['text that is not JSON', { text: '{displayName:' }, 'Kelbrook-V5 Driver'],
    ['a JSON array', { text: '["Ruravav"]' }, 'Kelbrook-V5'],
    ['a file the host could not read', { error: 'ENOENT' }, 'Kelbrook-V5 Driver'],
    ['no record at all', undefined, 'Kelbrook-V5 Driver'],
    ['a display name of the wrong type', { text: '{"displayName":7,"productName":["x"]}' }, 'Kelbrook-V5'],
  ])('the desktop title with %s', (_, from, title) => expect(titleOf(from)).toBe(title));

  it('keeps the fields of their type and the defaults of the rest', () => {
    const store = new CompanyStore(true);
    store.loadConfig({
      text: '{"company":"RURAVAV5","newSingleDriver":"yes","language":["English",3],"macBundleId":"a.b"}',
    });
    expect(store.config).toEqual({
      company: 'RURAVAV5',
      displayName: '',
      newSingleDriver: false,
      macBundleId: 'a.b',
    });
  });

  it('gives the browser build the default name whatever the host says', () => {
    expect(titleOf({ text: ownFile }, false)).toBe('Kelbrook-V5');
  });

  // The slashes are escaped, so a name with "../" stays a single path segment inside the company
  // folder.
  it("points every picture of the desktop build into this build's company folder on the window's origin", () => {
    const desktop = new CompanyStore(true);
    expect(desktop.getImagePath('login_logo', 'OTHER')).toBe('company/company_RURAVAV5/login_logo.png');
    expect(new CompanyStore(false).getImagePath('APP')).toBe('company/company_RURAVAV5/APP.png');
    expect(desktop.getImagePath('../../etc/passwd')).toBe(
      'company/company_RURAVAV5/..%2F..%2Fetc%2Fpasswd.png',
    );
  });
});
