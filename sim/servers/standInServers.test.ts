import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServerStandIns, type ServerStandIns } from './startServerStandIns.js';

let servers: ServerStandIns;
beforeAll(async () => {
  servers = await startServerStandIns({ share: 0, firmware: 0 });
});
afterAll(() => servers.stop());

/**
 * Further headers are spread last, so a caller can replace the content type.
 */
const post = (url: string, body: string, headers: Record<string, string> = {}) =>
  fetch(url, { method: 'POST', body, headers: { 'content-type': 'application/json', ...headers } });

describe('stand-in servers answer bad requests clearly and keep running', () => {
  // The addresses are functions because this table is built before `beforeAll` runs, when
  // `servers` is still undefined.
  it.each([
    ['share: malformed JSON', () => `${servers.share.url}/api/v2/list`, '{', 400, 'malformed JSON body'],
    [
      'share: a missing field',
      () => `${servers.share.url}/api/v2/list`,
      '{"company":"c","order_by_date":true}',
      400,
      'missing or malformed field "page"',
    ],
    [
      'share: an unknown path',
      () => `${servers.share.url}/api/v2/nothing`,
      '{}',
      404,
      'unknown path /api/v2/nothing',
    ],
    [
      'share: a personal action with an unknown session',
      () => `${servers.share.url}/api/v2/like`,
      '{"session":{"session":"x"},"score":1,"bit_image_id":1}',
      403,
      'invalid session',
    ],
    [
      'firmware: malformed JSON',
      () => `${servers.firmware.url}/api/v2/get_fw_version`,
      'nope',
      400,
      'malformed JSON body',
    ],
    [
      'firmware: a text id',
      () => `${servers.firmware.url}/api/v2/get_fw_version`,
      '{"dev_id":"1"}',
      400,
      'missing or malformed field "dev_id"',
    ],
  ])('%s', async (_name, url, body, status, errMsg) => {
    const res = await post(url(), body);
    expect(res.status).toBe(status);
    // Compares the whole body: the code repeats the HTTP status, and no further field may appear.
    expect(await res.json()).toEqual({ code: status, errMsg });
  });

  it('a multipart share without its image part is refused', async () => {
    // The form below names this session, so the refusal can be about the image and not about an
    // unknown session.
    servers.sessions.add('s1', { id: 1, name: 'a' });
    const form = new FormData();
    for (const k of ['title', 'description', 'screen_type', 'user_id', 'company']) form.append(k, 'x');
    form.append('width', '1');
    form.append('height', '1');
    form.append('session', 's1');
    // Does not use `post`: fetch must set the multipart content type itself, as it contains the
    // boundary it generated.
    const res = await fetch(`${servers.share.url}/api/v2/share_bit_image`, { method: 'POST', body: form });
    expect(res.status).toBe(400);
    expect(((await res.json()) as { errMsg: string }).errMsg).toContain('"image"');
  });

  it('serves pages of loopback origins only, and downloads with Content-Length', async () => {
    // Three bytes, which the Content-Length below must match.
    servers.firmware.publish(5, { version_str: '1', lowest_app_version_str: '' }, Uint8Array.of(1, 2, 3));
    const url = `${servers.firmware.url}/download/fw/5/1.bin`;
    const local = await fetch(url, { headers: { origin: 'http://localhost:5173' } });
    expect(local.headers.get('access-control-allow-origin')).toBe('http://localhost:5173');
    expect(local.headers.get('content-length')).toBe('3');
    expect(new Uint8Array(await local.arrayBuffer())).toEqual(Uint8Array.of(1, 2, 3));
    // The same address that just answered is refused when the origin is not loopback.
    expect((await fetch(url, { headers: { origin: 'https://elsewhere.example' } })).status).toBe(403);
    // Without an Origin header the request passes the origin check, so the 404 comes from the
    // handler.
    expect((await fetch(`${servers.firmware.url}/download/fw/none.bin`)).status).toBe(404);
  });
});

it('a port held by another program fails the start with the server and the setting that moves it', async () => {
  // The first set still holds this firmware port. The second set's share server is already up when
  // the firmware start fails, and it is stopped before the error reaches this line.
  await expect(startServerStandIns({ share: 0, firmware: servers.firmware.port })).rejects.toThrow(
    `port ${servers.firmware.port} of the firmware server (127.0.0.1:${servers.firmware.port}) is taken by another program: ` +
      'stop it, or move the stand-in with SIM_FIRMWARE_PORT=<port> (0 picks a free one)',
  );
});
