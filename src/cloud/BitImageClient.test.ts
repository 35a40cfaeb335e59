/*
 * Drives the share client against simulated servers: a test logs in through the rig, calls the
 * client, then checks both the result and the request that the share server recorded. A fault set
 * on that server shows how JSON requests, uploads and downloads each word their errors. A new
 * login replaces the stored session, which the client reads at each call, so one client can act
 * for two users in turn.
 */
import { describe, expect, it, vi } from 'vitest';
import { idToWidthAndHeight, type BitImageListQuery } from './BitImage.js';
import { REPORT_TYPES, TEXT_LOGIN_FIRST, type BitImageClient } from './BitImageClient.js';
import { 编码数据, 解码数据 } from './payloadCodec.js';
import { defaultServerSettings, resolveServerCompanyId, shareServerBase } from './serverSettings.js';
import type { ServerFault } from '../../sim/servers/ServerFault.js';
import { settleWithClock } from '../../test/driveClock.js';
import { useServerRig } from '../../test/serverRig.js';
import { useFakeClock } from '../../test/waitFor.js';

const rig = useServerRig();

/**
 * The company differs from the ids of the clients that list with it, so a request carrying the
 * client's own id proves that the query's company was replaced.
 */
const query = (over: Partial<BitImageListQuery> = {}): BitImageListQuery => ({
  company: 'norvell',
  page: 1,
  per_page: 10,
  screen_type: 'config',
  order_by_date: true,
  ...over,
});

/**
 * Undefined while nothing has been sent, so read it after awaiting the client call it belongs to.
 */
const lastBody = () => rig.servers.share.requests.at(-1)?.body as Record<string, unknown>;

describe('what each build sends', () => {
  // Only the web build with "RURAVAV5" gets a different id; the desktop keeps that id, and
  // "norvell" stays as it is on the web.
  it.each([
    [true, 'RURAVAV5', 'RURAVAV5'],
    [false, 'RURAVAV5', 'tovra-web'],
    [false, 'norvell', 'norvell'],
  ])('desktop %s, company %s: server company id %s', (desktop, company, id) => {
    expect(resolveServerCompanyId(desktop, company)).toBe(id);
  });

  it('picks the web brand share host only for "tovra-web"', () => {
    expect(shareServerBase('tovra-web', defaultServerSettings)).toBe('https://api.tovra-web.net:3816');
    expect(shareServerBase('RURAVAV5', defaultServerSettings)).toBe('https://share.orrvik.net:3816');
  });

  // The web build joins the type with the query's company, not with its own id. A missing type
  // turns into the literal text "undefined" there, while the other build sends an empty list.
  it.each([
    ['tovra-web', 'config:norvell', ['undefined:norvell']],
    ['RURAVAV5', 'config', []],
  ])('a %s build lists with screen_type %s (and %j without a type)', async (company, type, noType) => {
    const client = rig.shareAs(company);
    expect((await client.getList(query())).errCode).toBe(0);
    expect(lastBody()).toMatchObject({ screen_type: type, company });
    // This also pins the key order and the lack of a session: the spread query fixes the order,
    // later values overwrite in place, and without a login no session key reaches the server.
    expect(Object.keys(lastBody())).toEqual(['company', 'page', 'per_page', 'screen_type', 'order_by_date']);

    await rig.loginAs({ id: 1, name: 'alice' });
    // 0x00010003 splits into width 3 and height 1, 0x00020005 into width 5 and height 2; the two
    // arrays below must keep the devices in this order.
    expect(
      (await client.getListByID(query({ screen_type: undefined }), [0x00010003, 0x0002_0005])).errCode,
    ).toBe(0);
    expect(lastBody()).toMatchObject({
      screen_type: noType,
      company,
      session: 'djsessionTest=alice-1',
      widths: [3, 5],
      heights: [1, 2],
    });
  });

  it('a "tovra-web" build shares under the compatible type and its own company id', async () => {
    await rig.loginAs({ id: 1, name: 'alice' });
    const web = rig.shareAs('tovra-web');
    expect((await web.shareBitImage('norvell', 't', 'd', 3, 1, 'macro', Uint8Array.of(4, 2))).errCode).toBe(
      0,
    );
    expect(lastBody()).toMatchObject({ screen_type: 'macro:norvell', company: 'tovra-web' });
    // The query's company is "norvell", so "macro" goes out as "macro:norvell" and matches the
    // type under which the work was just shared.
    const listed = await web.getList(query({ screen_type: 'macro' }));
    expect(listed.data?.data.map((r) => r.bit_image.screen_type)).toEqual(['macro:norvell']);
  });

  it('cuts the device id into width and height', () => {
    expect(idToWidthAndHeight(0x00010003)).toEqual({ width: 3, height: 1 });
    // With the top bit set the height must still come out as 0xffff and not as a negative number.
    expect(idToWidthAndHeight(0xffff0000)).toEqual({ width: 0, height: 0xffff });
  });
});

describe('personal actions without a login', () => {
  // These calls need a stored session. The "like" tab is listed because it leads to getUserLikes;
  // "hot" and "new" lead to getList, which also works without a login.
  const refused: [string, (c: BitImageClient) => Promise<{ errCode: number; errMsg?: string }>][] = [
    ['getUserLikes', (c) => c.getUserLikes(query())],
    ['getUserBitImageList', (c) => c.getUserBitImageList(query())],
    ['getListByTab like', (c) => c.getListByTab(query(), 'like')],
    ['evaluateImage', (c) => c.evaluateImage(1, 1)],
    ['reportBitImage', (c) => c.reportBitImage(1, '其他', 'x')],
    ['deleteBitImage', (c) => c.deleteBitImage('RURAVAV5', 1)],
    ['shareBitImage', (c) => c.shareBitImage('RURAVAV5', 't', 'd', 1, 1, 'config', Uint8Array.of(1))],
  ];

  it.each(refused)('%s is refused and sends nothing', async (_name, call) => {
    expect(await call(rig.share)).toEqual({ errCode: -1, errMsg: TEXT_LOGIN_FIRST });
    // The refusal must come before any request, not from the server's answer.
    expect(rig.servers.share.requests).toEqual([]);
  });

  it('a cookie without a stored user still cannot share or report', async () => {
    await rig.loginAs({ id: 1, name: 'alice' });
    // Leaves the session in place and removes only the user record. Sharing and reporting put the
    // user's id into the request, so they need both.
    await rig.db.deleteSessionUser();
    expect((await rig.share.shareBitImage('RURAVAV5', 't', 'd', 1, 1, 'PNG', Uint8Array.of(1))).errMsg).toBe(
      TEXT_LOGIN_FIRST,
    );
    expect((await rig.share.reportBitImage(1, '其他', '')).errMsg).toBe(TEXT_LOGIN_FIRST);
    expect(rig.servers.share.requests).toEqual([]);
  });
});

describe('failures', () => {
  const share = (c: BitImageClient) =>
    c.shareBitImage('RURAVAV5', 't', 'd', 1, 1, 'PNG', Uint8Array.of(9, 9));
  const json = (c: BitImageClient) => c.evaluateImage(1, 1);
  // Builds an error reply that holds only the message fields given, so the "neither" case has none
  // at all.
  const code = (c: number, m: { errMsg?: string; err_message?: string } = {}): ServerFault => ({
    kind: 'code',
    code: c,
    ...m,
  });

  // The last two columns are the texts for a JSON request and for an upload. With both message
  // fields present the JSON side takes errMsg ("a") and the upload takes err_message ("b"). Code
  // 2, or a message containing "already exists" in any letter case, becomes the duplicate text for
  // uploads only.
  it.each<[string, ServerFault, string, string]>([
    ['errMsg', code(5, { errMsg: 'a' }), 'a', 'a'],
    ['err_message', code(5, { err_message: 'b' }), 'b', 'b'],
    ['both', code(5, { errMsg: 'a', err_message: 'b' }), 'a', 'b'],
    ['neither', code(5), '', '分享失败'],
    ['code 2', code(2), '', '该作品已分享过，请勿重复分享'],
    [
      '"already exists"',
      code(7, { err_message: 'Work ALREADY Exists' }),
      'Work ALREADY Exists',
      '该作品已分享过，请勿重复分享',
    ],
    ['status 500', { kind: 'status500' }, '服务器内部错误，请稍后重试', 'internal error'],
    ['a body with "session"', { kind: 'sessionBody' }, '登录状态已过期请重新登录', 'your session has ended'],
    ['another status', { kind: 'status', status: 418, body: 'teapot' }, 'teapot', 'teapot'],
  ])('%s: JSON request and upload messages', async (_name, fault, jsonText, uploadText) => {
    await rig.loginAs({ id: 1, name: 'alice' });
    // The fault stays set for both calls below, so they meet the same answer and differ only in
    // how it is worded.
    rig.servers.share.fault = fault;
    expect(await json(rig.share)).toMatchObject({ errCode: -1, errMsg: jsonText });
    expect(await share(rig.share)).toMatchObject({ errCode: -1, errMsg: uploadText });
  });

  it('a silent server: JSON requests fail after 30 s, the upload after 8000 ms, downloads give nothing', async () => {
    await rig.loginAs({ id: 1, name: 'alice' });
    rig.servers.share.fault = { kind: 'silent' };
    useFakeClock();
    const listed = await settleWithClock(rig.share.getList(query()), 500);
    expect(listed.value).toEqual({ errCode: -1, errMsg: '网络连接失败' });
    // These bounds and the ones for the upload tell the two time-outs apart: swapping 30,000 and
    // 8000 ms would fail both.
    expect(listed.elapsedMs).toBeGreaterThanOrEqual(30_000);
    expect(listed.elapsedMs).toBeLessThan(31_000);

    const shared = await settleWithClock(share(rig.share), 100);
    // The upload passes on the text that names its limit, whereas the JSON request above replaces
    // it with a general network message.
    expect(shared.value).toEqual({ errCode: -1, errMsg: 'no answer within 8000 ms' });
    expect(shared.elapsedMs).toBeGreaterThanOrEqual(8000);
    expect(shared.elapsedMs).toBeLessThan(8200);

    expect((await settleWithClock(rig.share.downloadImageBymd5('ab'), 500)).value).toBeUndefined();
  });

  // Downloads word a status 500 as uploads do, with the server's own text, but report an ended
  // session with the same text as JSON requests.
  it.each<[string, ServerFault, string]>([
    ['status 500', { kind: 'status500' }, 'internal error'],
    ['a body with "session"', { kind: 'sessionBody' }, '登录状态已过期请重新登录'],
    ['no such work', { kind: 'none' }, 'no such work'],
  ])('download, %s', async (_name, fault, text) => {
    rig.servers.share.fault = fault;
    const url = `${rig.share.downloadAddr}/00ff`;
    // The direct call shows the reason of the failure; downloadImageBymd5 turns the same failure
    // into undefined.
    expect(await rig.share.httpClientDownload(url)).toMatchObject({ errCode: -1, errMsg: text });
    expect(await rig.share.downloadImageBymd5('00ff')).toBeUndefined();
  });

  it('a download whose bytes are not the work asked for (another digest) gives nothing', async () => {
    const { md5 } = rig.servers.share.seedWork({
      title: 'w',
      screen_type: 'keyboard_light_png',
      company: 'v4',
      bytes: Uint8Array.of(1, 2, 3),
    });
    // An upper-case md5 is accepted, because the client lower-cases it before comparing it with
    // the digest of the bytes.
    expect((await rig.share.downloadImageBymd5(md5.toUpperCase()))?.data).toEqual(Uint8Array.of(1, 2, 3));
    // A status of 200 makes the transfer itself succeed, so only the digest check can tell that
    // these bytes are not the work.
    rig.servers.share.fault = { kind: 'status', status: 200, body: '<html>' };
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      expect((await rig.share.httpClientDownload(`${rig.share.downloadAddr}/${md5}`)).errCode).toBe(0);
      expect(await rig.share.downloadImageBymd5(md5)).toBeUndefined();
    } finally {
      // Restored in finally, so that a failed expectation does not leave console.warn muted for
      // the tests after it.
      warn.mockRestore();
    }
  });

  it('a failure logs one line with its path and status, never the body or the session', async () => {
    await rig.loginAs({ id: 1, name: 'alice' });
    rig.servers.share.fault = { kind: 'sessionBody' };
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      await json(rig.share);
      await share(rig.share);
      const lines = warn.mock.calls.map((args) => args.join(' '));
      // Comparing the whole list proves that there is exactly one line per failure, and that
      // neither the reply text nor the session appears in it.
      expect(lines).toEqual([
        '[BitImageClient] POST /api/v2/like failed: status 401',
        '[BitImageClient] POST /api/v2/share_bit_image failed: status 401',
      ]);
    } finally {
      warn.mockRestore();
    }
  });

  it('a success status whose body is not a reply record is a clear error', async () => {
    rig.servers.share.fault = { kind: 'status', status: 200, body: '<html>' };
    // The status alone does not make a success: a body that cannot be read as a reply must end as
    // an error, not as an empty list.
    expect(await rig.share.getList(query())).toMatchObject({ errCode: -1, errMsg: '服务器返回数据格式错误' });
  });
});

describe('two users on one share server', () => {
  // The Chinese note makes the round trip below cover text outside ASCII as well.
  const config = { name: 'fps', keys: [{ index: 3, code: 0x04 }], note: '中文说明' };

  it('one shares, the other finds, likes and downloads it; only the owner deletes', async () => {
    const alice = await rig.loginAs({ id: 1, name: 'alice' });
    const payload = 编码数据(config)!;
    const { width, height } = idToWidthAndHeight(0x00010003);
    const shared = await rig.share.shareBitImage(
      'RURAVAV5',
      'FPS',
      'for games',
      width,
      height,
      'config',
      payload,
    );
    expect(shared.errCode).toBe(0);
    // The order is that of the append calls in shareBitImage.
    expect(Object.keys(lastBody())).toEqual([
      'title',
      'description',
      'width',
      'height',
      'screen_type',
      'user_id',
      'session',
      'company',
      'image',
    ]);
    // Multipart fields travel as text, so the user id and the width arrive as strings.
    expect(rig.servers.share.requests.at(-1)?.body).toMatchObject({ user_id: String(alice.id), width: '3' });
    // Title and description differ but the bytes are the same, and the server still answers that
    // the work is already shared.
    expect((await rig.share.shareBitImage('RURAVAV5', 'again', '', 3, 1, 'config', payload)).errMsg).toBe(
      '该作品已分享过，请勿重复分享',
    );

    await rig.loginAs({ id: 2, name: 'bob' });
    // Any company will do here, since the client sends its own id instead.
    const found = await rig.share.getList(query({ company: 'anything' }));
    expect(found.data?.totle_count).toBe(1);
    const row = found.data!.data[0]!;
    expect(row).toMatchObject({ user_name: 'alice', like_count: 0, my_score: 0 });
    expect(row.bit_image).toMatchObject({ title: 'FPS', width: 3, height: 1, company: 'RURAVAV5' });

    expect((await rig.share.evaluateImage(row.bit_image.id, 1)).errCode).toBe(0);
    expect((await rig.share.getList(query())).data?.data[0]).toMatchObject({ like_count: 1, my_score: 1 });
    // The client itself sets the score of every row in the liked list to 1.
    expect((await rig.share.getListByTab(query(), 'like')).data?.data.map((r) => r.my_score)).toEqual([1]);

    const download = await rig.share.downloadImageBymd5(row.bit_image.md5);
    expect(download?.data).toEqual(payload);
    expect(解码数据(download!.data)).toEqual(config);
    await rig.share.addBitImageDownloadTime(row.bit_image.id);
    // The count is 1 after a download and one explicit call, so fetching the bytes does not count
    // by itself.
    expect(rig.servers.share.downloadCount(row.bit_image.md5)).toBe(1);

    // Bob finds the work but does not own it: the delete must fail and the bytes must stay on the
    // server.
    expect(await rig.share.deleteImageByMd5(row.bit_image.md5)).toMatchObject({ errCode: -1 });
    expect(rig.servers.share.workBytes(row.bit_image.md5)).toBeDefined();

    await rig.loginAs({ id: 1, name: 'alice' });
    // The like count is shared by all viewers, but my_score belongs to the viewer: Alice sees
    // Bob's like and a score of 0 for herself.
    expect((await rig.share.getList(query())).data?.data[0]).toMatchObject({ like_count: 1, my_score: 0 });
    expect((await rig.share.getListByTab(query(), 'arts')).data?.data).toHaveLength(1);
    expect((await rig.share.deleteImageByMd5(row.bit_image.md5)).errCode).toBe(0);
    // The company inside the session object is the one stored with the work.
    expect(rig.servers.share.requests.at(-1)?.body).toMatchObject({
      session: { session: 'djsessionTest=alice-1', company: 'RURAVAV5' },
      bit_image_id: row.bit_image.id,
    });
    expect((await rig.share.getList(query())).data).toEqual({ data: [], totle_count: 0 });
    // A second delete fails, as the work is gone.
    expect(await rig.share.deleteImageByMd5(row.bit_image.md5)).toMatchObject({ errCode: -1 });
  });

  it('lists "hot" by likes and "new" by date, pages count as pages, search and reports', async () => {
    await rig.loginAs({ id: 1, name: 'alice' });
    for (const [i, title] of ['red wave', 'blue', 'red spark'].entries())
      expect(
        (await rig.share.shareBitImage('RURAVAV5', title, '', 1, 1, 'PNG', Uint8Array.of(i))).errCode,
      ).toBe(0);
    const titles = async (q: BitImageListQuery) =>
      (await rig.share.getList(q)).data?.data.map((r) => r.bit_image.title);
    const png = { screen_type: 'PNG' };
    const blue = (await rig.share.getList(query(png))).data!.data.find((r) => r.bit_image.title === 'blue');

    await rig.loginAs({ id: 2, name: 'bob' });
    await rig.share.evaluateImage(blue!.bit_image.id, 1);
    // One like is enough to put "blue" first, and a page size of 1 cuts the rest away.
    expect(await titles(query({ ...png, order_by_date: false, per_page: 1 }))).toEqual(['blue']);
    expect(await titles(query({ ...png, order_by_date: true }))).toEqual(['red spark', 'blue', 'red wave']);
    // Three works at two per page make 2 pages; a count of works would be 3.
    expect((await rig.share.getList(query({ ...png, per_page: 2 }))).data?.totle_count).toBe(2);
    expect((await rig.share.getList(query({ screen_type: 'GIF' }))).data?.data).toEqual([]);

    const hits = await rig.share.searchList(query(png), 'RED');
    // Sorted before comparing, because the order of search hits is not part of this check. The
    // upper-case keyword must match lower-case titles.
    expect(hits.data?.data.map((r) => r.bit_image.title).sort()).toEqual(['red spark', 'red wave']);

    // the stored user claims another id: the server goes by the session
    await rig.db.setSessionUser([{ id: 99, name: 'bob', gender: 'male', email: '', company: '' }]);
    expect((await rig.share.reportBitImage(blue!.bit_image.id, REPORT_TYPES[1], 'why')).errCode).toBe(0);
    expect(rig.servers.share.reports).toEqual([
      { reporterId: 2, bit_image_id: blue!.bit_image.id, report_type: '政治敏感', description: 'why' },
    ]);
    expect(rig.servers.share.requests.at(-1)?.body).toMatchObject({ report_bit_image: { user_id: 99 } });
  });

  it('an ended session on the server reads as an expired login', async () => {
    await rig.loginAs({ id: 1, name: 'alice' });
    // The client still holds its session and therefore sends the request, so the text comes from
    // the server's answer and not from the local login check.
    rig.servers.sessions.remove('djsessionTest=alice-1');
    expect(await rig.share.getUserLikes(query())).toMatchObject({
      errCode: -1,
      errMsg: '登录状态已过期请重新登录',
    });
  });
});
