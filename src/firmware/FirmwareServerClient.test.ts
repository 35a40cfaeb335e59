/*
 * Checks the firmware client end to end against a simulated server: a package is published, its
 * version record is fetched, and the download is unpacked into named parts. The version text alone
 * selects the package form, so many cases pair a version with a matching or mismatched body.
 * Failures come in three shapes that the tests keep apart: a result with `errCode` -1, an
 * undefined file set, and a raised `FirmwarePackageError`. Server faults are set after publishing
 * where a download is under test, because a fault can also hit the version request. Timing cases
 * switch to the fake clock only once their setup is done.
 */
import { deflateSync, zipSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { advanceWithIo } from '../../test/advanceWithIo.js';
import { settleWithClock } from '../../test/driveClock.js';
import { useServerRig } from '../../test/serverRig.js';
import { useFakeClock } from '../../test/waitFor.js';
import { FW_FILE, FW_OLED_FILE, FW_RF_FILE } from './FirmwareFileSet.js';
import { FirmwarePackageError, MAX_FIRMWARE_BYTES } from './firmwarePackage.js';
import type { FirmwareVersionInfo } from './FirmwareVersionInfo.js';
import { versionParts } from './FirmwareVersionInfo.js';
import { packageAddress } from './packageAddress.js';

const rig = useServerRig();
const DEV = 0x00010003;

/**
 * Repeatable test bytes, each 31 above the last modulo 256: seed 1 gives 1, 32, 63. Different
 * seeds give different arrays, so swapped parts cannot compare equal.
 */
const bytes = (n: number, seed = 1) => Uint8Array.from({ length: n }, (_, i) => (i * 31 + seed) & 0xff);
const fw = bytes(3000, 1);
const rf = bytes(2000, 2);
const oled = bytes(1000, 3);

/** Publishes a package and asks for its version record, as the upgrade manager does. */
async function published(
  version_str: string,
  body: Uint8Array,
  file_path?: string,
): Promise<FirmwareVersionInfo> {
  // Without `file_path` the server makes up the path from the device id and the version, as the
  // first record test below expects.
  rig.servers.firmware.publish(
    DEV,
    { version_str, lowest_app_version_str: '5.0.0', ...(file_path ? { file_path } : {}) },
    body,
  );
  const reply = await rig.firmware.getFwVersion(DEV);
  expect(reply.errCode).toBe(0);
  return reply.data!;
}

describe('version record and package form', () => {
  // Empty pieces around underscores are dropped: `a__b` has two parts, not three. The count
  // matters because more than one part means a ZIP and anything less means raw DEFLATE.
  it.each([
    ['a', ['a']],
    ['a_', ['a']],
    ['a__b', ['a', 'b']],
    ['_a_b_', ['a', 'b']],
    ['', []],
  ])('version_str %j has parts %j', (text, parts) => {
    expect(versionParts(text)).toEqual(parts);
  });

  it('asks for the version with the device id and restores the record', async () => {
    const info = await published('1.0.1_rfv1.0.2', zipSync({ [FW_FILE]: fw }));
    expect(info).toEqual({
      version_str: '1.0.1_rfv1.0.2',
      file_path: `fw/${DEV}/1.0.1_rfv1.0.2.bin`,
      lowest_app_version_str: '5.0.0',
    });
    expect(rig.servers.firmware.requests[0]).toMatchObject({
      path: '/api/v2/get_fw_version',
      body: { dev_id: DEV },
    });
    // Nothing is published for device 7, and the server's own error text reaches the caller.
    expect(await rig.firmware.getFwVersion(7)).toMatchObject({
      errCode: -1,
      errMsg: 'no firmware for this device',
    });
  });

  it('a three-part ZIP unpacks to the same three byte arrays', async () => {
    // `readme.txt` is not in `FIRMWARE_ENTRIES`, so it must leave no trace in the set.
    const info = await published(
      '1.0.1_rfv1.0.2_oledv1.0.3',
      zipSync({ [FW_FILE]: fw, [FW_RF_FILE]: rf, [FW_OLED_FILE]: oled, 'readme.txt': bytes(5) }),
    );
    expect(await rig.firmware.downloadAllDevUpgradeFile(info)).toEqual({ fw, fwRF: rf, fwOled: oled });
  });

  // The version promises parts but does not guarantee them: `a_rfv1` with only the main entry
  // yields a set without `fwRF`. Zero parts and one part both take the DEFLATE path.
  it.each<[string, string, Uint8Array, unknown]>([
    ['a ZIP with only the main part', 'a_rfv1', zipSync({ [FW_FILE]: fw }), { fw }],
    ['one part: raw DEFLATE', '1.0.5', deflateSync(fw), { fw }],
    ['no part at all: raw DEFLATE', '', deflateSync(fw), { fw }],
    ['a trailing "_" adds no part', '1.0.5_', deflateSync(fw), { fw }],
  ])('%s', async (_name, version, body, expected) => {
    expect(await rig.firmware.downloadAllDevUpgradeFile(await published(version, body, 'p/x.bin'))).toEqual(
      expected,
    );
  });

  // The body is never inspected to choose its form, so a valid ZIP under a one-part version is
  // still an error. The empty body arrives as a successful download of zero bytes and fails only
  // when it is inflated.
  it.each<[string, string, Uint8Array]>([
    [
      'a one-part version whose body is a ZIP is read as raw DEFLATE',
      '1.0.5',
      zipSync({ [FW_FILE]: deflateSync(fw) }),
    ],
    ['several parts, body not a ZIP', '1_rfv2', deflateSync(fw)],
    ['one part, body not a DEFLATE stream', '1', Uint8Array.of(0xff, 0xff, 0xff)],
    ['one part, empty body', '1', new Uint8Array(0)],
  ])('%s: raises FirmwarePackageError', async (_name, version, body) => {
    const info = await published(version, body, 'p/y.bin');
    await expect(rig.firmware.downloadAllDevUpgradeFile(info)).rejects.toBeInstanceOf(FirmwarePackageError);
  });

  it('a ZIP entry that cannot be read is absent, the others are kept', async () => {
    const zip = zipSync({ [FW_FILE]: fw, [FW_RF_FILE]: rf });
    // mark the second entry's compression as an unknown method in its central directory record
    const view = new DataView(zip.buffer);
    // With no archive comment, the ZIP end record is exactly the last 22 bytes. Its field at
    // offset 16 holds the start of the central directory.
    let at = zip.byteLength - 22;
    at = view.getUint32(at + 16, true);
    // Steps over the first entry's record: 46 fixed bytes plus its name, extra field and comment.
    // The name `firmwareFile.bin` alone adds 16. `at` then points to the record of the second
    // entry, whose method field lies at offset 10.
    at += 46 + view.getUint16(at + 28, true) + view.getUint16(at + 30, true) + view.getUint16(at + 32, true);
    view.setUint16(at + 10, 99, true);
    expect(await rig.firmware.downloadAllDevUpgradeFile(await published('a_rfv', zip))).toEqual({ fw });
  });
});

describe('failures of the firmware server', () => {
  it('a version request without an answer fails after 8000 ms', async () => {
    rig.servers.firmware.fault = { kind: 'silent' };
    useFakeClock();
    const { value, elapsedMs } = await settleWithClock(rig.firmware.getFwVersion(DEV), 100);
    expect(value).toEqual({ errCode: -1, errMsg: '网络连接失败' });
    // The answer may come no earlier than the 8000 ms time-out, with 200 ms of slack above it for
    // the clock's steps.
    expect(elapsedMs).toBeGreaterThanOrEqual(8000);
    expect(elapsedMs).toBeLessThan(8200);
  });

  // Each failure maps to its own text. The last row is a well-formed success reply whose
  // `version_str` is a number, so no version record can be restored from it.
  it.each([
    [{ kind: 'status500' } as const, '服务器内部错误，请稍后重试'],
    [{ kind: 'sessionBody' } as const, '登录状态已过期请重新登录'],
    [{ kind: 'code', code: 4, errMsg: 'unknown device' } as const, 'unknown device'],
    [
      { kind: 'status', status: 200, body: '{"code":0,"data":{"version_str":5}}' } as const,
      '服务器返回数据格式错误',
    ],
  ])('version request, %j', async (fault, text) => {
    rig.servers.firmware.fault = fault;
    expect(await rig.firmware.getFwVersion(DEV)).toMatchObject({ errCode: -1, errMsg: text });
  });

  it('a download answered with an error status and a body settles with its text', async () => {
    const info = await published('1', deflateSync(fw));
    // Set only after `published` has its record; an earlier fault would fail the version request
    // instead of the download.
    rig.servers.firmware.fault = { kind: 'status', status: 404, body: 'package withdrawn' };
    const url = `${rig.firmware.firmwareDownloadBase}/${info.file_path}`;
    expect(await rig.firmware.httpDownload(url)).toMatchObject({ errCode: -1, errMsg: 'package withdrawn' });
    // The same failure seen through the unpacking method is an undefined set, not an exception.
    expect(await rig.firmware.downloadAllDevUpgradeFile(info)).toBeUndefined();
  });

  it('{errCode 2} drops the stored user (the cookie stays) and reads as an expired login', async () => {
    const info = await published('1', deflateSync(fw));
    // The login has to precede the fault, so that there is a stored user for the reply to remove.
    await rig.loginAs({ id: 3, name: 'carol' });
    rig.servers.firmware.fault = { kind: 'errCode2' };
    const url = `${rig.firmware.firmwareDownloadBase}/${info.file_path}`;
    expect(await rig.firmware.httpDownload(url)).toMatchObject({
      errCode: -1,
      errMsg: '登录状态已过期请重新登录',
    });
    expect(await rig.db.getSessionUser()).toBeUndefined();
    expect(await rig.db.getUserSessionPath()).toHaveLength(1);
  });

  it('reports progress as loaded / total up to 1', async () => {
    const big = bytes(512 * 1024, 7);
    // Level 0 stores the 512 KiB uncompressed, which keeps the body large enough to report
    // progress more than once.
    const info = await published('1_rfv1', zipSync({ [FW_FILE]: big }, { level: 0 }));
    const seen: number[] = [];
    const set = await rig.firmware.downloadAllDevUpgradeFile(info, (p) => seen.push(p));
    expect(Buffer.compare(set!.fw!, big)).toBe(0);
    expect(seen.length).toBeGreaterThan(1);
    expect(seen.at(-1)).toBe(1);
    // Sorting a copy and getting the same sequence proves that progress never goes backwards.
    expect([...seen].sort((a, b) => a - b)).toEqual(seen);
  });
});

describe('download safety', () => {
  it('fails with "网络连接失败" when no byte has come for 30 s', async () => {
    const info = await published('1', deflateSync(fw));
    rig.servers.firmware.fault = { kind: 'stopMidway' };
    useFakeClock();
    const url = `${rig.firmware.firmwareDownloadBase}/${info.file_path}`;
    const { value, elapsedMs } = await settleWithClock(rig.firmware.httpDownload(url), 500);
    expect(value).toMatchObject({ errCode: -1, errMsg: '网络连接失败' });
    expect(elapsedMs).toBeGreaterThanOrEqual(30_000);
    expect(elapsedMs).toBeLessThan(31_000);
  });

  it('a slow but moving download goes on past 30 s', async () => {
    const info = await published('1', deflateSync(fw));
    // Two pauses of 25 s each stay below the 30 s idle limit but add up to 50 s. The download
    // survives only if arriving bytes restart the idle timer.
    rig.servers.firmware.fault = { kind: 'stopMidway', chunks: 3 };
    useFakeClock();
    const started = Date.now();
    let result: unknown;
    // Not awaited, because the loop below must move the clock and release the stalled data while
    // the download is pending.
    void rig.firmware.downloadAllDevUpgradeFile(info).then((r) => (result = r));
    for (let i = 0; i < 2; i++) {
      await advanceWithIo(25_000, undefined, 500);
      expect(result).toBeUndefined();
      rig.servers.firmware.releaseStalled();
    }
    await advanceWithIo(1000, () => result !== undefined);
    // Only a completed download gives `{ fw }`; a failed one would resolve to undefined.
    expect(result).toEqual({ fw });
    expect(Date.now() - started).toBeGreaterThanOrEqual(50_000);
  });

  // Refused are dot segments, empty segments, leading or trailing slashes, colons, backslashes,
  // control characters and the empty path.
  it.each([
    '../x',
    'a/../b',
    './a',
    'a/./b',
    'a//b',
    '/abs',
    'a/',
    'http://evil.example/x',
    'c:x',
    'a\\b',
    'a\u0000b',
    'a\nb',
    '',
  ])('file_path %j downloads nothing', async (filePath) => {
    expect(packageAddress('http://h/download', filePath)).toBeUndefined();
    const info = { version_str: '1', file_path: filePath, lowest_app_version_str: '' };
    expect(await rig.firmware.downloadAllDevUpgradeFile(info)).toBeUndefined();
    // The record is built by hand rather than published, so a single logged request would mean
    // that the refused path was fetched.
    expect(rig.servers.firmware.requests).toEqual([]);
  });

  it('plain segments are URL-encoded one by one', async () => {
    // Slashes stay separators while each segment is encoded. A bare `#` or `?` would otherwise end
    // the path and the server would look up a shorter name.
    expect(packageAddress('http://h/download', 'fw/a b#?%.bin')).toBe(
      'http://h/download/fw/a%20b%23%3F%25.bin',
    );
    const info = await published('1', deflateSync(fw), 'fw/R68 #2/v1?.bin');
    expect(await rig.firmware.downloadAllDevUpgradeFile(info)).toEqual({ fw });
  });

  it('bounds the body and every part at 64 MiB', async () => {
    // One byte past the limit, all zeros: refused as a plain body here, and compressed below to
    // test the unpacking limits.
    const over = new Uint8Array(MAX_FIRMWARE_BYTES + 1);
    const tooBig = await published('1', over, 'big/body.bin');
    const url = `${rig.firmware.firmwareDownloadBase}/${tooBig.file_path}`;
    expect(await rig.firmware.httpDownload(url)).toMatchObject({ errCode: -1, errMsg: '下载的文件过大' });
    expect(await rig.firmware.downloadAllDevUpgradeFile(tooBig)).toBeUndefined();

    // Compressed, the zeros shrink to under 1 MiB, so the body passes the download limit and the
    // limit on inflated size has to stop it.
    const bomb = deflateSync(over);
    expect(bomb.byteLength).toBeLessThan(1024 * 1024);
    expect(
      await rig.firmware.downloadAllDevUpgradeFile(await published('1', bomb, 'big/raw.bin')),
    ).toBeUndefined();
    // One oversized part refuses the whole package, even though the main part is fine. An
    // unreadable entry, by contrast, is merely left out.
    const zipBomb = zipSync({ [FW_FILE]: fw, [FW_RF_FILE]: over });
    expect(
      await rig.firmware.downloadAllDevUpgradeFile(await published('1_rfv1', zipBomb, 'big/zip.bin')),
    ).toBeUndefined();
  });
});
