// The window's client: requests time out, replies and notices are checked before anyone sees them.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HOST_REQUEST_TIMEOUT_MS, HostChannelClient, type SocketLike } from './HostChannelClient.js';

/**
 * A socket without a network: it records what the client sends, already parsed, and the test plays
 * the server by calling emit. Events reach the listeners synchronously, so their effects begin
 * before emit returns.
 */
class FakeSocket implements SocketLike {
  /**
   * Follows the WebSocket numbers: 0 connecting, 1 open, 3 closed.
   */
  readyState = 0;
  readonly sent: Record<string, unknown>[] = [];
  readonly protocols: string[];
  private readonly listeners = new Map<string, ((e: { data: unknown }) => void)[]>();
  constructor(protocols: string[]) {
    this.protocols = protocols;
  }
  addEventListener(type: string, listener: (e: { data: unknown }) => void) {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }
  emit(type: string, data?: unknown) {
    for (const l of this.listeners.get(type) ?? []) l({ data });
  }
  open() {
    // Set before the event goes out, so a listener that checks the state or sends at once finds
    // the socket open.
    this.readyState = 1;
    this.emit('open');
  }
  send(data: string) {
    this.sent.push(JSON.parse(data) as Record<string, unknown>);
  }
  close() {
    this.readyState = 3;
    this.emit('close');
  }
}

let socket: FakeSocket;
let client: HostChannelClient;

beforeEach(async () => {
  vi.useFakeTimers();
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  // Not awaited yet, because the connection is only opened by the test further down; awaiting here
  // would wait for good. The factory has to run within this call, since socket is used right after
  // it.
  const connecting = HostChannelClient.connect(
    'ws://127.0.0.1:1/host',
    'ab'.repeat(32),
    (_url, protocols) => {
      socket = new FakeSocket(protocols);
      return socket;
    },
  );
  socket.open();
  client = await connecting;
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the host channel client', () => {
  it('names the protocol and the token', () => {
    expect(socket.protocols).toEqual(['ruravav-host', `token.${'ab'.repeat(32)}`]);
  });

  it('times a request out', async () => {
    const pending = client.request('get-main-language-code', undefined);
    // The expectation is attached before the clock moves, so the rejection has a handler when it
    // comes.
    const outcome = expect(pending).rejects.toThrow(`no reply within ${HOST_REQUEST_TIMEOUT_MS} ms`);
    await vi.advanceTimersByTimeAsync(HOST_REQUEST_TIMEOUT_MS);
    await outcome;
  });

  it('passes a well-formed reply, refuses a malformed one and carries an error reply', async () => {
    // A fresh client numbers its requests from 1 in the order of the calls, and the replies below
    // name ids 1, 2 and 3. Reordering these three calls would pair replies with the wrong
    // requests.
    const good = client.request('get-main-language-code', undefined);
    const malformed = client.request('window-get-bounds', undefined);
    const refused = client.request('file-real-path', '/etc');
    socket.emit('message', JSON.stringify({ t: 'reply', id: 1, ok: true, value: 'kr' }));
    // Valid JSON with ok true, but x is not a number: the value is checked against the operation
    // that request 2 asked for.
    socket.emit('message', JSON.stringify({ t: 'reply', id: 2, ok: true, value: { x: 'left' } }));
    socket.emit('message', JSON.stringify({ t: 'reply', id: 3, ok: false, error: 'path refused: /etc' }));
    expect(await good).toBe('kr');
    await expect(malformed).rejects.toThrow('malformed');
    await expect(refused).rejects.toThrow('path refused: /etc');
  });

  it('hands on only notices that fit the list', () => {
    const events: unknown[] = [];
    client.on('window-event', (e) => events.push(e));
    // One listed event, one unlisted string and one value of another type; only the first may
    // pass.
    for (const payload of ['maximize', 'explode', 3]) {
      socket.emit('message', JSON.stringify({ t: 'notice', op: 'window-event', payload }));
    }
    socket.emit('message', JSON.stringify({ t: 'notice', op: 'run-anything', payload: null }));
    // The listener runs inside emit, so an error thrown on unreadable text would fail the test
    // here.
    socket.emit('message', 'not json');
    expect(events).toEqual(['maximize']);
  });

  it('fails pending requests when the channel closes', async () => {
    const pending = client.request('get-system-locale', undefined);
    socket.close();
    await expect(pending).rejects.toThrow('closed');
    // A request made after the close is refused at once. The fake clock is not advanced, so
    // waiting for the timeout would never end.
    await expect(client.request('get-system-locale', undefined)).rejects.toThrow('closed');
  });
});
