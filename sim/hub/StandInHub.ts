import { randomUUID } from 'node:crypto';
import { Code, ConnectError, type ConnectRouter, type HandlerContext } from '@connectrpc/connect';
import {
  DeviceLight,
  FeatureType,
  ServiceType,
  Zellhub,
  type ClientMonitoringResponse,
  type IotDeviceFilter,
} from '../../src/gen/zellhub/zellhub_pb.js';
import { AsyncQueue } from '../http/AsyncQueue.js';
import { untilCallerGivesUp } from '../http/untilCallerGivesUp.js';
import { startGrpcWebServer, type RunningServer } from '../http/grpcWebServer.js';
import { HubStore } from './HubStore.js';

export const FEATURE_ALREADY_RUNNING = 'Feature is already running.';
export const FEATURE_NOT_RUNNING = 'Feature is not running.';
export const INVALID_SESSION = 'invalid session';

interface Session {
  clientId: bigint;
  sessionId: string;
  messages: AsyncQueue<ClientMonitoringResponse>;
}

/** One request the hub took, in order of arrival. */
export interface HubCall {
  method: string;
  sessionId?: string;
  request: unknown;
}

export interface HubFaults {
  /** Unary calls are never answered (until the caller gives up). */
  silent: boolean;
  /** StartClientMonitoring is accepted but no message is ever sent on it. */
  silentMonitoring: boolean;
  /** The first monitoring message carries no client_info. */
  monitoringWithoutClientInfo: boolean;
  /** ControlFeature answers this whatever the feature's state. */
  featureReply?: { success: boolean; message: string };
}

export interface StandInHubOptions {
  /** Folder of the key-value stores; a fresh temporary folder (removed on stop) when not given. */
  dataDir?: string;
}

/**
 * A stand-in for the device hub: hands out client sessions on the monitoring stream, answers every
 * request as the hub does and records what it was asked. It starts, stops and kills nothing: service
 * control, port kills and shutdown are answered and recorded only.
 */
export class StandInHub {
  private server: RunningServer | undefined;
  private readonly sessions = new Map<string, Session>();
  private readonly monitoringStreams = new Set<{ session: Session }>();
  // Client ids start above 2^53 so a peer that squeezes them into a double is caught.
  private nextClientId = 2n ** 53n + 3n;
  private nextProcessId = 41000;
  private readonly store: HubStore;

  readonly faults: HubFaults = { silent: false, silentMonitoring: false, monitoringWithoutClientInfo: false };
  /** What GetVersion answers. */
  baseVersion = '0.1.9';
  /** "Web" when this hub counts as started for the browser build. */
  usageEnvironment = 'Web';
  autostart = false;

  /** Every request, in order. */
  readonly calls: HubCall[] = [];
  /** How many monitoring streams were opened, and the most open at one time (a test may reset it). */
  monitoringCount = 0;
  peakOpenMonitoringStreams = 0;
  /** The filter list of the last AddDeviceFilter. */
  filters: IotDeviceFilter[] = [];
  readonly runningFeatures = new Set<FeatureType>();
  /** The light source last set per device path. */
  readonly lightSources = new Map<string, DeviceLight>();
  /** Whether the hub polls each device path's status. */
  readonly loopChecks = new Map<string, boolean>();
  /** Process ids handed out for started services (nothing is started). */
  readonly services = new Map<number, ServiceType>();
  /** Ports the hub was asked to free (nothing is killed). */
  readonly kills: { port: number; force: boolean }[] = [];
  shutdownCount = 0;
  /** Called for every request once it is recorded. */
  onCall: ((call: HubCall) => void) | undefined;

  constructor(options: StandInHubOptions = {}) {
    this.store = new HubStore(options.dataDir);
  }

  get url(): string {
    if (!this.server) throw new Error('stand-in hub not started');
    return this.server.url;
  }

  get port(): number {
    if (!this.server) throw new Error('stand-in hub not started');
    return this.server.port;
  }

  async start(port = 0): Promise<string> {
    this.server = await startGrpcWebServer((router) => this.routes(router), port);
    return this.server.url;
  }

  async stop(): Promise<void> {
    for (const s of this.sessions.values()) s.messages.end();
    await this.server?.close();
    this.server = undefined;
    await this.store.close();
  }

  /** The client id handed out with an open session. */
  clientIdOf(sessionId: string): bigint | undefined {
    return this.sessions.get(sessionId)?.clientId;
  }

  /** How many monitoring streams are open, a silent one too. */
  get openMonitoringStreamCount(): number {
    return this.monitoringStreams.size;
  }

  /** The session ids of the open monitoring streams. */
  get openSessions(): string[] {
    return [...this.sessions.keys()];
  }

  /** Ends the monitoring streams with an error; the sessions handed out on them are gone. */
  breakMonitoringStreams(): void {
    for (const s of [...this.sessions.values()])
      s.messages.fail(new ConnectError('monitor failed', Code.Internal));
  }

  /** Ends the monitoring streams normally, as a hub that closes its sessions would. */
  endMonitoringStreams(): void {
    for (const s of [...this.sessions.values()]) s.messages.end();
  }

  /** Sends every open stream a new client_info with new ids, as a hub that renews its sessions would. */
  renewSessions(): void {
    for (const [old, s] of [...this.sessions]) {
      this.sessions.delete(old);
      s.clientId = this.nextClientId++;
      s.sessionId = randomUUID();
      this.sessions.set(s.sessionId, s);
      s.messages.push(this.clientInfo(s));
    }
  }

  /** The methods called so far, in order; with a name, only the calls of that method. */
  callsOf(method: string): HubCall[] {
    return this.calls.filter((c) => c.method === method);
  }

  private clientInfo(s: Session): ClientMonitoringResponse {
    return {
      $typeName: 'zellhub.ClientMonitoringResponse',
      clientInfo: { $typeName: 'zellhub.ClientInfo', clientId: s.clientId, sessionId: s.sessionId },
    };
  }

  private async take(
    method: string,
    request: unknown,
    ctx: HandlerContext,
    sessionId?: string,
  ): Promise<void> {
    const call: HubCall = { method, request, ...(sessionId !== undefined ? { sessionId } : {}) };
    this.calls.push(call);
    this.onCall?.(call);
    if (!this.faults.silent) return;
    await untilCallerGivesUp(ctx);
  }

  private known(sessionId: string): boolean {
    return this.sessions.has(sessionId);
  }

  private general(ok: boolean, message = ''): { success: boolean; message: string } {
    return { success: ok, message: ok ? message : message || INVALID_SESSION };
  }

  private routes(router: ConnectRouter): void {
    router.service(Zellhub, {
      startClientMonitoring: (_req, ctx) => this.monitor(ctx),

      controlService: async (req, ctx) => {
        await this.take('ControlService', req, ctx, req.sessionId);
        if (!this.known(req.sessionId)) return { success: false, message: INVALID_SESSION, processId: 0 };
        if (req.start) {
          const pid = this.nextProcessId++;
          this.services.set(pid, req.service);
          return { success: true, message: 'started', processId: pid };
        }
        if (!this.services.delete(req.processId)) {
          return { success: false, message: `no service with process id ${req.processId}`, processId: 0 };
        }
        return { success: true, message: 'stopped', processId: req.processId };
      },

      setAutostart: async (req, ctx) => {
        await this.take('SetAutostart', req, ctx, req.sessionId);
        if (!this.known(req.sessionId)) return this.general(false);
        this.autostart = req.enabled;
        return this.general(true);
      },

      getAutostart: async (req, ctx) => {
        await this.take('GetAutostart', req, ctx, req.sessionId);
        return { enabled: this.known(req.sessionId) && this.autostart };
      },

      insertDb: async (req, ctx) => {
        await this.take('InsertDb', req, ctx, req.sessionId);
        if (!this.known(req.sessionId)) return this.general(false);
        const error = await this.store.insert(req.dbPath, req.key, req.value);
        return error === undefined ? this.general(true) : this.general(false, error);
      },

      deleteItemFromDb: async (req, ctx) => {
        await this.take('DeleteItemFromDb', req, ctx, req.sessionId);
        if (!this.known(req.sessionId)) return this.general(false);
        const error = await this.store.remove(req.dbPath, req.key);
        return error === undefined ? this.general(true) : this.general(false, error);
      },

      getItemFromDb: async (req, ctx) => {
        await this.take('GetItemFromDb', req, ctx, req.sessionId);
        if (!this.known(req.sessionId)) return { success: false, value: new Uint8Array() };
        const value = await this.store.get(req.dbPath, req.key);
        return value === undefined ? { success: false, value: new Uint8Array() } : { success: true, value };
      },

      getAllKeysFromDb: async (req, ctx) => {
        await this.take('GetAllKeysFromDb', req, ctx, req.sessionId);
        if (!this.known(req.sessionId)) return { items: [], message: INVALID_SESSION };
        const all = await this.store.all(req.dbPath);
        return 'error' in all ? { items: [], message: all.error } : { items: all.keys, message: 'OK' };
      },

      getAllValuesFromDb: async (req, ctx) => {
        await this.take('GetAllValuesFromDb', req, ctx, req.sessionId);
        if (!this.known(req.sessionId)) return { items: [], message: INVALID_SESSION };
        const all = await this.store.all(req.dbPath);
        return 'error' in all ? { items: [], message: all.error } : { items: all.values, message: 'OK' };
      },

      controlFeature: async (req, ctx) => {
        await this.take('ControlFeature', req, ctx, req.sessionId);
        if (!this.known(req.sessionId)) return this.general(false);
        if (this.faults.featureReply) return { ...this.faults.featureReply };
        if (req.start) {
          if (this.runningFeatures.has(req.feature)) return this.general(false, FEATURE_ALREADY_RUNNING);
          this.runningFeatures.add(req.feature);
          return this.general(true);
        }
        if (!this.runningFeatures.delete(req.feature)) return this.general(false, FEATURE_NOT_RUNNING);
        return this.general(true);
      },

      isRunning: async (req, ctx) => {
        await this.take('IsRunning', req, ctx);
        return {};
      },

      controlDeviceLoopCheckStatus: async (req, ctx) => {
        await this.take('ControlDeviceLoopCheckStatus', req, ctx, req.sessionId);
        if (!this.known(req.sessionId)) return this.general(false);
        if (req.devicePath === '') return this.general(false, 'no device path');
        this.loopChecks.set(req.devicePath, req.isStart);
        return this.general(true);
      },

      controlAllDeviceLoopCheckStatus: async (req, ctx) => {
        await this.take('ControlAllDeviceLoopCheckStatus', req, ctx, req.sessionId);
        if (!this.known(req.sessionId)) return this.general(false);
        for (const devicePath of this.loopChecks.keys()) this.loopChecks.set(devicePath, req.isStart);
        return this.general(true);
      },

      controlDeviceLight: async (req, ctx) => {
        await this.take('ControlDeviceLight', req, ctx, req.sessionId);
        if (!this.known(req.sessionId)) return this.general(false);
        if (req.devicePath === '') return this.general(false, 'no device path');
        this.lightSources.set(req.devicePath, req.light);
        return this.general(true);
      },

      getVersion: async (req, ctx) => {
        await this.take('GetVersion', req, ctx);
        return {
          baseVersion: this.baseVersion,
          gitHash: 'standin',
          fullVersion: `${this.baseVersion}-standin`,
          usageEnvironment: this.usageEnvironment,
        };
      },

      killProcessOnPort: async (req, ctx) => {
        await this.take('KillProcessOnPort', req, ctx);
        this.kills.push({ port: req.port, force: req.force });
        return { success: true, message: 'stand-in hub ends no process', killedProcesses: [] };
      },

      addDeviceFilter: async (req, ctx) => {
        await this.take('AddDeviceFilter', req, ctx, req.sessionId);
        if (!this.known(req.sessionId)) return this.general(false);
        this.filters = req.filters;
        return this.general(true, `${req.filters.length} filters`);
      },

      shutdown: async (req, ctx) => {
        await this.take('Shutdown', req, ctx);
        this.shutdownCount += 1;
        return { message: 'stand-in hub keeps running' };
      },
    });
  }

  private async *monitor(ctx: HandlerContext): AsyncGenerator<ClientMonitoringResponse> {
    this.monitoringCount += 1;
    this.calls.push({ method: 'StartClientMonitoring', request: {} });
    const session: Session = {
      clientId: this.nextClientId++,
      sessionId: randomUUID(),
      messages: new AsyncQueue<ClientMonitoringResponse>(ctx.signal),
    };
    // A client that went away (its request closed or aborted) holds no stream and no session, even
    // before the queue's reader wakes to end it.
    const stream = { session };
    const forget = () => {
      this.monitoringStreams.delete(stream);
      if (this.sessions.get(session.sessionId) === session) this.sessions.delete(session.sessionId);
    };
    this.monitoringStreams.add(stream);
    this.peakOpenMonitoringStreams = Math.max(this.peakOpenMonitoringStreams, this.monitoringStreams.size);
    ctx.signal.addEventListener('abort', forget, { once: true });
    try {
      if (this.faults.silentMonitoring) {
        yield* session.messages;
        return;
      }
      this.sessions.set(session.sessionId, session);
      if (this.faults.monitoringWithoutClientInfo) {
        yield { $typeName: 'zellhub.ClientMonitoringResponse' };
      } else {
        yield this.clientInfo(session);
      }
      yield* session.messages;
    } finally {
      ctx.signal.removeEventListener('abort', forget);
      forget();
    }
  }
}
