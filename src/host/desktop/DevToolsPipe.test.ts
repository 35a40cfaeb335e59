// Our DevTools client on a pipe: NUL-ended JSON in both directions, every call bounded.
import { PassThrough } from 'node:stream';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { chromiumArgs } from './ChromiumWindow.js';
import { DEVTOOLS_CALL_TIMEOUT_MS, DevToolsPipe } from './DevToolsPipe.js';

/**
 * Stands in for the browser's end: the test writes to fromBrowser as Chromium would, and sent
 * collects the decoded calls. A message ends with NUL, so splitting leaves an empty last piece,
 * which filter(Boolean) removes before JSON.parse would fail on it.
 */
function pipePair() {
  const fromBrowser = new PassThrough();
  const toBrowser = new PassThrough();
  const sent: Record<string, unknown>[] = [];
  toBrowser.setEncoding('utf8');
  toBrowser.on('data', (chunk: string) => {
    for (const text of chunk.split('\0').filter(Boolean))
      sent.push(JSON.parse(text) as Record<string, unknown>);
  });
  return { pipe: new DevToolsPipe(fromBrowser, toBrowser), fromBrowser, sent };
}

// Runs after a failed test too, so fake timers do not leak into a test that waits on the real
// event loop.
afterEach(() => {
  vi.useRealTimers();
});

describe('the DevTools pipe', () => {
  it('frames calls with NUL, matches replies split across chunks, passes events and errors on', async () => {
    const { pipe, fromBrowser, sent } = pipePair();
    const events: unknown[] = [];
    pipe.on('Page.loadEventFired', (params, session) => events.push([params, session]));
    const ok = pipe.call('Browser.getVersion');
    const failing = pipe.call('Page.reload', {}, 'S1');
    // The stream hands its data on asynchronously; one turn of the event loop lets both calls
    // reach sent.
    await new Promise((resolve) => setImmediate(resolve));
    expect(sent).toEqual([
      { id: 1, method: 'Browser.getVersion', params: {} },
      { id: 2, method: 'Page.reload', params: {}, sessionId: 'S1' },
    ]);
    const reply = JSON.stringify({ id: 1, result: { product: 'Chrome' } });
    // The first seven characters are {"id":1 and hold no NUL, so nothing may be handled yet. The
    // next write completes the reply and carries a whole event behind it, which covers two
    // messages in one chunk.
    fromBrowser.write(reply.slice(0, 7));
    fromBrowser.write(
      reply.slice(7) +
        '\0' +
        JSON.stringify({ method: 'Page.loadEventFired', params: { t: 1 }, sessionId: 'S1' }) +
        '\0',
    );
    fromBrowser.write(JSON.stringify({ id: 2, error: { message: 'No target' } }) + '\0');
    expect(await ok).toEqual({ product: 'Chrome' });
    // The error reply rejects call 2 alone; call 1 has already resolved with its own result.
    await expect(failing).rejects.toThrow('No target');
    expect(events).toEqual([[{ t: 1 }, 'S1']]);
  });

  it('gives up on a call without an answer, and fails pending calls when the browser closes its pipe', async () => {
    // Switched on before the call, so that its time-out runs on the fake clock.
    vi.useFakeTimers();
    const { pipe, fromBrowser } = pipePair();
    const silent = pipe.call('Browser.getVersion');
    // The expectation is attached before the clock moves. Otherwise the rejection would come while
    // nobody handles it, and the run would report an unhandled rejection.
    const expectation = expect(silent).rejects.toThrow(`no answer within ${DEVTOOLS_CALL_TIMEOUT_MS} ms`);
    await vi.advanceTimersByTimeAsync(DEVTOOLS_CALL_TIMEOUT_MS);
    await expectation;
    const pending = pipe.call('Target.getTargets');
    // Destroying the stream fires 'close', which rejects the waiting call. The call after it is
    // refused at once, without waiting for a time-out.
    fromBrowser.destroy();
    await expect(pending).rejects.toThrow('closed');
    await expect(pipe.call('Target.getTargets')).rejects.toThrow('closed');
  });
});

describe("Chromium's arguments", () => {
  const options = {
    address: 'http://127.0.0.1:3800/',
    hidden: false,
    initScript: '',
    width: 1440,
    height: 900,
  };
  const launch = {
    executable: 'chromium',
    profileFolder: '/data/chromium-profile',
    headless: false,
    runsAsRoot: false,
  };

  it('open the app window on the pipe, with its own profile and the sandbox kept', () => {
    // Compares the whole list, so a flag added, dropped or moved in chromiumArgs shows up here.
    expect(chromiumArgs(launch, options)).toEqual([
      '--app=http://127.0.0.1:3800/',
      '--window-size=1440,900',
      '--user-data-dir=/data/chromium-profile',
      '--disable-background-timer-throttling',
      '--remote-debugging-pipe',
      '--no-first-run',
      '--no-default-browser-check',
      '--disable-features=Translate',
    ]);
    expect(chromiumArgs(launch, options).some((a) => a.startsWith('--remote-debugging-port'))).toBe(false);
  });

  it('turn the sandbox off only as root, and start minimised when hidden', () => {
    const args = chromiumArgs({ ...launch, runsAsRoot: true, headless: true }, { ...options, hidden: true });
    // The three conditional flags are the last ones, in this order, so the final three entries are
    // enough to check.
    expect(args.slice(-3)).toEqual(['--headless=new', '--no-sandbox', '--start-minimized']);
  });
});
