/*
 * Checks how the tray title is derived from the text of the company file, first on literal texts
 * and then through `readTrayTitle` on real folders. A non-empty product name wins, then the
 * display name with its suffix, then the default, which also covers a file that cannot be parsed.
 */
import { mkdtemp, rm, writeFile, mkdir } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { companyFolder, readTrayTitle, trayTitleOf, mergeCompanyConfig } from './companyConfig.js';
import { PROJECT_ROOT } from '../../../scripts/buildWindow.js';

afterEach(() => vi.restoreAllMocks());

describe('the tray title', () => {
  it.each([
    ['{"company":"RURAVAV5","displayName":"Ruravav V5"}', 'Ruravav V5 Driver'],
    ['{"productName":"Hub","displayName":"Ruravav V5"}', 'Hub'],
    ['{"displayName":""}', 'Kelbrook-V5'],
    ['[1,2]', 'Kelbrook-V5'],
  ])('%s gives %s', (text, title) => {
    expect(trayTitleOf(mergeCompanyConfig(text))).toBe(title);
  });

  it('is this build\'s display name with " Driver", and the default with a log line when the file is broken', async () => {
    // The expected title comes from the company file under `PROJECT_ROOT`, so editing that file
    // can break this line.
    expect(await readTrayTitle(PROJECT_ROOT)).toBe('Ruravav V5 Driver');
    const app = await mkdtemp(path.join(tmpdir(), 'company-'));
    await mkdir(companyFolder(app), { recursive: true });
    // The text makes `JSON.parse` throw inside `readTrayTitle`, which catches it and falls back.
    await writeFile(path.join(companyFolder(app), 'CONFIG.json'), '{broken');
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(await readTrayTitle(app)).toBe('Kelbrook-V5');
    expect(warn).toHaveBeenCalledWith('[companyUtils]', '读取 CONFIG.json 失败', expect.any(String));
    await rm(app, { recursive: true, force: true });
  });
});
