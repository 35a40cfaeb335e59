// A shared work's payload by its md5: from the local cache when it holds it, else downloaded once and kept.
import { bitImageClient, type BitImageClient } from '../../../cloud/BitImageClient.js';
import { imgShareDb, type ImgShareDB } from './ImgShareDB.js';

export interface ShareDataSources {
  cache: Pick<ImgShareDB, 'getBuffer' | 'insertBuffer'>;
  client: Pick<BitImageClient, 'downloadImageBymd5'>;
}

const defaultSources = (): ShareDataSources => ({ cache: imgShareDb, client: bitImageClient });

/** The payload bytes (still compressed), or nothing when it is neither cached nor downloadable. */
export async function fetchShareDataCached(
  md5: string,
  sources: ShareDataSources = defaultSources(),
): Promise<Uint8Array | undefined> {
  const cached = await sources.cache.getBuffer(md5);
  if (cached && cached.byteLength > 0) return cached;
  const downloaded = await sources.client.downloadImageBymd5(md5);
  if (!downloaded || downloaded.data.byteLength === 0) return undefined;
  await sources.cache.insertBuffer(md5, downloaded.data);
  return downloaded.data;
}
