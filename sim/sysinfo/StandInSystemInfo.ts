import { Code, ConnectError, type ConnectRouter, type HandlerContext } from '@connectrpc/connect';
import { SystemInfoService } from '../../src/gen/systeminfo/systeminfo_pb.js';
import { startGrpcWebServer, type RunningServer } from '../http/grpcWebServer.js';
import { untilCallerGivesUp } from '../http/untilCallerGivesUp.js';

/** Hardware and sensor type codes of the sensor tree. */
export const HardwareType = { Mainboard: 0, Cpu: 2, Gpu: 6, Storage: 7, Network: 8 } as const;
export const SensorType = { Power: 2, Clock: 3, Temperature: 4, Load: 5, Throughput: 14 } as const;

export interface SimSensor {
  SensorType: number;
  SensorName: string;
  Value: number;
}

export interface SimHardware {
  HardwareType: number;
  Name: string;
  Sensors: SimSensor[];
  SubHardware: SimHardware[];
}

const sensor = (SensorType: number, SensorName: string, Value: number): SimSensor => ({
  SensorType,
  SensorName,
  Value,
});

/** A small desktop computer: one CPU, one GPU, a mainboard with its sensor chip, one disk, one network card. */
export function defaultSensorTree(): SimHardware[] {
  return [
    {
      HardwareType: HardwareType.Mainboard,
      Name: 'Stand-in Board',
      Sensors: [],
      SubHardware: [
        {
          HardwareType: 1,
          Name: 'Stand-in Sensor Chip',
          Sensors: [
            sensor(SensorType.Temperature, 'System', 36.5),
            sensor(SensorType.Temperature, 'VRM', 48.25),
          ],
          SubHardware: [],
        },
      ],
    },
    {
      HardwareType: HardwareType.Cpu,
      Name: 'Stand-in CPU',
      Sensors: [
        sensor(SensorType.Load, 'CPU Total', 23.4),
        sensor(SensorType.Load, 'CPU Core #1', 31.6),
        sensor(SensorType.Clock, 'CPU Core #1', 4288.7),
        sensor(SensorType.Temperature, 'CPU Package', 55.5),
        sensor(SensorType.Power, 'CPU Package', 41.2),
      ],
      SubHardware: [],
    },
    {
      HardwareType: HardwareType.Gpu,
      Name: 'Stand-in GPU',
      Sensors: [
        sensor(SensorType.Load, 'GPU Core', 7.5),
        sensor(SensorType.Clock, 'GPU Core', 1410.2),
        sensor(SensorType.Temperature, 'GPU Core', 44.4),
        sensor(SensorType.Power, 'GPU Package', 18.9),
      ],
      SubHardware: [],
    },
    {
      HardwareType: HardwareType.Storage,
      Name: 'Stand-in SSD',
      Sensors: [sensor(SensorType.Temperature, 'Temperature', 38.7)],
      SubHardware: [],
    },
    {
      HardwareType: HardwareType.Network,
      Name: 'Stand-in Ethernet',
      Sensors: [
        sensor(SensorType.Throughput, 'Upload Speed', 1532.4),
        sensor(SensorType.Throughput, 'Download Speed', 90211.5),
      ],
      SubHardware: [],
    },
  ];
}

export interface SystemInfoFaults {
  /** Calls are never answered (until the caller gives up). */
  silent: boolean;
  /** Calls fail with this gRPC status. */
  failWith: Code | undefined;
}

/**
 * A stand-in for the system-information companion: answers GetSystemInfo with the JSON text of `reply`
 * (a sensor tree, the companion's error record, or any value a test wants), or with `rawJson` when set.
 */
export class StandInSystemInfo {
  private server: RunningServer | undefined;
  readonly faults: SystemInfoFaults = { silent: false, failWith: undefined };
  reply: unknown = defaultSensorTree();
  /** Sent as it stands, for answers that are not JSON. */
  rawJson: string | undefined;
  /** How many calls arrived. */
  callCount = 0;
  /** The grpc-timeout header of each call, as sent. */
  readonly timeouts: (string | null)[] = [];

  get url(): string {
    if (!this.server) throw new Error('stand-in system information not started');
    return this.server.url;
  }

  async start(port = 0): Promise<string> {
    this.server = await startGrpcWebServer((router) => this.routes(router), port);
    return this.server.url;
  }

  async stop(): Promise<void> {
    await this.server?.close();
    this.server = undefined;
  }

  private async answer(ctx: HandlerContext): Promise<string> {
    this.callCount += 1;
    this.timeouts.push(ctx.requestHeader.get('grpc-timeout'));
    if (this.faults.silent) {
      await untilCallerGivesUp(ctx);
    }
    if (this.faults.failWith !== undefined)
      throw new ConnectError('sensor reader failed', this.faults.failWith);
    return this.rawJson ?? JSON.stringify(this.reply);
  }

  private routes(router: ConnectRouter): void {
    router.service(SystemInfoService, {
      getSystemInfo: async (_req, ctx) => ({ json: await this.answer(ctx) }),
    });
  }
}
