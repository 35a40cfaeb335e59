// The bundle id the running application must have: a configured `macBundleId`, or one made from the
// company's display name.
import type { GateCompanyConfig } from './resolveProductName.js';

export const BUNDLE_ID_PREFIX = 'com.orrvik.driver';
export const BUNDLE_ID_SUFFIX = '.v5';
/** The id of the older desktop build of the driver. */
export const LEGACY_BUNDLE_ID = 'com.orrvik.driver.v4';

export class InvalidBundleIdError extends Error {
  constructor(value: string) {
    super(`Invalid macBundleId: ${value}`);
    this.name = 'InvalidBundleIdError';
  }
}

/** Lower-cased, runs of anything but a-z and 0-9 as one "-", no "-" at either end; "app" when empty. */
export function bundleSlug(text: string): string {
  const slug = text
    .trim()
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
  return slug === '' ? 'app' : slug;
}

/** The expected id; throws InvalidBundleIdError for a configured id of the wrong form. */
export function resolveMacBundleId(config: GateCompanyConfig): string {
  const configured = config?.macBundleId;
  if (typeof configured === 'string' && configured.trim() !== '') {
    const id = configured.trim().toLowerCase();
    if (!/^[a-z0-9]+(?:[.-][a-z0-9]+)*$/.test(id)) throw new InvalidBundleIdError(configured);
    return id;
  }
  const name =
    typeof config?.displayName === 'string'
      ? config.displayName
      : typeof config?.company === 'string'
        ? config.company
        : '';
  return `${BUNDLE_ID_PREFIX}.${bundleSlug(name)}${BUNDLE_ID_SUFFIX}`;
}
