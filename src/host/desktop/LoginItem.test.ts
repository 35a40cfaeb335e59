// Start at login as an XDG autostart entry, quoted as desktop entries require.
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { autostartFolder, NoLoginItem, quoteExecArgument, XdgLoginItem } from './LoginItem.js';

/**
 * Runs XdgLoginItem against a real temporary folder, so the state asserted is what lands on disk.
 * A new folder is made before each test and removed after it, so no entry carries over. The
 * quoting and folder rules are checked as plain functions, and NoLoginItem through its return
 * values and log calls.
 */
let home: string;
beforeEach(async () => {
  home = await mkdtemp(path.join(tmpdir(), 'login item '));
});
afterEach(async () => {
  vi.restoreAllMocks();
  await rm(home, { recursive: true, force: true });
});

describe('the XDG login item', () => {
  it('writes an entry that starts the host hidden, reports it, and removes it', async () => {
    const folder = autostartFolder({ XDG_CONFIG_HOME: path.join(home, 'my config') }, home);
    expect(folder).toBe(path.join(home, 'my config', 'autostart'));
    const item = new XdgLoginItem(folder, 'Ruravav V5 Driver', ['/opt/my app/node', '/opt/my app/start.js']);
    expect(await item.getOpenAtLogin()).toBe(false);
    // The autostart folder does not exist yet, so this also relies on setOpenAtLogin creating it
    // with its missing parents.
    expect(await item.setOpenAtLogin(true)).toBe(true);
    expect(await item.getOpenAtLogin()).toBe(true);
    const text = await readFile(item.file, 'utf8');
    expect(text).toContain('[Desktop Entry]\nType=Application\nName=Ruravav V5 Driver\n');
    // The flag is not in the command given above: setOpenAtLogin appends it, and it stays bare
    // because it holds no reserved character.
    expect(text).toContain('Exec="/opt/my app/node" "/opt/my app/start.js" --hidden\n');
    expect(await item.setOpenAtLogin(false)).toBe(true);
    expect(await item.getOpenAtLogin()).toBe(false);
    // Removing an entry that is already gone still counts as success, because unlink's ENOENT is
    // swallowed.
    expect(await item.setOpenAtLogin(false)).toBe(true);
  });

  it('uses ~/.config without a usable XDG_CONFIG_HOME', () => {
    expect(autostartFolder({ XDG_CONFIG_HOME: 'relative' }, '/home/u')).toBe('/home/u/.config/autostart');
  });

  it.each([
    ['/usr/bin/node', '/usr/bin/node'],
    ['/a b/c', '"/a b/c"'],
    ['say "hi"', '"say \\\\"hi\\\\""'],
    ['$HOME', '"\\\\$HOME"'],
    ['C:\\x', '"C:\\\\\\\\x"'],
    ['50%', '"50%%"'],
    ['', '""'],
  ])('quotes %j as %s', (arg, quoted) => {
    // Two passes add up: quoting turns C:\x into "C:\\x", then the string-value escape doubles
    // each backslash again, giving four. A percent sign forces quotes and is doubled only in the
    // second pass.
    expect(quoteExecArgument(arg)).toBe(quoted);
  });
});

describe('other systems', () => {
  it('have no login item: false, logged', async () => {
    // Silences the log and counts it: one warning for each of the two calls below.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const item = new NoLoginItem('win32');
    expect(await item.getOpenAtLogin()).toBe(false);
    expect(await item.setOpenAtLogin(true)).toBe(false);
    expect(warn).toHaveBeenCalledTimes(2);
  });
});
