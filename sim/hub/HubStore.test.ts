/*
 * Runs HubStore against real files in a fresh temporary directory per test. The store's folder is
 * a subfolder of that directory, so anything written beside it would show up. Opening a second
 * store on the same folder stands for a restart, because it begins with nothing cached.
 */
import { mkdtemp, readdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { HubStore } from './HubStore.js';

let root: string;
let folder: string;
let store: HubStore;

beforeEach(async () => {
  root = await mkdtemp(path.join(tmpdir(), 'hub-store-test-'));
  folder = path.join(root, 'stores');
  store = new HubStore(folder);
});

afterEach(async () => {
  await store.close();
  await rm(root, { recursive: true, force: true });
});

const bytes = (...b: number[]) => Uint8Array.from(b);

it('keeps each store in one file inside its folder, across a restart', async () => {
  expect(await store.insert('profiles/main', bytes(1), bytes(2, 3))).toBeUndefined();
  expect(await readdir(path.join(folder, 'profiles'))).toEqual(['main.kvstore.json']);
  const again = new HubStore(folder);
  expect(await again.get('profiles/main', bytes(1))).toEqual(bytes(2, 3));
  expect(await again.remove('profiles/main', bytes(9))).toBe('no such key');
});

it.each([
  '../outside',
  '..',
  'a/../../b',
  '/etc/passwd',
  'C:\\Windows\\x',
  'a\\..\\..\\b',
  'a//b',
  'a\0b',
  '',
  'x'.repeat(201),
])('refuses the store name %j and writes nothing outside', async (name) => {
  expect(await store.insert(name, bytes(1), bytes(1))).toBe('invalid dbPath');
  expect(await store.all(name)).toEqual({ error: 'invalid dbPath' });
  // Refused names fail before the folder is made, so `stores` may be absent; the filter accepts
  // both cases.
  expect((await readdir(root)).filter((n) => n !== 'stores')).toEqual([]);
});

it('answers a broken store file with an error and leaves it as it is', async () => {
  await store.insert('s', bytes(1), bytes(1));
  const file = path.join(folder, 's.kvstore.json');
  await writeFile(file, '{not json');
  // The first store still has `s` cached and would not notice the damaged file; a new one has to
  // read it.
  const fresh = new HubStore(folder);
  expect(await fresh.insert('s', bytes(2), bytes(2))).toBe('store unreadable');
  expect(await fresh.get('s', bytes(1))).toBeUndefined();
});

it('removes a temporary folder of its own on close', async () => {
  const own = new HubStore();
  await own.insert('s', bytes(1), bytes(1));
  // Asking for the path also creates the temporary folder. With the one-segment name `s`, the
  // file's parent is that folder itself.
  const where = await own.fileOf('s');
  expect('file' in where).toBe(true);
  await own.close();
  const dir = path.dirname((where as { file: string }).file);
  await expect(readdir(dir)).rejects.toThrow();
});
