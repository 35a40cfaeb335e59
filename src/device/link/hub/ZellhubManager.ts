// The application's one client of the device hub: brings the hub up (desktop: install, repair, start the
// executable; browser: have the system start it through its link), holds the client session on the
// monitoring stream, hands the hub the HID filter list, watches local port 3814, and sends the session's
// requests (features, light source, status polling, services, store).
import { create } from '@bufbuild/protobuf';
import { createClient as createRpcClient, type CallOptions, type Client } from '@connectrpc/connect';
import { createGrpcTransport } from '#createGrpcTransport';
import {
  FeatureType,
  IotDeviceFilter_IotDeviceType,
  IotDeviceFilterSchema,
  Zellhub,
  type DeviceLight,
  type IotDeviceFilter,
  type ServiceType,
  type VersionResponse,
} from '../../../gen/zellhub/zellhub_pb.js';
import { deviceHidFilters } from '../../discovery/catalog/filters/deviceHidFilters.js';
import { checkSystemInfoSetup } from './checkSystemInfoSetup.js';
import {
  clearRepeating,
  clearTimer,
  nowMs,
  setRepeating,
  setTimer,
  sleepMs,
  TimeoutError,
  type RepeatingHandle,
  type TimerHandle,
} from '../clock.js';
import { checkFilesConsistency } from '../companions/companionFiles.js';
import { repaire, updateForDesktop } from '../companions/copyZellhubToUserDirectory.js';
import { getExeVersion } from '../companions/getExeVersion.js';
import { isDesktopBuild } from '../isDesktopBuild.js';
import { isProcessRunning } from '../companions/isProcessRunning.js';
import { killPortsForDesktop } from '../companions/killPortsForDesktop.js';
import { killProcessOnPortUsingCommandLine } from '../companions/killProcessOnPort.js';
import { errorText, logLine } from '../logLine.js';
import { openZellhubPlugin } from '../companions/openZellhubPlugin.js';
import { isWindows, platform } from '../companions/platformUtils.js';
import { SystemInfoReadError } from './SystemInfoReadError.js';
import { toResultPair } from './toResultPair.js';
import { ZellhubInitResult } from './ZellhubInitResult.js';
import { getHostFacilities } from '../companions/HostFacilities.js';
import {
  getAppFilePath,
  getExePath,
  getShippedExePath,
  getUserFilePath,
  ZELLBRIDGE_EXE,
  ZELLHUB_EXE,
} from '../companions/zellhubPaths.js';
import {
  compareZellhubVersion,
  minZellhubVersion,
  minZellhubVersionMac,
  minZellhubVersionWeb,
} from './zellhubVersion.js';

export type ZellhubClient = Client<typeof Zellhub>;

/** The hub's port on 127.0.0.1. */
export const ZELLHUB_PORT = 6015;
/** Upper bound of every unary hub call, in ms. */
export const zellhubRpcTimeoutMs = 5000;
/** The largest answer of the hub: every value of one of its databases in one answer. */
export const ZELLHUB_READ_MAX_BYTES = 16 * 1024 * 1024;
/** The link the browser build opens to have the system start the hub. */
export const ZELLHUB_LINK = 'zellhub://';
/** What `usage_environment` says of a hub started for the browser build. */
export const WEB_ENVIRONMENT = 'Web';
export const FEATURE_ALREADY_RUNNING = 'Feature is already running.';

export const CONNECT_TRIES = 8;
export const CONNECT_RETRY_MS = 500;
export const RECONNECT_ATTEMPTS = 3;
export const WEB_VERSION_POLLS = 5;
export const WEB_VERSION_POLL_MS = 100;
/** On macOS the bridge starts this long after the hub. */
export const MAC_BRIDGE_DELAY_MS = 500;
/** Time the hub is given after its start before the session is opened. */
export const HUB_SETTLE_MS_MAC = 2000;
export const HUB_SETTLE_MS = 300;
export const PORT_3814 = 3814;
export const PORT_3814_CHECK_MS = 5000;

export type ZellhubInitialState = 'unstarted' | 'ing' | 'finished';

/** One row of the HID filter list as the hub takes it (a catalog filter row fits). */
export interface ZellhubFilterRow {
  readonly type: string;
  readonly vendorId: number;
  readonly productId: number;
  readonly usage: number;
  readonly usagePage: number;
  readonly interfaceNumber?: number;
}

/** Call options with a time bound and the cancellation that enforces it; `release` stops its timer. */
export interface HubCallOptions extends CallOptions {
  timeoutMs: number;
  signal: AbortSignal;
  release(): void;
}

export interface ZellhubManagerOptions {
  /** Base address of the hub; plain HTTP to 127.0.0.1:6015 unless a test or setting says otherwise. */
  addr?: string;
  /** Opens the hub's link; the window's own navigation unless given. */
  openLink?: (url: string) => void;
}

/** The row kinds the hub watches, and the device type each becomes. */
const IOT_DEVICE_TYPES: ReadonlyMap<string, IotDeviceFilter_IotDeviceType> = new Map([
  ['keyboard', IotDeviceFilter_IotDeviceType.Keyboard],
  ['dongle', IotDeviceFilter_IotDeviceType.Dongle],
  ['ble', IotDeviceFilter_IotDeviceType.BLE],
  ['vendor', IotDeviceFilter_IotDeviceType.Vendor],
  ['vqm270', IotDeviceFilter_IotDeviceType.Vqm270],
  ['vqm270_24G', IotDeviceFilter_IotDeviceType.Vqm27024G],
  ['vqm270_BT', IotDeviceFilter_IotDeviceType.Vqm270BLE],
]);

const TAG = 'Zellhub';

function openLinkInWindow(url: string): void {
  const location = (globalThis as { location?: { assign?: (u: string) => void } }).location;
  if (typeof location?.assign !== 'function') {
    logLine(TAG, `cannot open ${url}: no window location here`);
    return;
  }
  location.assign(url);
}

export class ZellhubManager {
  private static ___instance: ZellhubManager | undefined;
  private static ___configured: ZellhubManagerOptions = {};

  readonly PORT = ZELLHUB_PORT;
  readonly ADDR: string;
  CLIENT: ZellhubClient;
  grpcGeneration = 0;
  sessionId: string | undefined;
  clientId: bigint | undefined;
  abortController: AbortController | undefined;
  timeoutId: TimerHandle | undefined;
  initialState: ZellhubInitialState = 'unstarted';
  port3814CheckIntervalId: RepeatingHandle | undefined;
  readonly ERROR_RECORDS = Object.freeze({
    CLIENT_ALREADY_CONNECTED: new Error('客户端已连接, 请勿重复调用'),
  });
  /** The HID filter list whose watched kinds are handed to the hub: the catalog's normal-mode list. */
  deviceHidFilters: readonly ZellhubFilterRow[] = deviceHidFilters;

  private readonly ___openLink: (url: string) => void;
  /** The start-up under way, which every concurrent `initialization` awaits. */
  private ___initRun: Promise<ZellhubInitResult> | undefined;
  /** Raised when a start-up begins and by every reset; a start-up left behind by a reset changes nothing. */
  private ___initSerial = 0;

  constructor(options: ZellhubManagerOptions = {}) {
    this.ADDR = options.addr ?? `http://127.0.0.1:${ZELLHUB_PORT}`;
    this.___openLink = options.openLink ?? openLinkInWindow;
    this.CLIENT = this.createClient();
  }

  static getInstance(): ZellhubManager {
    ZellhubManager.___instance ??= new ZellhubManager(ZellhubManager.___configured);
    return ZellhubManager.___instance;
  }

  /** Sets the options of the single instance before it is first used (a setting, not a constant). */
  static configure(options: ZellhubManagerOptions): void {
    ZellhubManager.___configured = options;
    ZellhubManager.___instance?.resetGrpcClient();
    ZellhubManager.___instance = undefined;
  }

  createClient(): ZellhubClient {
    const transport = createGrpcTransport(this.ADDR, ZELLHUB_READ_MAX_BYTES);
    return createRpcClient(Zellhub, transport);
  }

  /** Replaces the filter list sent on the next upload (tests, a build with a list of its own). */
  setDeviceHidFilters(rows: readonly ZellhubFilterRow[]): void {
    this.deviceHidFilters = rows;
  }

  /** Forgets the session and starts over with a new client. */
  resetGrpcClient(): void {
    this.grpcGeneration += 1;
    const abort = this.abortController;
    this.abortController = undefined;
    if (abort && !abort.signal.aborted) abort.abort();
    clearTimer(this.timeoutId);
    this.timeoutId = undefined;
    this.sessionId = undefined;
    this.clientId = undefined;
    this.initialState = 'unstarted';
    this.___initRun = undefined;
    this.___initSerial += 1;
    this.stopPort3814Check();
    this.CLIENT = this.createClient();
  }

  // ---- bounds of the calls ----

  /** min(5000, deadline - now), or 5000 without a deadline; never below 1. */
  getRpcTimeout(deadline?: number): number {
    if (deadline === undefined || !Number.isFinite(deadline)) return zellhubRpcTimeoutMs;
    return Math.max(1, Math.min(zellhubRpcTimeoutMs, Math.ceil(deadline - nowMs())));
  }

  /** A time bound sent with the call (grpc-timeout) and a cancellation that fires when it runs out. */
  getRpcOptions(deadline?: number): HubCallOptions {
    const timeoutMs = this.getRpcTimeout(deadline);
    const controller = new AbortController();
    const timer = setTimer(() => controller.abort(new TimeoutError('device hub', timeoutMs)), timeoutMs);
    return { timeoutMs, signal: controller.signal, release: () => clearTimer(timer) };
  }

  private async ___bounded<T>(
    deadline: number | undefined,
    call: (options: CallOptions) => Promise<T>,
  ): Promise<T> {
    const options = this.getRpcOptions(deadline);
    try {
      return await call({ timeoutMs: options.timeoutMs, signal: options.signal });
    } finally {
      options.release();
    }
  }

  // ---- version and ports ----

  /** The hub's version, or nothing on any failure. */
  async getVersion(deadline?: number): Promise<VersionResponse | undefined> {
    try {
      return await this.___bounded(deadline, (o) => this.CLIENT.getVersion({}, o));
    } catch (err) {
      logLine(TAG, 'GetVersion failed:', errorText(err));
      return undefined;
    }
  }

  /** Asks the hub to end the holders of a local port; the reply's `success`, false on any failure. */
  async killProcessOnPortUsingZellhub(port: number, force = true, deadline?: number): Promise<boolean> {
    try {
      const reply = await this.___bounded(deadline, (o) => this.CLIENT.killProcessOnPort({ port, force }, o));
      if (!reply.success) logLine(TAG, `KillProcessOnPort ${port} refused:`, reply.message);
      return reply.success;
    } catch (err) {
      logLine(TAG, `KillProcessOnPort ${port} failed:`, errorText(err));
      return false;
    }
  }

  /** Desktop build: our own command-line kill (companions only); browser build: the hub's kill. */
  async killProcessOnPort(port: number, force = true): Promise<boolean> {
    if (isDesktopBuild) return killProcessOnPortUsingCommandLine(port);
    return this.killProcessOnPortUsingZellhub(port, force);
  }

  // ---- the session ----

  checkSessionId(): boolean {
    return this.sessionId !== undefined;
  }

  /**
   * Opens the client session: resolves true at the first message of a new monitoring stream, false when
   * none arrives within the bound or the stream fails; refuses with CLIENT_ALREADY_CONNECTED while a
   * stream is open.
   */
  checkClient(deadline?: number): Promise<boolean> {
    if (this.abortController) return Promise.reject(this.ERROR_RECORDS.CLIENT_ALREADY_CONNECTED);
    clearTimer(this.timeoutId);
    const abort = new AbortController();
    this.abortController = abort;
    const generation = this.grpcGeneration;
    const bound = this.getRpcTimeout(deadline);

    return new Promise<boolean>((resolve) => {
      let settled = false;
      const settle = (value: boolean) => {
        if (settled) return;
        settled = true;
        resolve(value);
      };
      const timer = setTimer(() => {
        if (this.timeoutId === timer) this.timeoutId = undefined;
        logLine(TAG, `no session within ${bound} ms`);
        abort.abort();
        if (this.abortController === abort) this.abortController = undefined;
        settle(false);
      }, bound);
      this.timeoutId = timer;
      const stopTimer = () => {
        clearTimer(timer);
        if (this.timeoutId === timer) this.timeoutId = undefined;
      };

      // The session lives as long as its stream; a stream the hub ends or breaks leaves no session.
      const ended = (why: string) => {
        if (generation !== this.grpcGeneration) {
          settle(false);
          return;
        }
        if (!abort.signal.aborted) {
          logLine(TAG, `monitoring stream ${why}`);
          abort.abort();
        }
        if (this.abortController === abort) this.abortController = undefined;
        this.initialState = 'unstarted';
        this.stopPort3814Check();
        stopTimer();
        settle(false);
      };

      void (async () => {
        try {
          for await (const message of this.CLIENT.startClientMonitoring({}, { signal: abort.signal })) {
            if (generation !== this.grpcGeneration) {
              settle(false);
              return;
            }
            if (message.clientInfo) {
              this.sessionId = message.clientInfo.sessionId;
              this.clientId = message.clientInfo.clientId;
            }
            stopTimer();
            settle(true);
          }
          if (!abort.signal.aborted) ended('ended by the hub');
        } catch (err) {
          ended(`failed: ${errorText(err)}`);
        }
      })();
    });
  }

  private ___typeToIotDeviceFilterType(kind: string): IotDeviceFilter_IotDeviceType | undefined {
    return IOT_DEVICE_TYPES.get(kind);
  }

  private ___filtersToIotDeviceFilter(rows: readonly ZellhubFilterRow[]): IotDeviceFilter[] {
    const filters: IotDeviceFilter[] = [];
    for (const row of rows) {
      const deviceType = this.___typeToIotDeviceFilterType(row.type);
      if (deviceType === undefined) continue;
      filters.push(
        create(IotDeviceFilterSchema, {
          deviceType,
          vendorId: row.vendorId,
          productId: row.productId,
          usage: row.usage,
          usagePage: row.usagePage,
          ...(row.interfaceNumber !== undefined ? { interfaceNumber: row.interfaceNumber } : {}),
          reports: [],
        }),
      );
    }
    return filters;
  }

  /** Hands the hub the rows of the filter list it watches; the reply's `success`, false on any failure. */
  async updateDeviceFilter(deadline?: number): Promise<boolean> {
    const sessionId = this.sessionId;
    if (sessionId === undefined) {
      logLine(TAG, 'AddDeviceFilter not sent: no session');
      return false;
    }
    try {
      const filters = this.___filtersToIotDeviceFilter(this.deviceHidFilters);
      const reply = await this.___bounded(deadline, (o) =>
        this.CLIENT.addDeviceFilter({ sessionId, filters }, o),
      );
      if (!reply.success) logLine(TAG, 'AddDeviceFilter refused:', reply.message);
      return reply.success;
    } catch (err) {
      logLine(TAG, 'AddDeviceFilter failed:', errorText(err));
      return false;
    }
  }

  // ---- start-up ----

  private async ___startHub(hubExe: string): Promise<boolean> {
    if (platform === 'mac') {
      const hub = await openZellhubPlugin(hubExe);
      await sleepMs(MAC_BRIDGE_DELAY_MS);
      if (!hub) return false;
      const bridge = getExePath(ZELLBRIDGE_EXE);
      return bridge !== undefined && (await openZellhubPlugin(bridge));
    }
    return openZellhubPlugin(hubExe);
  }

  /** Up to eight tries to open the session; a stream already open counts as connected. */
  private async ___connect(deadline?: number): Promise<boolean> {
    for (let attempt = 1; attempt <= CONNECT_TRIES; attempt++) {
      const [error, connected] = await toResultPair(this.checkClient(deadline));
      if (connected === true || error === this.ERROR_RECORDS.CLIENT_ALREADY_CONNECTED) return true;
      if (attempt < CONNECT_TRIES) await sleepMs(CONNECT_RETRY_MS);
    }
    logLine(TAG, `no session after ${CONNECT_TRIES} tries`);
    return false;
  }

  /** Whether the application folder ships the hub's executable (a development run or Linux does not). */
  private async ___hubShipped(): Promise<boolean> {
    const shipped = getShippedExePath(ZELLHUB_EXE);
    const files = getHostFacilities()?.files;
    if (shipped === undefined || !files) return false;
    const found = await files.stat(shipped, true).catch(() => undefined);
    if (found?.kind === 'file') return true;
    logLine(TAG, `no hub is shipped (${shipped}): the hub is neither installed nor started`);
    return false;
  }

  /**
   * Desktop start-up: free the ports, repair or update the working copy, start the hub, open the session.
   * Where the application ships no hub, nothing of that is done.
   */
  async initializeForDesktop(reconnecting = false): Promise<ZellhubInitResult> {
    const { FAILED, SUCCESS } = ZellhubInitResult;
    try {
      const appPath = getAppFilePath();
      const userPath = getUserFilePath();
      const hubExe = getExePath(ZELLHUB_EXE);
      if (appPath === undefined || userPath === undefined || hubExe === undefined) {
        logLine(TAG, 'desktop start-up without the desktop host');
        return FAILED;
      }
      if (!(await this.___hubShipped())) return FAILED;
      if (!reconnecting) await killPortsForDesktop();

      let repaired = false;
      if (!(await checkFilesConsistency(appPath, userPath))) {
        const [, ok] = await toResultPair(repaire());
        if (ok !== true) {
          logLine(TAG, 'working copy could not be repaired');
          return FAILED;
        }
        repaired = true;
      }

      if (!repaired) {
        const version = await getExeVersion(hubExe);
        const tooOld = version !== undefined && compareZellhubVersion(version, minZellhubVersion()) === -1;
        if (tooOld || (version === undefined && !reconnecting)) {
          logLine(TAG, `updating the hub (installed version ${version ?? 'unknown'})`);
          const [, ok] = await toResultPair(updateForDesktop());
          if (ok !== true) {
            logLine(TAG, 'hub update failed');
            return FAILED;
          }
        }
      }

      if (!(await this.___startHub(hubExe))) {
        logLine(TAG, 'hub not started');
        return FAILED;
      }
      await sleepMs(platform === 'mac' ? HUB_SETTLE_MS_MAC : HUB_SETTLE_MS);
      if (!(await this.___connect())) return FAILED;
      return (await this.updateDeviceFilter()) ? SUCCESS : FAILED;
    } catch (err) {
      logLine(TAG, 'desktop start-up failed:', errorText(err));
      return FAILED;
    }
  }

  /**
   * Polls GetVersion, 100 ms apart, until a hub started for the browser build answers: five passes, or,
   * when `untilDeadline` (an earlier hub is still exiting), as long as the deadline allows. No pass starts
   * after the deadline.
   */
  private async ___awaitWebHub(deadline: number | undefined, untilDeadline: boolean): Promise<boolean> {
    for (let pass = 0; ; pass++) {
      if (deadline !== undefined && nowMs() >= deadline) return false;
      if (pass >= WEB_VERSION_POLLS && !(untilDeadline && deadline !== undefined)) return false;
      await sleepMs(WEB_VERSION_POLL_MS);
      const answer = await this.getVersion(deadline);
      if (answer?.usageEnvironment === WEB_ENVIRONMENT) return true;
    }
  }

  /** Browser start-up: have the system start a hub for the browser build, open the session, hand over the filters. */
  async initializeForWeb(deadline?: number): Promise<ZellhubInitResult> {
    const { FAILED, SUCCESS } = ZellhubInitResult;
    try {
      const version = await this.getVersion(deadline);
      const otherHub = version !== undefined && version.usageEnvironment !== WEB_ENVIRONMENT;
      if ((version === undefined || otherHub) && platform === 'linux') {
        // the companion is made for Windows and macOS only: its link would only raise the browser's
        // prompt for an unknown protocol, which holds the page's pointer input until it is answered
        logLine(TAG, 'no hub for the browser build answers, and none can be started on this system');
        return FAILED;
      }
      if (otherHub) {
        // a hub started for another build: ask it to exit, and wait for the one the link starts
        await this.killProcessOnPortUsingZellhub(ZELLHUB_PORT, true, deadline);
      }
      if (version === undefined || otherHub) {
        this.___openLink(ZELLHUB_LINK);
        if (!(await this.___awaitWebHub(deadline, otherHub))) {
          logLine(TAG, 'no hub for the browser build answered');
          return FAILED;
        }
      }
      const [error, connected] = await toResultPair(this.checkClient(deadline));
      if (error !== undefined ? error !== this.ERROR_RECORDS.CLIENT_ALREADY_CONNECTED : connected !== true) {
        return FAILED;
      }
      return (await this.updateDeviceFilter(deadline)) ? SUCCESS : FAILED;
    } catch (err) {
      logLine(TAG, 'browser start-up failed:', errorText(err));
      return FAILED;
    }
  }

  private ___initialization(reconnecting: boolean, deadline?: number): Promise<ZellhubInitResult> {
    return isDesktopBuild ? this.initializeForDesktop(reconnecting) : this.initializeForWeb(deadline);
  }

  /**
   * Brings the hub up once: a call while a start-up runs awaits that same start-up; after a successful one
   * it answers SUCCESS at once.
   */
  initialization(reconnecting = false, deadline?: number): Promise<ZellhubInitResult> {
    if (this.___initRun) return this.___initRun;
    if (this.initialState !== 'unstarted') return Promise.resolve(ZellhubInitResult.SUCCESS);
    this.initialState = 'ing';
    const serial = ++this.___initSerial;
    const run = this.___initialization(reconnecting, deadline)
      .catch((err: unknown) => {
        logLine(TAG, 'start-up failed:', errorText(err));
        return ZellhubInitResult.FAILED;
      })
      .then((outcome) => {
        if (serial !== this.___initSerial) return outcome;
        this.___initRun = undefined;
        if (outcome === ZellhubInitResult.SUCCESS) {
          this.initialState = 'finished';
          this.startPort3814Check();
        } else {
          this.initialState = 'unstarted';
          this.stopPort3814Check();
        }
        return outcome;
      });
    this.___initRun = run;
    return run;
  }

  /** After a system wake: start over, with up to three start-ups. */
  async reconnect(): Promise<boolean> {
    // the reset stops the port watch; a successful start-up starts it again
    this.resetGrpcClient();
    for (let attempt = 1; attempt <= RECONNECT_ATTEMPTS; attempt++) {
      const [, result] = await toResultPair(this.initialization(true));
      if (result === ZellhubInitResult.SUCCESS) return true;
    }
    logLine(TAG, `hub not back after ${RECONNECT_ATTEMPTS} attempts`);
    return false;
  }

  // ---- the port-3814 watch ----

  /** While a session lasts: when local port 3814 is in use, end its holders (our own companions only). */
  async runPort3814Check(): Promise<void> {
    if (!this.checkSessionId()) return;
    try {
      if (await isProcessRunning(PORT_3814)) await this.killProcessOnPort(PORT_3814, false);
    } catch (err) {
      logLine(TAG, 'port 3814 check failed:', errorText(err));
    }
  }

  startPort3814Check(): void {
    if (!isDesktopBuild) return;
    if (platform === 'mac') {
      void this.runPort3814Check();
      return;
    }
    if (this.port3814CheckIntervalId !== undefined) return;
    this.port3814CheckIntervalId = setRepeating(() => void this.runPort3814Check(), PORT_3814_CHECK_MS);
  }

  stopPort3814Check(): void {
    if (!isDesktopBuild) return;
    clearRepeating(this.port3814CheckIntervalId);
    this.port3814CheckIntervalId = undefined;
  }

  // ---- requests on the session ----

  /** The session id for a request; without one nothing is sent (quietly: without the hub this is normal). */
  private ___session(): string | undefined {
    return this.sessionId;
  }

  private async ___general(
    what: string,
    call: (sessionId: string, options: CallOptions) => Promise<{ success: boolean; message: string }>,
  ): Promise<boolean> {
    const sessionId = this.___session();
    if (sessionId === undefined) return false;
    try {
      const reply = await this.___bounded(undefined, (o) => call(sessionId, o));
      if (!reply.success) logLine(TAG, `${what} refused:`, reply.message);
      return reply.success;
    } catch (err) {
      logLine(TAG, `${what} failed:`, errorText(err));
      return false;
    }
  }

  /**
   * Starts or stops a hub feature. Starting system-information sync in the desktop build on Windows first
   * checks that the system-information companion can run, and rejects with SystemInfoReadError when not.
   */
  async controlFeature(feature: FeatureType, start: boolean): Promise<boolean> {
    const sessionId = this.___session();
    if (sessionId === undefined) return false;
    const systemInfoStart = feature === FeatureType.SYSTEM_INFO_SYNC && start;
    if (systemInfoStart && isDesktopBuild && isWindows()) {
      const source = getAppFilePath();
      const target = getUserFilePath();
      const [error] = await toResultPair(
        source !== undefined && target !== undefined
          ? checkSystemInfoSetup(source, target)
          : Promise.reject(new Error('no companion folders')),
      );
      if (error !== undefined) throw new SystemInfoReadError(errorText(error));
    }
    try {
      const reply = await this.___bounded(undefined, (o) =>
        this.CLIENT.controlFeature({ feature, start, sessionId }, o),
      );
      if (reply.success) return true;
      if (systemInfoStart && reply.message === FEATURE_ALREADY_RUNNING) return true;
      logLine(
        TAG,
        `ControlFeature ${FeatureType[feature]} ${start ? 'start' : 'stop'} refused:`,
        reply.message,
      );
      return false;
    } catch (err) {
      logLine(TAG, `ControlFeature ${FeatureType[feature]} failed:`, errorText(err));
      return false;
    }
  }

  /** Sets which source drives the light of the device at `devicePath`. */
  controlDeviceLight(devicePath: string, light: DeviceLight): Promise<boolean> {
    return this.___general(`ControlDeviceLight ${devicePath}`, (sessionId, o) =>
      this.CLIENT.controlDeviceLight({ devicePath, light, sessionId }, o),
    );
  }

  /** Starts or stops the hub's status polling of the device at `devicePath`. */
  controlDeviceLoopCheckStatus(devicePath: string, isStart: boolean): Promise<boolean> {
    return this.___general(`ControlDeviceLoopCheckStatus ${devicePath}`, (sessionId, o) =>
      this.CLIENT.controlDeviceLoopCheckStatus({ devicePath, isStart, sessionId }, o),
    );
  }

  controlAllDeviceLoopCheckStatus(isStart: boolean): Promise<boolean> {
    return this.___general('ControlAllDeviceLoopCheckStatus', (sessionId, o) =>
      this.CLIENT.controlAllDeviceLoopCheckStatus({ devicePath: '', isStart, sessionId }, o),
    );
  }

  /**
   * Starts (`service`) or stops (`processId`) a companion service. The process id on success; rejects with
   * the hub's message when refused, or with the call's failure; nothing without a session.
   */
  async controlService(request: {
    service?: ServiceType;
    processId?: number;
    start: boolean;
  }): Promise<number | undefined> {
    const sessionId = this.___session();
    if (sessionId === undefined) return undefined;
    const reply = await this.___bounded(undefined, (o) =>
      this.CLIENT.controlService(
        {
          start: request.start,
          sessionId,
          ...(request.service !== undefined ? { service: request.service } : {}),
          ...(request.processId !== undefined ? { processId: request.processId } : {}),
        },
        o,
      ),
    );
    if (!reply.success) throw new Error(reply.message);
    return reply.processId;
  }

  /** The started service's process id, or nothing on any failure. */
  async startService(service: ServiceType): Promise<number | undefined> {
    try {
      return await this.controlService({ service, start: true });
    } catch (err) {
      logLine(TAG, 'ControlService start failed:', errorText(err));
      return undefined;
    }
  }

  /** True when the hub stopped the service; false without a session, when refused, or on a failed call. */
  async stopService(processId: number): Promise<boolean> {
    if (!this.checkSessionId()) return false;
    try {
      await this.controlService({ processId, start: false });
      return true;
    } catch (err) {
      logLine(TAG, `ControlService stop ${processId} failed:`, errorText(err));
      return false;
    }
  }

  inserDb(dbPath: string, key: Uint8Array, value: Uint8Array): Promise<boolean> {
    return this.___general('InsertDb', (sessionId, o) =>
      this.CLIENT.insertDb({ dbPath, key, value, sessionId }, o),
    );
  }

  deleteItemFromDb(dbPath: string, key: Uint8Array): Promise<boolean> {
    return this.___general('DeleteItemFromDb', (sessionId, o) =>
      this.CLIENT.deleteItemFromDb({ dbPath, key, sessionId }, o),
    );
  }

  /** The stored value, or nothing when the hub has none or the call fails. */
  async getItemFromDb(dbPath: string, key: Uint8Array): Promise<Uint8Array | undefined> {
    const sessionId = this.___session();
    if (sessionId === undefined) return undefined;
    try {
      const reply = await this.___bounded(undefined, (o) =>
        this.CLIENT.getItemFromDb({ dbPath, key, sessionId }, o),
      );
      return reply.success ? reply.value : undefined;
    } catch (err) {
      logLine(TAG, 'GetItemFromDb failed:', errorText(err));
      return undefined;
    }
  }

  private async ___getAll(which: 'getAllKeysFromDb' | 'getAllValuesFromDb', dbPath: string) {
    const sessionId = this.___session();
    if (sessionId === undefined) return undefined;
    try {
      const reply = await this.___bounded(undefined, (o) => this.CLIENT[which]({ dbPath, sessionId }, o));
      if (reply.message !== 'OK') {
        logLine(TAG, `${which} refused:`, reply.message);
        return undefined;
      }
      return reply.items;
    } catch (err) {
      logLine(TAG, `${which} failed:`, errorText(err));
      return undefined;
    }
  }

  getAllKeysFromDb(dbPath: string): Promise<Uint8Array[] | undefined> {
    return this.___getAll('getAllKeysFromDb', dbPath);
  }

  getAllValuesFromDb(dbPath: string): Promise<Uint8Array[] | undefined> {
    return this.___getAll('getAllValuesFromDb', dbPath);
  }

  /** Whether the running hub is older than the desktop minimum; rejects when the hub does not answer. */
  async checkUpdateForDesktop(): Promise<boolean> {
    const reply = await this.___bounded(undefined, (o) => this.CLIENT.getVersion({}, o));
    return compareZellhubVersion(reply.baseVersion, minZellhubVersion()) === -1;
  }

  /** Whether the browser build must have the hub installed or updated: no answer, or a version too old. */
  async checkUpdateForWeb(): Promise<boolean> {
    const version = await this.getVersion();
    if (!version) return true;
    const minimum = platform === 'mac' ? minZellhubVersionMac : minZellhubVersionWeb;
    return compareZellhubVersion(version.baseVersion, minimum) === -1;
  }
}
