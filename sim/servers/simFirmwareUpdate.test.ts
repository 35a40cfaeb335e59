import { inflateSync } from 'fflate';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { publishSimFirmwareUpdate, wantsSimFirmwareUpdate } from './simFirmwareUpdate.js';
import { StandInFirmwareServer } from './StandInFirmwareServer.js';

let firmware: StandInFirmwareServer;
beforeAll(async () => {
  firmware = new StandInFirmwareServer();
  await firmware.start(0);
});
afterAll(() => firmware?.stop());

/**
 * Takes the file path from the server's own answer, so the download does not rely on a path built
 * in the test.
 */
const versionOf = async (id: number) =>
  (await fetch(`${firmware.url}/api/v2/get_fw_version`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ dev_id: id }),
  }).then((r) => r.json())) as { code: number; data: { version_str: string; file_path: string } | null };

it.each([
  ['1', true],
  ['true', true],
  [' TRUE ', true],
  ['0', false],
  ['', false],
  [undefined, false],
])('SIM_FIRMWARE_UPDATE=%j asks for the newer firmware: %s', (value, wanted) => {
  expect(wantsSimFirmwareUpdate({ SIM_FIRMWARE_UPDATE: value })).toBe(wanted);
});

it('publishes one newer version per keyboard id, whose package inflates past the boot offset', async () => {
  // The repeated 5201 is dropped before publishing, so the line names it once.
  expect(publishSimFirmwareUpdate(firmware, [5201, 5202, 5201])).toContain('id 5201, 5202');
  for (const id of [5201, 5202]) {
    const { code, data } = await versionOf(id);
    expect([code, data?.version_str]).toEqual([0, 'KBV0106']);
    const bytes = new Uint8Array(
      await (await fetch(`${firmware.url}/download/${data!.file_path}`)).arrayBuffer(),
    );
    // 20480 + 2560 = 23040 bytes after inflation.
    expect(inflateSync(bytes).length).toBe(20480 + 64 * 40);
  }
  // Nothing was published for 5203, so its query answers code 1.
  expect((await versionOf(5203)).code).toBe(1);
  expect(publishSimFirmwareUpdate(firmware, [])).toContain('no simulated magnetic keyboard');
});
