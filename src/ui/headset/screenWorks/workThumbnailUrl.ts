// The thumbnails of the user's own screen works, by work id, for as long as the works page is shown.
import type { TDBData } from '../../../cloud/works/TDBData';
import { inflatedPictureUrl, releaseAddresses } from '../share/inflatedPictureUrl';

export const workThumbnailUrls = new Map<string, string>();

export function workThumbnailUrl(work: Pick<TDBData, 'id' | 'data' | 'screenType'>): string | undefined {
  if (!work.data || work.data.byteLength === 0) return undefined;
  const known = workThumbnailUrls.get(work.id);
  if (known !== undefined) return known;
  const url = inflatedPictureUrl(work.data, work.screenType === 'PNG');
  if (url !== undefined) workThumbnailUrls.set(work.id, url);
  return url;
}

/** Releases one work's thumbnail (after the work was deleted). */
export function releaseWorkThumbnail(id: string): void {
  const url = workThumbnailUrls.get(id);
  if (url === undefined) return;
  URL.revokeObjectURL(url);
  workThumbnailUrls.delete(id);
}

export const releaseWorkThumbnails = (): void => releaseAddresses(workThumbnailUrls);
