/*
 * Builds the share and firmware clients once and then changes the module-wide server settings
 * under them, which proves that their addresses are worked out at each read and not kept from
 * construction.
 */
import { afterEach, expect, it } from 'vitest';
import { BitImageClient } from './BitImageClient.js';
import { FirmwareServerClient } from '../firmware/FirmwareServerClient.js';
import {
  accountServerBase,
  configureServers,
  getServerSettings,
  originOf,
  resetServerSettings,
} from './serverSettings.js';

// The settings are module state, so origins changed by one test would otherwise carry over into
// the next.
afterEach(() => resetServerSettings());

it('the clients follow the settings on every call; malformed origins are ignored', () => {
  const share = new BitImageClient({ company: 'RURAVAV5' });
  const web = new BitImageClient({ company: 'tovra-web' });
  const firmware = new FirmwareServerClient();
  expect(share.addr).toBe('https://share.orrvik.net:3816/api/v2');
  expect(firmware.firmwareApiBase).toBe('https://firmware.orrvik.net:3816/api/v2');

  configureServers({
    shareMaker: originOf('http://127.0.0.1:4001'),
    firmware: originOf('http://127.0.0.1:4002'),
  });
  expect(share.downloadAddr).toBe('http://127.0.0.1:4001/download/bit_image_file');
  // No web origin was overridden, so this client stays on its default host while the maker's share
  // moves to port 4001.
  expect(web.prefix).toBe('https://api.tovra-web.net:3816');
  expect(firmware.firmwareDownloadBase).toBe('http://127.0.0.1:4002/download');
  expect(accountServerBase('tovra-web')).toBe('https://api.tovra-web.net:3814/v1');

  const before = getServerSettings();
  // Each origin breaks one rule: a scheme outside http and https, a slash in the host, a port
  // below 1. The merge keeps the current origins, so the loopback ones stay and the defaults do
  // not return.
  configureServers({
    shareMaker: { scheme: 'ftp', host: 'x', port: 1 } as never,
    firmware: { scheme: 'https', host: 'evil.example/path', port: 443 },
    accountMaker: { scheme: 'https', host: 'a.example', port: 0 },
  });
  expect(getServerSettings()).toEqual(before);
});
