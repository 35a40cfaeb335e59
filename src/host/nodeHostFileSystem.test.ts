/*
 * Checks the host's file access against real files, links and folders in a temporary directory.
 * The file 'abc' written by the first test is used again by the second, so the tests depend on
 * running in order.
 */
import { mkdtemp, rm, symlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createNodeHostFileSystem } from './nodeHostFileSystem.js';

const files = createNodeHostFileSystem();
let folder: string;

beforeAll(async () => {
  folder = await mkdtemp(path.join(tmpdir(), 'host-files-'));
});

afterAll(() => rm(folder, { recursive: true, force: true }));

describe('the host file access', () => {
  it('gives the size and SHA-256 of a file', async () => {
    await writeFile(path.join(folder, 'abc'), 'abc');
    // The three bytes "abc" have a published SHA-256 value, so the hash is checked against an
    // independent result.
    expect(await files.digest(path.join(folder, 'abc'))).toEqual({
      size: 3,
      sha256: 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad',
    });
    await expect(files.digest(path.join(folder, 'absent'))).rejects.toThrow();
  });

  it('describes links with or without following them, and nothing for a missing path', async () => {
    await symlink(path.join(folder, 'abc'), path.join(folder, 'link'));
    expect(await files.stat(path.join(folder, 'link'), true)).toEqual({ kind: 'file', size: 3 });
    // Unfollowed, a link is neither a file nor a directory.
    expect((await files.stat(path.join(folder, 'link'), false))?.kind).toBe('other');
    expect(await files.stat(folder, true)).toMatchObject({ kind: 'directory' });
    // The two missing paths fail differently on POSIX systems: a parent that does not exist gives
    // ENOENT, and a parent that is a plain file gives ENOTDIR.
    expect(await files.stat(path.join(folder, 'absent', 'x'), true)).toBeUndefined();
    expect(await files.stat(path.join(folder, 'abc', 'x'), true)).toBeUndefined();
  });
});
