import { create } from '@bufbuild/protobuf';
import {
  ConnectError,
  Code,
  createClient,
  type CallOptions,
  type Client,
  type Transport,
} from '@connectrpc/connect';
import { readServerStream } from '../readServerStream.js';
import { createGrpcTransport } from '#createGrpcTransport';
import {
  DeviceFilterSchema,
  HidService,
  type DeviceEvent,
  type VersionResponse,
} from '../../../gen/hid/hid_pb.js';
import { ByteUtils } from '../ByteUtils.js';
import { clearTimer, setTimer, sleepMs, type TimerHandle } from '../clock.js';
import { LockResult } from './LockResult.js';
import { errorText, logLine } from '../logLine.js';

export type HidServiceClient = Client<typeof HidService>;

/** One filter row as the monitoring stream takes it; an absent field matches anything. */
export interface HidFilterRow {
  vendorId?: number;
  productId?: number;
  usagePage?: number;
  usage?: number;
  interfaceNumber?: number;
}

export type ReportCallback = (data: Uint8Array) => void;

/** The bridge answers a unary call within this time or the call fails like any RPC error. */
export const BRIDGE_CALL_DEADLINE_MS = 5000;
/** A burst of registrations within this time opens one report stream. */
export const REPORT_STREAM_DELAY_MS = 100;
/** Back-off before reopening a report stream the bridge broke; doubled on each further try. */
export const REPORT_STREAM_RETRY_MS = 250;
export const REPORT_STREAM_MAX_RETRIES = 5;

const LOCKED_BY_OTHER = 'Device is already locked by another client';
const TAG = 'HidBridgeClient';

export const DEFAULT_BRIDGE_PORT = 3838;
/** The largest answer of the bridge: a device list or a report is a few kilobytes. */
export const BRIDGE_READ_MAX_BYTES = 1024 * 1024;

/** The application's one connection to the HID bridge. */
export class HidBridgeClient {
  private static ___instance: HidBridgeClient | undefined;

  readonly PORT: number;
  readonly ADDR: string;
  CLIENT: HidServiceClient;
  /** the transport under `CLIENT`: the report stream is read on it straight */
  TRANSPORT!: Transport;
  grpcGeneration = 0;
  clientId: bigint | undefined;
  sessionId: string | undefined;

  private readonly ___onRecvs = new Map<string, ReportCallback>();
  private ___reportsSteamAbort: AbortController | undefined;
  /** the paths the open report stream carries */
  private ___reportStreamPaths = new Set<string>();
  private ___addReportsTimer: TimerHandle | undefined;
  private ___retryTimer: TimerHandle | undefined;
  private ___retries = 0;
  private ___openCalls = 0;

  /** `addr` is the base address (a setting); the default is the bridge on 127.0.0.1:3838. */
  constructor(addr?: string) {
    this.PORT = addr ? Number(new URL(addr).port) : DEFAULT_BRIDGE_PORT;
    this.ADDR = addr ?? `http://127.0.0.1:${DEFAULT_BRIDGE_PORT}`;
    this.CLIENT = this.createClient();
  }

  static getInstance(): HidBridgeClient {
    HidBridgeClient.___instance ??= new HidBridgeClient(HidBridgeClient.___configuredAddr);
    return HidBridgeClient.___instance;
  }

  private static ___configuredAddr: string | undefined;

  /** Sets the bridge's base address before the single instance is first used (a setting, not a constant). */
  static configure(addr: string | undefined): void {
    HidBridgeClient.___configuredAddr = addr;
    HidBridgeClient.___instance = undefined;
  }

  createClient(): HidServiceClient {
    this.TRANSPORT = createGrpcTransport(this.ADDR, BRIDGE_READ_MAX_BYTES);
    return createClient(HidService, this.TRANSPORT);
  }

  resetGrpcClient(): void {
    this.grpcGeneration += 1;
    this.clientId = undefined;
    this.sessionId = undefined;
    this.stopListenManyReports();
    clearTimer(this.___addReportsTimer);
    this.___addReportsTimer = undefined;
    clearTimer(this.___retryTimer);
    this.___retryTimer = undefined;
    this.CLIENT = this.createClient();
  }

  /**
   * Opens the device-monitoring stream. The caller ends it through `options.signal`.
   * Resolves when the stream has ended, either way.
   */
  async subscribeDevices(
    filters: readonly HidFilterRow[],
    options: CallOptions,
    onEvents: (events: DeviceEvent[]) => void,
    onError: (err: unknown) => void,
  ): Promise<void> {
    const generation = this.grpcGeneration;
    const request = {
      filters: filters.map((f) =>
        create(DeviceFilterSchema, {
          vendorId: f.vendorId,
          productId: f.productId,
          usagePage: f.usagePage,
          usage: f.usage,
          interfaceNumber: f.interfaceNumber,
        }),
      ),
    };
    try {
      for await (const message of this.CLIENT.startDeviceMonitoring(request, options)) {
        if (generation !== this.grpcGeneration) continue;
        const response = message.response;
        if (response.case === 'clientInfo') {
          this.clientId = response.value.clientId;
          this.sessionId = response.value.sessionId;
        } else if (response.case === 'deviceEventList') {
          onEvents(response.value.events);
        }
      }
      // The bridge ended the stream: the session it handed out on it is gone too.
      if (generation === this.grpcGeneration && !options.signal?.aborted) {
        this.___forgetSession();
        onError(new ConnectError('device monitoring stream ended', Code.Unavailable));
      }
    } catch (err) {
      if (generation !== this.grpcGeneration) return;
      this.___forgetSession();
      onError(err);
    }
  }

  private ___forgetSession(): void {
    this.clientId = undefined;
    this.sessionId = undefined;
  }

  private ___unaryOptions(): CallOptions {
    return { timeoutMs: BRIDGE_CALL_DEADLINE_MS };
  }

  /** Sends [reportId, data, zeros up to length]; false without a session or for data longer than `length`. */
  async sendFeatureReport(
    path: string,
    reportId: number,
    length: number,
    data: Uint8Array,
    exclusive = false,
  ): Promise<boolean> {
    const bytes = this.___frame(reportId, length, data);
    if (!bytes || this.sessionId === undefined) return false;
    await this.CLIENT.sendFeatureReport(
      { path, data: bytes, exclusive, sessionId: this.sessionId },
      this.___unaryOptions(),
    );
    return true;
  }

  /** Reads one feature report; the result leaves out the report id byte (nothing for a reply of another report). */
  async getFeatureReport(
    path: string,
    reportId: number,
    length: number,
    exclusive = false,
  ): Promise<Uint8Array | undefined> {
    if (this.sessionId === undefined) return undefined;
    const request = new Uint8Array(length + 1);
    request[0] = reportId;
    const reply = await this.CLIENT.getFeatureReport(
      { path, data: request, exclusive, sessionId: this.sessionId },
      this.___unaryOptions(),
    );
    // the reply begins with the report id it answers; anything else is not this report
    if (reply.data[0] !== reportId) {
      const head = ByteUtils.b2s(reply.data.subarray(0, 9)) || 'nothing';
      logLine(TAG, `getFeatureReport ${path} report ${reportId}: reply begins ${head}`);
      return undefined;
    }
    return reply.data.subarray(1);
  }

  /** Output report, laid out like a feature report write. */
  async write(
    path: string,
    reportId: number,
    length: number,
    data: Uint8Array,
    exclusive = false,
  ): Promise<boolean> {
    const bytes = this.___frame(reportId, length, data);
    if (!bytes || this.sessionId === undefined) return false;
    await this.CLIENT.write(
      { path, data: bytes, exclusive, sessionId: this.sessionId },
      this.___unaryOptions(),
    );
    return true;
  }

  private ___frame(reportId: number, length: number, data: Uint8Array): Uint8Array | undefined {
    if (data.length > length) {
      logLine(TAG, `report of ${data.length} bytes refused: longer than ${length}`);
      return undefined;
    }
    const bytes = new Uint8Array(length + 1);
    bytes[0] = reportId;
    bytes.set(data, 1);
    return bytes;
  }

  async lockDevice(path: string): Promise<LockResult> {
    if (this.sessionId === undefined) return LockResult.FAILED;
    try {
      const reply = await this.CLIENT.lockDevice({ path, sessionId: this.sessionId }, this.___unaryOptions());
      if (reply.success) return LockResult.SUCCESS;
      if (reply.message === LOCKED_BY_OTHER) return LockResult.OTHEL_CLIENT_LOCKED;
      logLine(TAG, `lockDevice ${path} refused: ${reply.message}`);
      return LockResult.FAILED;
    } catch (err) {
      logLine(TAG, `lockDevice ${path} failed: ${errorText(err)}`);
      return LockResult.FAILED;
    }
  }

  async unlockDevice(path: string): Promise<boolean> {
    if (this.sessionId === undefined) return false;
    try {
      const reply = await this.CLIENT.unlockDevice(
        { path, sessionId: this.sessionId },
        this.___unaryOptions(),
      );
      return reply.success;
    } catch (err) {
      logLine(TAG, `unlockDevice ${path} failed: ${errorText(err)}`);
      return false;
    }
  }

  async getVersion(): Promise<VersionResponse | undefined> {
    try {
      return await this.CLIENT.getVersion({}, this.___unaryOptions());
    } catch (err) {
      logLine(TAG, `getVersion failed: ${errorText(err)}`);
      return undefined;
    }
  }

  async shutdown(): Promise<boolean> {
    try {
      await this.CLIENT.shutdown({}, this.___unaryOptions());
      return true;
    } catch (err) {
      logLine(TAG, `shutdown failed: ${errorText(err)}`);
      return false;
    }
  }

  addOnRecvCallback(path: string, callback: ReportCallback): void {
    this.___onRecvs.set(path, callback);
  }

  removeOnRecvCallback(path: string): void {
    this.___onRecvs.delete(path);
  }

  /** Drops the path's callback only while it is still `callback`, so one object cannot clear another's slot. */
  removeOnRecvCallbackIf(path: string, callback: ReportCallback): void {
    if (this.___onRecvs.get(path) === callback) this.___onRecvs.delete(path);
  }

  hasOnRecvCallback(path: string): boolean {
    return this.___onRecvs.has(path);
  }

  clearOnRecvCallbacks(): void {
    this.___onRecvs.clear();
  }

  /** Registers the callback, then (re)opens the one report stream 100 ms after the last registration. */
  listenToReports(path: string, callback: ReportCallback): void {
    this.addOnRecvCallback(path, callback);
    this.___retries = 0;
    clearTimer(this.___retryTimer);
    this.___retryTimer = undefined;
    this.___scheduleReportStream(REPORT_STREAM_DELAY_MS);
  }

  /**
   * Drops the path's callback; with `callback`, only while the slot still holds it, so one object
   * never clears a slot that another object on the same path registered since.
   */
  stopListenToReports(path: string, callback?: ReportCallback): void {
    if (callback) this.removeOnRecvCallbackIf(path, callback);
    else this.removeOnRecvCallback(path);
  }

  private ___scheduleReportStream(ms: number): void {
    clearTimer(this.___addReportsTimer);
    this.___addReportsTimer = setTimer(() => {
      this.___addReportsTimer = undefined;
      void this.listenManyReports([...this.___onRecvs.keys()]);
    }, ms);
  }

  /**
   * Opens ListenManyReports for `paths`, replacing the open stream (100 ms between the abort and the new
   * request). A stream open on every one of the paths is kept: reopening it would only lose the reports
   * that arrive in between, such as the answers to a new object's first commands on a path, or those of
   * a headset that has just moved its receive side to its input interface. Reports of a path the stream
   * still carries but nobody listens to any more find no callback and are dropped.
   */
  async listenManyReports(paths: string[]): Promise<void> {
    if (this.sessionId === undefined) return;
    if (this.___reportsSteamAbort && this.___carries(paths)) return;
    // a later call made while this one waits takes over: one stream, never two
    const call = ++this.___openCalls;
    if (this.___reportsSteamAbort) {
      this.stopListenManyReports();
      await sleepMs(REPORT_STREAM_DELAY_MS);
      if (this.sessionId === undefined || call !== this.___openCalls) return;
    }
    this.stopListenManyReports();
    const generation = this.grpcGeneration;
    const abort = new AbortController();
    this.___reportsSteamAbort = abort;
    this.___reportStreamPaths = new Set(paths);
    const request = { paths, exclusive: false, sessionId: this.sessionId };
    try {
      // every input report of every device comes this way: read on the transport itself, each report
      // handed on as it arrives, without the client's own wrapping of each message
      await readServerStream(
        this.TRANSPORT,
        HidService.method.listenManyReports,
        abort.signal,
        request,
        (report) => {
          if (abort.signal.aborted) return;
          this.___retries = 0;
          this.___onRecvs.get(report.path)?.(report.data);
        },
      );
      if (!abort.signal.aborted) this.___reportStreamBroken(abort, generation, 'ended by the bridge');
    } catch (err) {
      if (!abort.signal.aborted) this.___reportStreamBroken(abort, generation, errorText(err));
    }
  }

  /**
   * The bridge broke the report stream. Input reports would stop for every device until the next
   * registration, so reopen it after a back-off while a session and callbacks remain.
   */
  private ___reportStreamBroken(abort: AbortController, generation: number, why: string): void {
    if (this.___reportsSteamAbort === abort) this.___reportsSteamAbort = undefined;
    if (generation !== this.grpcGeneration) return;
    logLine(TAG, `report stream broken: ${why}`);
    if (this.sessionId === undefined || this.___onRecvs.size === 0) return;
    if (this.___retries >= REPORT_STREAM_MAX_RETRIES) {
      logLine(TAG, `report stream not reopened after ${this.___retries} tries`);
      return;
    }
    const delay = REPORT_STREAM_RETRY_MS * 2 ** this.___retries;
    this.___retries += 1;
    clearTimer(this.___retryTimer);
    this.___retryTimer = setTimer(() => {
      this.___retryTimer = undefined;
      if (generation !== this.grpcGeneration || this.___reportsSteamAbort || this.___addReportsTimer) return;
      void this.listenManyReports([...this.___onRecvs.keys()]);
    }, delay);
  }

  private ___carries(paths: readonly string[]): boolean {
    const open = this.___reportStreamPaths;
    return paths.every((p) => open.has(p));
  }

  stopListenManyReports(): void {
    const abort = this.___reportsSteamAbort;
    this.___reportsSteamAbort = undefined;
    if (abort && !abort.signal.aborted) abort.abort();
  }

  /** Whether a report stream is open (for diagnostics and tests). */
  get isReportStreamOpen(): boolean {
    return this.___reportsSteamAbort !== undefined;
  }
}
