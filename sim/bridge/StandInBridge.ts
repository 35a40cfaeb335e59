import { randomUUID } from 'node:crypto';
import { create } from '@bufbuild/protobuf';
import { Code, ConnectError, type ConnectRouter, type HandlerContext } from '@connectrpc/connect';
import {
  DeviceEvent_EventType,
  HidDeviceSchema,
  HidService,
  type DeviceEvent,
  type DeviceFilter,
  type HidDevice,
  type InputReport,
  type InputReportWithPath,
  type MonitoringResponse,
} from '../../src/gen/hid/hid_pb.js';
import { AsyncQueue } from '../http/AsyncQueue.js';
import { untilCallerGivesUp } from '../http/untilCallerGivesUp.js';
import { startGrpcWebServer, type RunningServer } from '../http/grpcWebServer.js';
import type { SimHidInterface } from './SimHidInterface.js';

export const LOCKED_BY_OTHER = 'Device is already locked by another client';

interface Session {
  clientId: bigint;
  sessionId: string;
  filters: DeviceFilter[];
  events: AsyncQueue<MonitoringResponse>;
}

interface Attached {
  iface: SimHidInterface;
  /** aborted when the interface is unplugged: every call still running on it fails */
  gone: AbortController;
}

interface ReportStream {
  sessionId: string;
  paths: Set<string>;
  push(path: string, data: Uint8Array): void;
  fail(err: unknown): void;
}

/** The largest request the bridge reads: a report is at most a few kilobytes, a filter list little more. */
export const BRIDGE_REQUEST_MAX_BYTES = 1024 * 1024;
/** How many report calls `calls` keeps. */
export const MAX_LOGGED_BRIDGE_CALLS = 4096;

export interface BridgeCall {
  method: string;
  path?: string;
  data?: Uint8Array;
  sessionId?: string;
}

export interface BridgeFaults {
  /** unary calls are never answered (until the caller gives up) */
  silent: boolean;
  /** the text of a refused lock, where a test wants a bridge that words it otherwise */
  lockRefusalText?: string;
  /** rewrites the data of every feature read reply, for a bridge that answers malformed replies */
  featureReply?: (data: Uint8Array) => Uint8Array;
}

/** True when the filter row matches the interface; an absent field matches anything. */
export function filterMatches(filter: DeviceFilter, device: HidDevice): boolean {
  if (filter.vendorId !== undefined && filter.vendorId !== device.vendorId) return false;
  if (filter.productId !== undefined && filter.productId !== device.productId) return false;
  if (filter.usagePage !== undefined && filter.usagePage !== device.usagePage) return false;
  if (filter.usage !== undefined && filter.usage !== device.usage) return false;
  if (filter.interfaceNumber !== undefined && filter.interfaceNumber !== device.interfaceNumber) return false;
  return true;
}

/**
 * A stand-in for the HID bridge companion: hands out sessions, follows simulated interfaces as
 * they are plugged and unplugged, passes reports both ways and locks interfaces between clients.
 */
export class StandInBridge {
  private server: RunningServer | undefined;
  private readonly interfaces = new Map<string, Attached>();
  private readonly sessions = new Map<string, Session>();
  private readonly locks = new Map<string, bigint>();
  private readonly reportStreams = new Set<ReportStream>();
  // Client ids start above 2^53 so a peer that squeezes them into a double is caught.
  private nextClientId = 2n ** 53n + 1n;

  readonly faults: BridgeFaults = { silent: false };
  /** How many report streams were opened, and the most open at one time (a test may reset it). */
  reportStreamsOpened = 0;
  peakOpenReportStreams = 0;
  /**
   * The latest report calls the bridge took, in order: at most `MAX_LOGGED_BRIDGE_CALLS`, the oldest
   * dropped first (a long run would otherwise hold every report it ever wrote).
   */
  readonly calls: BridgeCall[] = [];
  /** How many report calls the bridge took in all, dropped ones included. */
  callCount = 0;

  get url(): string {
    if (!this.server) throw new Error('stand-in bridge not started');
    return this.server.url;
  }

  async start(port = 0): Promise<string> {
    this.server = await startGrpcWebServer((router) => this.routes(router), port, {
      readMaxBytes: BRIDGE_REQUEST_MAX_BYTES,
    });
    return this.server.url;
  }

  async stop(): Promise<void> {
    for (const s of this.sessions.values()) s.events.end();
    for (const r of this.reportStreams) r.fail(new ConnectError('bridge stopping', Code.Unavailable));
    await this.server?.close();
    this.server = undefined;
  }

  /** Plugs interfaces in; every session whose filters match hears one CONNECT batch. */
  plug(...ifaces: SimHidInterface[]): void {
    const added: HidDevice[] = [];
    for (const iface of ifaces) {
      const path = iface.info.path;
      if (this.interfaces.has(path)) throw new Error(`path ${path} already plugged`);
      const attached: Attached = { iface, gone: new AbortController() };
      this.interfaces.set(path, attached);
      iface.attach((reportId, data) => this.deliverInput(path, reportId, data));
      added.push(this.describe(path));
    }
    this.broadcast(added.map((d) => this.event(DeviceEvent_EventType.CONNECT, d)));
  }

  /** Unplugs interfaces: calls under way on them fail, their locks go, sessions hear DISCONNECT. */
  unplug(...paths: string[]): void {
    const removed: HidDevice[] = [];
    for (const path of paths) {
      const attached = this.interfaces.get(path);
      if (!attached) continue;
      removed.push(this.describe(path));
      this.interfaces.delete(path);
      this.locks.delete(path);
      attached.gone.abort(new ConnectError(`device ${path} was removed`, Code.Unavailable));
      attached.iface.detach();
    }
    this.broadcast(removed.map((d) => this.event(DeviceEvent_EventType.DISCONNECT, d)));
  }

  isPlugged(path: string): boolean {
    return this.interfaces.has(path);
  }

  /** Ends every open report stream with an error, as a bridge that lost its reader would. */
  breakReportStreams(): void {
    for (const r of [...this.reportStreams]) r.fail(new ConnectError('report reader failed', Code.Internal));
  }

  /** Ends monitoring streams with an error (all, or one session's); the sessions handed out on them are gone. */
  breakMonitoringStreams(sessionId?: string): void {
    for (const s of [...this.sessions.values()]) {
      if (sessionId === undefined || s.sessionId === sessionId)
        s.events.fail(new ConnectError('monitor failed', Code.Internal));
    }
  }

  get sessionCount(): number {
    return this.sessions.size;
  }

  /** How many report streams are open (ListenManyReports and ListenToReports alike). */
  get openReportStreamCount(): number {
    return this.reportStreams.size;
  }

  /** The paths named by each open report stream. */
  get openReportStreams(): string[][] {
    return [...this.reportStreams].map((r) => [...r.paths]);
  }

  private describe(path: string): HidDevice {
    const info = this.interfaces.get(path)!.iface.info;
    return create(HidDeviceSchema, {
      path,
      vendorId: info.vendorId,
      productId: info.productId,
      productString: info.productString,
      manufacturerString: info.manufacturerString,
      interfaceNumber: info.interfaceNumber,
      usagePage: info.usagePage,
      usage: info.usage,
      lockedByClientId: this.locks.get(path) ?? 0n,
      releaseNumber: info.releaseNumber ?? 0x0100,
      serialNumber: info.serialNumber,
      reportInfos: info.reports.map((r) => ({
        reportId: r.reportId,
        inputReportLength: r.inputLength,
        outputReportLength: r.outputLength,
        featureReportLength: r.featureLength,
      })),
    });
  }

  private event(eventType: DeviceEvent_EventType, device: HidDevice): DeviceEvent {
    return { $typeName: 'hid.DeviceEvent', eventType, device };
  }

  private broadcast(events: DeviceEvent[]): void {
    if (events.length === 0) return;
    for (const session of this.sessions.values()) {
      const mine = events.filter((e) => session.filters.some((f) => e.device && filterMatches(f, e.device)));
      if (mine.length > 0) session.events.push(this.eventList(mine));
    }
  }

  private eventList(events: DeviceEvent[]): MonitoringResponse {
    return {
      $typeName: 'hid.MonitoringResponse',
      response: { case: 'deviceEventList', value: { $typeName: 'hid.DeviceEventList', events } },
    };
  }

  /** Passes an input report on as the device sent it; report 0 goes without its id byte. */
  private deliverInput(path: string, reportId: number, data: Uint8Array): void {
    if (!this.interfaces.has(path)) return;
    const wire = reportId === 0 ? Uint8Array.from(data) : Uint8Array.of(reportId, ...data);
    for (const stream of this.reportStreams) if (stream.paths.has(path)) stream.push(path, wire);
  }

  private session(sessionId: string): Session {
    const session = this.sessions.get(sessionId);
    if (!session) throw new ConnectError('unknown session', Code.Unauthenticated);
    return session;
  }

  /** The interface a report call names, after the session and lock checks. */
  private target(path: string, sessionId: string): Attached {
    const session = this.session(sessionId);
    const attached = this.interfaces.get(path);
    if (!attached) throw new ConnectError(`no device at ${path}`, Code.NotFound);
    const holder = this.locks.get(path);
    if (holder !== undefined && holder !== session.clientId) {
      throw new ConnectError(LOCKED_BY_OTHER, Code.FailedPrecondition);
    }
    return attached;
  }

  /** Runs a device call; an unplug while it runs fails it. */
  private async onDevice<T>(attached: Attached, work: () => T | Promise<T>): Promise<T> {
    const gone = attached.gone.signal;
    if (gone.aborted) throw gone.reason;
    return await new Promise<T>((resolve, reject) => {
      const onGone = () => reject(gone.reason);
      gone.addEventListener('abort', onGone, { once: true });
      Promise.resolve()
        .then(work)
        .then(resolve, (err: unknown) =>
          reject(err instanceof ConnectError ? err : new ConnectError(String(err), Code.Internal)),
        )
        .finally(() => gone.removeEventListener('abort', onGone));
    });
  }

  private async maybeSilent(ctx: HandlerContext): Promise<void> {
    if (!this.faults.silent) return;
    await untilCallerGivesUp(ctx);
  }

  private checkLength(attached: Attached, data: Uint8Array, kind: 'feature' | 'output'): void {
    const reportId = data[0];
    if (reportId === undefined) throw new ConnectError('empty report', Code.InvalidArgument);
    const report = attached.iface.info.reports.find((r) => r.reportId === reportId);
    const length = kind === 'feature' ? report?.featureLength : report?.outputLength;
    if (length === undefined || data.length - 1 > length) {
      throw new ConnectError(
        `report ${reportId} of ${data.length - 1} bytes not accepted`,
        Code.InvalidArgument,
      );
    }
  }

  private logCall(call: BridgeCall): void {
    this.callCount += 1;
    this.calls.push(call);
    // dropped in halves, so that a long run pays little for it
    if (this.calls.length > MAX_LOGGED_BRIDGE_CALLS) this.calls.splice(0, MAX_LOGGED_BRIDGE_CALLS / 2);
  }

  private routes(router: ConnectRouter): void {
    router.service(HidService, {
      startDeviceMonitoring: (req, ctx) => this.monitor(req.filters, ctx),

      write: async (req, ctx) => {
        await this.maybeSilent(ctx);
        this.logCall({ method: 'Write', path: req.path, data: req.data, sessionId: req.sessionId });
        const attached = this.target(req.path, req.sessionId);
        this.checkLength(attached, req.data, 'output');
        await this.onDevice(attached, () => attached.iface.onOutput(req.data));
        return {};
      },

      sendFeatureReport: async (req, ctx) => {
        await this.maybeSilent(ctx);
        this.logCall({
          method: 'SendFeatureReport',
          path: req.path,
          data: req.data,
          sessionId: req.sessionId,
        });
        const attached = this.target(req.path, req.sessionId);
        this.checkLength(attached, req.data, 'feature');
        await this.onDevice(attached, () => attached.iface.onFeatureWrite(req.data));
        return {};
      },

      getFeatureReport: async (req, ctx) => {
        await this.maybeSilent(ctx);
        this.logCall({
          method: 'GetFeatureReport',
          path: req.path,
          data: req.data,
          sessionId: req.sessionId,
        });
        const attached = this.target(req.path, req.sessionId);
        this.checkLength(attached, req.data, 'feature');
        const reportId = req.data[0]!;
        const length = req.data.length - 1;
        const reply = await this.onDevice(attached, () => attached.iface.onFeatureRead(reportId, length));
        const data = new Uint8Array(length + 1);
        data.set(reply.subarray(0, length + 1));
        data[0] = reportId;
        return { data: this.faults.featureReply?.(data) ?? data };
      },

      listenToReports: (req, ctx) =>
        this.reports([req.path], req.sessionId, ctx, (data): InputReport => ({
          $typeName: 'hid.InputReport',
          data,
        })),

      listenManyReports: (req, ctx) =>
        this.reports(req.paths, req.sessionId, ctx, (data, path): InputReportWithPath => ({
          $typeName: 'hid.InputReportWithPath',
          data,
          path,
        })),

      lockDevice: async (req, ctx) => {
        await this.maybeSilent(ctx);
        const session = this.session(req.sessionId);
        if (!this.interfaces.has(req.path)) return { success: false, message: `no device at ${req.path}` };
        const holder = this.locks.get(req.path);
        if (holder !== undefined && holder !== session.clientId) {
          return { success: false, message: this.faults.lockRefusalText ?? LOCKED_BY_OTHER };
        }
        if (holder === undefined) {
          this.locks.set(req.path, session.clientId);
          this.broadcast([this.event(DeviceEvent_EventType.LOCKED, this.describe(req.path))]);
        }
        return { success: true, message: '' };
      },

      unlockDevice: async (req, ctx) => {
        await this.maybeSilent(ctx);
        const session = this.session(req.sessionId);
        if (this.locks.get(req.path) !== session.clientId) {
          return { success: false, message: 'Device is not locked by this client' };
        }
        this.release(req.path);
        return { success: true, message: '' };
      },

      getVersion: async (_req, ctx) => {
        await this.maybeSilent(ctx);
        return { baseVersion: '1.0.0', gitHash: 'standin', fullVersion: '1.0.0-standin' };
      },

      shutdown: async (_req, ctx) => {
        await this.maybeSilent(ctx);
        return { message: 'stand-in bridge keeps running' };
      },

      killProcessOnPort: async (_req, ctx) => {
        await this.maybeSilent(ctx);
        return { success: true, message: 'stand-in bridge ends no process', killedProcesses: [] };
      },
    });
  }

  private release(path: string): void {
    if (!this.locks.delete(path) || !this.interfaces.has(path)) return;
    this.broadcast([this.event(DeviceEvent_EventType.UNLOCKED, this.describe(path))]);
  }

  private async *monitor(filters: DeviceFilter[], ctx: HandlerContext): AsyncGenerator<MonitoringResponse> {
    const session: Session = {
      clientId: this.nextClientId++,
      sessionId: randomUUID(),
      filters,
      events: new AsyncQueue<MonitoringResponse>(ctx.signal),
    };
    this.sessions.set(session.sessionId, session);
    try {
      yield {
        $typeName: 'hid.MonitoringResponse',
        response: {
          case: 'clientInfo',
          value: { $typeName: 'hid.ClientInfo', clientId: session.clientId, sessionId: session.sessionId },
        },
      };
      const present = [...this.interfaces.keys()]
        .map((path) => this.describe(path))
        .filter((d) => filters.some((f) => filterMatches(f, d)))
        .map((d) => this.event(DeviceEvent_EventType.CONNECT, d));
      if (present.length > 0) yield this.eventList(present);
      yield* session.events;
    } finally {
      this.sessions.delete(session.sessionId);
      for (const [path, holder] of [...this.locks]) if (holder === session.clientId) this.release(path);
      for (const r of [...this.reportStreams]) {
        if (r.sessionId === session.sessionId)
          r.fail(new ConnectError('session ended', Code.Unauthenticated));
      }
    }
  }

  private async *reports<T>(
    paths: string[],
    sessionId: string,
    ctx: HandlerContext,
    shape: (data: Uint8Array, path: string) => T,
  ): AsyncGenerator<T> {
    this.session(sessionId);
    const queue = new AsyncQueue<T>(ctx.signal);
    const stream: ReportStream = {
      sessionId,
      paths: new Set(paths),
      push: (path, data) => queue.push(shape(data, path)),
      fail: (err) => queue.fail(err),
    };
    this.reportStreams.add(stream);
    this.reportStreamsOpened += 1;
    this.peakOpenReportStreams = Math.max(this.peakOpenReportStreams, this.reportStreams.size);
    // A client that went away (its request closed or aborted) reads nothing more: the stream stops at
    // once and no report is routed to its paths, even before the queue's reader wakes to end it.
    const forget = () => {
      this.reportStreams.delete(stream);
      stream.paths.clear();
    };
    ctx.signal.addEventListener('abort', forget, { once: true });
    try {
      yield* queue;
    } finally {
      ctx.signal.removeEventListener('abort', forget);
      forget();
    }
  }
}
