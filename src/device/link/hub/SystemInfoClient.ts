// The system-information companion's client: asks for the sensor tree within a time limit, checks it, and
// keeps the hardware lists and the current readings of one CPU, GPU, mainboard, disk and network connection.
import { createClient, type Client } from '@connectrpc/connect';
import { createGrpcTransport } from '#createGrpcTransport';
import { SystemInfoService } from '../../../gen/systeminfo/systeminfo_pb.js';
import { clearTimer, setTimer } from '../clock.js';
import { errorText, logLine } from '../logLine.js';
import { SystemInfoInitializationError, SystemInfoReadError } from './SystemInfoReadError.js';

export type SystemInfoServiceClient = Client<typeof SystemInfoService>;

export const SYSTEM_INFO_PORT = 3850;
export const SYSTEM_INFO_DEFAULT_TIMEOUT_MS = 5000;
/** The largest answer of the service: every sensor of the machine fits in far less. */
export const SYSTEM_INFO_READ_MAX_BYTES = 1024 * 1024;

export const HARDWARE_MAINBOARD = 0;
export const HARDWARE_CPU = 2;
export const HARDWARE_GPU = 6;
export const HARDWARE_STORAGE = 7;
export const HARDWARE_NETWORK = 8;

export const SENSOR_POWER = 2;
export const SENSOR_CLOCK = 3;
export const SENSOR_TEMPERATURE = 4;
export const SENSOR_LOAD = 5;
export const SENSOR_THROUGHPUT = 14;

const UPLOAD_SPEED = 'Upload Speed';
const DOWNLOAD_SPEED = 'Download Speed';
const TAG = 'SystemInfo';

/** One node of the sensor tree; only `HardwareType` is checked, the rest is read defensively. */
export interface HardwareNode {
  HardwareType: number;
  Sensors?: unknown;
  SubHardware?: unknown;
  [field: string]: unknown;
}

/** The readings of a CPU or GPU: for each, a position among the node's sensors of that type and the value. */
export interface ProcessorReading {
  index: number;
  占用率Index: number;
  占用率: number | null;
  主频Index: number;
  主频: number | null;
  温度Index: number;
  温度: number | null;
  风扇转速Index: number;
  风扇转速: number | null;
  功耗Index: number;
  功耗: number | null;
}

export interface MainboardReading {
  index: number;
  /** Which sub-hardware node of the mainboard carries the temperature. */
  hardwaresIndex: number;
  temperatureIndex: number;
  temperature: number | null;
}

export interface DiskReading {
  index: number;
  temperatureIndex: number;
  temperature: number | null;
}

export interface NetworkReading {
  index: number;
  upload: number | null;
  download: number | null;
}

export interface GetSystemInfoOptions {
  /** Time limit in ms (default 5000); at least 1, rounded up. */
  timeoutMs?: number;
  signal?: AbortSignal;
}

function processorReading(): ProcessorReading {
  return {
    index: 0,
    占用率Index: 0,
    占用率: null,
    主频Index: 0,
    主频: null,
    温度Index: 0,
    温度: null,
    风扇转速Index: 0,
    风扇转速: null,
    功耗Index: 0,
    功耗: null,
  };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isHardwareNode(value: unknown): value is HardwareNode {
  return isRecord(value) && typeof value.HardwareType === 'number' && Number.isFinite(value.HardwareType);
}

/** The value when it is a finite number, to the nearest whole number (halves up) when `whole`; else null. */
export function sensorValue(value: unknown, whole = true): number | null {
  if (typeof value !== 'number' || !Number.isFinite(value)) return null;
  return whole ? Math.round(value) : value;
}

/** Among the sensors of that type, the one at `position` (negative counts from the end), as `sensorValue`. */
export function readSensor(
  sensors: unknown,
  sensorType: number,
  position: number,
  whole = true,
): number | null {
  if (!Array.isArray(sensors)) return null;
  const ofType = sensors.filter(
    (s): s is Record<string, unknown> => isRecord(s) && s.SensorType === sensorType,
  );
  if (!Number.isInteger(position)) return null;
  const sensor = ofType.at(position);
  return sensor === undefined ? null : sensorValue(sensor.Value, whole);
}

/** The time limit of a call: `timeoutMs` rounded up, at least 1 ms; 5000 when not given or not finite. */
export function systemInfoTimeLimit(timeoutMs: number | undefined): number {
  const ms = timeoutMs ?? SYSTEM_INFO_DEFAULT_TIMEOUT_MS;
  if (!Number.isFinite(ms)) return SYSTEM_INFO_DEFAULT_TIMEOUT_MS;
  return Math.max(1, Math.ceil(ms));
}

export class SystemInfoClient {
  private static ___instance: SystemInfoClient | undefined;

  readonly ADDR: string;
  readonly CLIENT: SystemInfoServiceClient;

  all_CPU信息: HardwareNode[] = [];
  all_GPU信息: HardwareNode[] = [];
  all_主板信息: HardwareNode[] = [];
  all_硬盘信息: HardwareNode[] = [];
  all_网络信息: HardwareNode[] = [];

  current_CPU信息: ProcessorReading = processorReading();
  current_GPU信息: ProcessorReading = processorReading();
  current_主板信息: MainboardReading = {
    index: 0,
    hardwaresIndex: 0,
    temperatureIndex: 0,
    temperature: null,
  };
  current_硬盘信息: DiskReading = { index: 0, temperatureIndex: 0, temperature: null };
  current_网络信息: NetworkReading = { index: 0, upload: null, download: null };

  /** `addr` is the companion's base address; 127.0.0.1:3850 unless a test says otherwise. */
  constructor(addr?: string) {
    this.ADDR = addr ?? `http://127.0.0.1:${SYSTEM_INFO_PORT}`;
    const transport = createGrpcTransport(this.ADDR, SYSTEM_INFO_READ_MAX_BYTES);
    this.CLIENT = createClient(SystemInfoService, transport);
  }

  static getInstance(): SystemInfoClient {
    SystemInfoClient.___instance ??= new SystemInfoClient();
    return SystemInfoClient.___instance;
  }

  /**
   * Asks the companion for the sensor tree and takes it in. Fails with SystemInfoInitializationError for
   * the companion's error record, with SystemInfoReadError for anything else that goes wrong; the lists
   * are then emptied.
   */
  async getSystemInfo(options: GetSystemInfoOptions = {}): Promise<void> {
    const limit = systemInfoTimeLimit(options.timeoutMs);
    const own = new AbortController();
    const caller = options.signal;
    const onCallerAbort = () => own.abort(caller?.reason);
    const timer = setTimer(() => own.abort(new SystemInfoReadError(`no answer within ${limit} ms`)), limit);
    if (caller?.aborted) own.abort(caller.reason);
    else caller?.addEventListener('abort', onCallerAbort, { once: true });
    try {
      if (own.signal.aborted) throw new SystemInfoReadError();
      const reply = await this.CLIENT.getSystemInfo({}, { timeoutMs: limit, signal: own.signal });
      if (own.signal.aborted) throw new SystemInfoReadError();
      const value: unknown = JSON.parse(reply.json);
      if (isRecord(value) && 'error' in value) throw new SystemInfoInitializationError(value);
      if (!Array.isArray(value) || value.length === 0 || !value.every(isHardwareNode)) {
        throw new SystemInfoReadError();
      }
      this.___takeTree(value);
    } catch (err) {
      this.clearSystemInfo();
      logLine(TAG, 'GetSystemInfo failed:', errorText(err));
      throw err instanceof SystemInfoReadError ? err : new SystemInfoReadError();
    } finally {
      clearTimer(timer);
      caller?.removeEventListener('abort', onCallerAbort);
    }
  }

  private ___takeTree(nodes: HardwareNode[]): void {
    const ofType = (type: number) => nodes.filter((n) => n.HardwareType === type);
    this.all_主板信息 = ofType(HARDWARE_MAINBOARD);
    this.getCurrentMainboardInfo();
    this.all_CPU信息 = ofType(HARDWARE_CPU);
    this.getCurrentCPUInfo();
    this.all_GPU信息 = ofType(HARDWARE_GPU);
    this.getCurrentGPUInfo();
    this.all_硬盘信息 = ofType(HARDWARE_STORAGE);
    this.getCurrentHarddiskInfo();
    this.all_网络信息 = ofType(HARDWARE_NETWORK);
    this.getCurrentNetworkInfo();
  }

  private ___processor(list: HardwareNode[], current: ProcessorReading): void {
    const sensors = list[current.index]?.Sensors;
    current.占用率 = readSensor(sensors, SENSOR_LOAD, current.占用率Index);
    current.主频 = readSensor(sensors, SENSOR_CLOCK, current.主频Index);
    current.温度 = readSensor(sensors, SENSOR_TEMPERATURE, current.温度Index);
    current.功耗 = readSensor(sensors, SENSOR_POWER, current.功耗Index);
  }

  getCurrentCPUInfo(): ProcessorReading {
    this.___processor(this.all_CPU信息, this.current_CPU信息);
    return this.current_CPU信息;
  }

  getCurrentGPUInfo(): ProcessorReading {
    this.___processor(this.all_GPU信息, this.current_GPU信息);
    return this.current_GPU信息;
  }

  getCurrentMainboardInfo(): MainboardReading {
    const current = this.current_主板信息;
    const board = this.all_主板信息[current.index];
    const subs = board?.SubHardware;
    const sub: unknown = Array.isArray(subs) ? subs[current.hardwaresIndex] : undefined;
    current.temperature = readSensor(
      isRecord(sub) ? sub.Sensors : undefined,
      SENSOR_TEMPERATURE,
      current.temperatureIndex,
      false,
    );
    return current;
  }

  getCurrentHarddiskInfo(): DiskReading {
    const current = this.current_硬盘信息;
    const disk = this.all_硬盘信息[current.index];
    current.temperature = readSensor(disk?.Sensors, SENSOR_TEMPERATURE, current.temperatureIndex, false);
    return current;
  }

  getCurrentNetworkInfo(): NetworkReading {
    const { index } = this.current_网络信息;
    const sensors = this.all_网络信息[index]?.Sensors;
    const named = (name: string): number | null => {
      if (!Array.isArray(sensors)) return null;
      const found: unknown = sensors.find(
        (s) => isRecord(s) && s.SensorType === SENSOR_THROUGHPUT && s.SensorName === name,
      );
      return isRecord(found) ? sensorValue(found.Value) : null;
    };
    this.current_网络信息 = { index, upload: named(UPLOAD_SPEED), download: named(DOWNLOAD_SPEED) };
    return this.current_网络信息;
  }

  /** Empties the lists; every reading becomes null, the positions stay. */
  clearSystemInfo(): void {
    this.all_CPU信息 = [];
    this.all_GPU信息 = [];
    this.all_主板信息 = [];
    this.all_硬盘信息 = [];
    this.all_网络信息 = [];
    this.getCurrentCPUInfo();
    this.getCurrentGPUInfo();
    this.getCurrentMainboardInfo();
    this.getCurrentHarddiskInfo();
    this.getCurrentNetworkInfo();
  }
}
