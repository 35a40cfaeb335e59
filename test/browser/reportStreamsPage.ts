// Built for the browser and put into the host's page by the report-stream test: the bridge client as
// the window runs it (connect-web over the page's fetch), driven from the test through `window`.
import { HidBridgeClient } from '../../src/device/link/bridge/HidBridgeClient.js';

export interface ReportStreamsDriver {
  connect(bridgeUrl: string): Promise<boolean>;
  /** Registers a callback; odd steps drop path `b` first, so every step changes the stream's paths. */
  register(step: number): void;
  stop(): void;
  disconnect(): void;
  readonly reports: number;
}

let client: HidBridgeClient | undefined;
const monitor = new AbortController();
let reports = 0;
const count = () => void (reports += 1);

const driver: ReportStreamsDriver = {
  async connect(bridgeUrl) {
    const c = new HidBridgeClient(bridgeUrl);
    client = c;
    void c.subscribeDevices(
      [{}],
      { signal: monitor.signal },
      () => {},
      () => {},
    );
    for (let i = 0; i < 300 && c.sessionId === undefined; i++) await new Promise((r) => setTimeout(r, 10));
    return c.sessionId !== undefined;
  },
  // each step moves to the path the open stream does not carry, so every one replaces it
  register(step) {
    client?.stopListenToReports(step % 2 ? 'b' : 'a');
    client?.listenToReports(step % 2 ? 'a' : 'b', count);
  },
  stop: () => client?.stopListenManyReports(),
  disconnect: () => monitor.abort(),
  get reports() {
    return reports;
  },
};

(globalThis as { reportStreams?: ReportStreamsDriver }).reportStreams = driver;
