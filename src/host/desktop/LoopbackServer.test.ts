// The window's origin: the build read-only, the company's pictures, nothing else; a taken port is an error.
import { mkdir, mkdtemp, rm, symlink, writeFile } from 'node:fs/promises';
import http from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { HostChannelServer } from './HostChannelServer.js';
import { checkPortFree, LoopbackServer, PortTakenError } from './LoopbackServer.js';

/**
 * Sends real HTTP requests to one LoopbackServer that all tests share, over a temporary tree
 * holding a build folder, company folders and a file outside both. The tree is laid out before the
 * server starts, and the requests only read it, so the tests do not depend on each other's order.
 * Which site answers is decided by the Host header alone, since every request connects to the same
 * address and port. Most refusals aim at files that do exist, so a 404 there comes from a rule and
 * not from a missing file.
 */
let root: string;
let server: LoopbackServer;

/** A raw GET, so paths reach the server exactly as written. */
function get(
  urlPath: string,
  host = `127.0.0.1:${server.port}`,
): Promise<{ status: number; body: string; headers: http.IncomingHttpHeaders }> {
  // http.request sends the path untouched, whereas a URL-based client would resolve the ".."
  // segments before sending. The default Host is evaluated on each call, so the server must
  // already be listening for its port to be right.
  return new Promise((resolve, reject) => {
    const req = http.request(
      { host: '127.0.0.1', port: server.port, path: urlPath, headers: { host } },
      (res) => {
        let body = '';
        res.setEncoding('utf8');
        res.on('data', (c: string) => (body += c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body, headers: res.headers }));
      },
    );
    req.on('error', reject);
    req.end();
  });
}

beforeAll(async () => {
  root = await mkdtemp(path.join(tmpdir(), 'loopback-'));
  await mkdir(path.join(root, 'dist', 'assets'), { recursive: true });
  await writeFile(path.join(root, 'dist', 'index.html'), '<html>window</html>');
  await writeFile(path.join(root, 'dist', 'assets', 'a.js'), 'export {}');
  await writeFile(path.join(root, 'dist', 'sandbox.html'), '<html>sandbox</html>');
  await writeFile(path.join(root, 'dist', 'assets', 'sandbox-x1.js'), 'export {}');
  await writeFile(path.join(root, 'dist', 'assets', 'canvasLightEffectSandbox-y2.js'), 'export {}');
  await mkdir(path.join(root, 'dist', 't-rex-runner'), { recursive: true });
  await writeFile(path.join(root, 'dist', 't-rex-runner', 'index.html'), '<html>game</html>');
  await writeFile(path.join(root, 'secret.txt'), 'secret');
  // The link lies inside dist but its target does not. The server resolves real paths before its
  // containment check, so /leak.txt is judged by its target and refused.
  await symlink(path.join(root, 'secret.txt'), path.join(root, 'dist', 'leak.txt'));
  await mkdir(path.join(root, 'company', 'company_RURAVAV5'), { recursive: true });
  await writeFile(path.join(root, 'company', 'company_RURAVAV5', 'APP.png'), 'png');
  // Present on disk so that its 404 shows that only .png names are served from a company folder.
  await writeFile(path.join(root, 'company', 'company_RURAVAV5', 'CONFIG.json'), '{}');
  await writeFile(path.join(root, 'company', 'company_RURAVAV5', 'topnav_logo.png'), 'own logo');
  await mkdir(path.join(root, 'company', 'company_norvell'), { recursive: true });
  // This company has its own logo, while orrvik and selvin(k) get no folder here, which makes
  // their requests fall back to the RURAVAV5 picture.
  await writeFile(path.join(root, 'company', 'company_norvell', 'topnav_logo.png'), 'norvell logo');
  await mkdir(path.join(root, 'company', 'company_星河'), { recursive: true });
  await writeFile(path.join(root, 'company', 'company_星河', 'topnav_logo.png'), 'xinghe logo');
  server = new LoopbackServer({
    distFolder: path.join(root, 'dist'),
    companyFolder: path.join(root, 'company', 'company_RURAVAV5'),
    companyId: 'RURAVAV5',
    port: 0,
    channel: new HostChannelServer(),
  });
  // Port 0 lets the system choose, and server.port holds the real number only once this resolves.
  await server.listen();
});

afterAll(async () => {
  // The optional call keeps a failed set-up, where server was never assigned, from adding a second
  // error here.
  await server?.close();
  await rm(root, { recursive: true, force: true });
});

describe('the loopback server', () => {
  it.each([
    ['/', 200, '<html>window</html>'],
    ['/assets/a.js?v=1', 200, 'export {}'],
    ['/company/company_RURAVAV5/APP.png', 200, 'png'],
    ['/favicon.ico', 200, 'png'],
    ['/company/company_RURAVAV5/CONFIG.json', 404, 'not found'],
    ['/company/company_OTHER/APP.png', 404, 'not found'],
    // another known company: its own folder where shipped, else this build's picture stands in
    ['/company/company_norvell/topnav_logo.png', 200, 'norvell logo'],
    ['/company/company_orrvik/topnav_logo.png', 200, 'own logo'],
    ['/company/company_orrvik/missing.png', 404, 'not found'],
    ['/company/company_orrvik/CONFIG.json', 404, 'not found'],
    // ids outside plain letters are companies too; an unknown one or a step out answers nothing
    [`/company/company_${encodeURIComponent('星河')}/topnav_logo.png`, 200, 'xinghe logo'],
    ['/company/company_selvin(k)/topnav_logo.png', 200, 'own logo'],
    ['/company/company_../company_RURAVAV5/APP.png', 404, 'not found'],
    ['/company/company_%2e%2e/APP.png', 404, 'not found'],
    ['/../secret.txt', 404, 'not found'],
    ['/%2e%2e/secret.txt', 404, 'not found'],
    ['/assets/..%5c..%5csecret.txt', 404, 'not found'],
    ['/leak.txt', 404, 'not found'],
    ['/%E0%A4%A', 404, 'not found'],
  ])('GET %s answers %i', async (urlPath, status, body) => {
    // The refusals leave by different routes. "company_%2e%2e" decodes to the id "..", which fits
    // the picture pattern but is no known company. "company_../company_RURAVAV5/APP.png" has one
    // segment too many for the pattern and stops at the /company/ prefix. A decoded backslash is
    // rejected outright, "/%E0%A4%A" cannot be decoded at all, and "/../secret.txt" resolves to a
    // path outside dist.
    expect(await get(urlPath)).toMatchObject({ status, body });
  });

  it('answers only a loopback Host header', async () => {
    // The header must equal a loopback name plus the port exactly, so a foreign name is turned
    // away even though the connection itself came over loopback.
    expect((await get('/', `rebound.example:${server.port}`)).status).toBe(421);
    expect((await get('/', `127.0.0.1:${server.port}`)).status).toBe(200);
  });

  it('serves the light sandbox alone under its own name, framed by the window only', async () => {
    const sandboxHost = `localhost:${server.port}`;
    const page = await get('/sandbox.html', sandboxHost);
    expect(page.status).toBe(200);
    // The ancestor is written out because 'self' would mean the localhost origin, not the
    // window's. X-Frame-Options stays unset, since neither DENY nor SAMEORIGIN can admit that
    // other origin.
    expect(page.headers['content-security-policy']).toBe(
      `default-src 'none'; script-src 'self'; worker-src 'self'; frame-ancestors http://127.0.0.1:${server.port}`,
    );
    expect(page.headers['x-frame-options']).toBeUndefined();
    const worker = await get('/assets/canvasLightEffectSandbox-y2.js', sandboxHost);
    // The worker may evaluate code, but with no connect-src the 'none' default applies to its
    // network requests.
    expect(worker.headers['content-security-policy']).toBe(
      "default-src 'none'; script-src 'self' 'unsafe-eval'",
    );
    expect((await get('/assets/sandbox-x1.js', sandboxHost)).status).toBe(200);
    for (const other of ['/', '/index.html', '/assets/a.js', '/company/company_RURAVAV5/APP.png']) {
      expect((await get(other, sandboxHost)).status).toBe(404);
    }
    // The reverse also holds: the page exists, but under the window's own name it is refused.
    expect((await get('/sandbox.html')).status).toBe(404);
  });

  it('lets the window frame the waiting game from its own origin only, and nothing else', async () => {
    const game = await get('/t-rex-runner/index.html');
    expect(game).toMatchObject({ status: 200, body: '<html>game</html>' });
    expect(game.headers['x-frame-options']).toBe('SAMEORIGIN');
    expect(game.headers['content-security-policy']).toBe("default-src 'self'; frame-ancestors 'self'");
    // Pages outside the game folder may not be framed at all, not even by their own origin.
    expect((await get('/')).headers['x-frame-options']).toBe('DENY');
    expect((await get('/t-rex-runner/index.html', `localhost:${server.port}`)).status).toBe(404);
  });

  it('says so when its port is taken', async () => {
    // The folders are placeholders: listening fails before any file could be requested.
    const second = new LoopbackServer({
      distFolder: root,
      companyFolder: root,
      companyId: 'RURAVAV5',
      port: server.port,
      channel: new HostChannelServer(),
    });
    // listen is called twice on the same instance, so each attempt must attach its own error
    // handler; the one from the first attempt is used up by its failure. The string below is
    // matched as a substring, and the real message continues with a hint about port 0.
    await expect(second.listen()).rejects.toThrow(PortTakenError);
    await expect(second.listen()).rejects.toThrow(
      `port ${server.port} of the window (127.0.0.1:${server.port}) is taken by another program: ` +
        'stop it, or move the window with RURAVAV_HOST_PORT=<port>',
    );
    // the launcher's check before it builds anything says the same
    await expect(checkPortFree(server.port)).rejects.toThrow(PortTakenError);
  });
});
