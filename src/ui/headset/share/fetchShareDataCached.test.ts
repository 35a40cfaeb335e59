/*
 * Fetches shared payloads through a real ImgShareDB and the rig's share server, then judges the
 * cache by how many GET requests that server has logged. Every test opens a new cache first and
 * passes it in with the rig's client, so the default sources stay out of play.
 */
import { deflateSync } from 'fflate';
import { beforeEach, describe, expect, it } from 'vitest';
import { useServerRig } from '../../../../test/serverRig';
import { fetchShareDataCached, type ShareDataSources } from './fetchShareDataCached';
import { ImgShareDB } from './ImgShareDB';

const rig = useServerRig();
let cache: ImgShareDB;
let sources: ShareDataSources;

beforeEach(async () => {
  cache = new ImgShareDB();
  expect(await cache.open()).toBe(true);
  sources = { cache, client: rig.share };
});

const downloads = () => rig.servers.share.requests.filter((r) => r.method === 'GET').length;

describe('shared payloads through the local cache', () => {
  it('downloads once, then answers from "DBImgShare" without asking the server', async () => {
    const bytes = deflateSync(new TextEncoder().encode('{"eq":[]}'));
    const { md5 } = rig.servers.share.seedWork({
      title: 'a',
      screen_type: 'app_audio_md5',
      company: 'RURAVAV5',
      bytes,
    });
    expect(await fetchShareDataCached(md5, sources)).toEqual(bytes);
    // Reading the cache directly shows that the insert is awaited before the fetch returns, and
    // that the bytes are kept still deflated.
    expect(await cache.getBuffer(md5)).toEqual(bytes);
    rig.servers.share.reset();
    expect(await fetchShareDataCached(md5, sources)).toEqual(bytes);
    expect(downloads()).toBe(1);
  });

  it('stores nothing for a failed download, so the next fetch asks again', async () => {
    // Nothing was seeded under this md5, so the fetch returns before its insert and leaves no
    // empty entry behind.
    expect(await fetchShareDataCached('0'.repeat(32), sources)).toBeUndefined();
    expect(await cache.getBuffer('0'.repeat(32))).toBeUndefined();
    expect(await fetchShareDataCached('0'.repeat(32), sources)).toBeUndefined();
    expect(downloads()).toBe(2);
  });

  it('goes to the server every time while the cache is closed', async () => {
    const { md5 } = rig.servers.share.seedWork({
      title: 'b',
      screen_type: 'app_audio_md5',
      company: 'RURAVAV5',
      bytes: new Uint8Array([9, 9, 9]),
    });
    cache.close();
    // A closed cache answers false instead of throwing, which lets the fetch still hand back what
    // it downloaded.
    expect(await cache.insertBuffer(md5, new Uint8Array([1]))).toBe(false);
    await fetchShareDataCached(md5, sources);
    expect(await fetchShareDataCached(md5, sources)).toEqual(new Uint8Array([9, 9, 9]));
    expect(downloads()).toBe(2);
  });
});
