import { isDesktopBuild } from '../../../device/discovery/catalog/buildSettings.js';

/** A loadable address of an asset path, by the build and the way the window was loaded. */
export function resolveAssetUrl(
  path: string,
  desktop: boolean = isDesktopBuild,
  where: Pick<Location, 'protocol' | 'origin'> = globalThis.location,
): string {
  const rooted = path.startsWith('/') ? path : `/${path}`;
  if (!desktop) return `./${path.replace(/^\/+/, '')}`;
  if (where.protocol === 'http:' || where.protocol === 'https:')
    return `${where.origin.replace(/\/+$/, '')}${rooted}`;
  return `.${rooted}`;
}
