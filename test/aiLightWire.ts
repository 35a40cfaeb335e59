// The AI lighting on the wire: the AI service's stand-in on an ephemeral port with our client pointed
// at it, and a simulated keyboard of a catalog id plugged into a stand-in bridge and made the current
// device of `DeviceStore`.
import { runInAction } from 'mobx';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import {
  SIM_R68_FACTORY_FN_LAYER,
  SIM_R68_FACTORY_KEY_LAYER,
} from '../sim/devices/vqm270/r68FactoryLayers.js';
import { SimVqm270Keyboard } from '../sim/devices/vqm270/SimVqm270Keyboard.js';
import { StandInAiService } from '../sim/servers/StandInAiService.js';
import { resetAiServiceClient } from '../src/ai_light/service/AiServiceClient.js';
import { configureServers, originOf, resetServerSettings } from '../src/cloud/serverSettings.js';
import { ruravav5Catalog } from '../src/device/discovery/catalog/lists/ruravav5Catalog.js';
import { createDeviceFromType } from '../src/device/discovery/createDeviceFromType.js';
import type { DeviceObject } from '../src/device/discovery/DeviceObject.js';
import { DeviceStore } from '../src/device/discovery/DeviceStore.js';
import { KeyboardDeviceType } from '../src/device/link/records/KeyboardDeviceType.js';
import { startBridgeSession, type BridgeSession } from './bridgeSession.js';
import { interfaceInfoFor } from './deviceRecordFor.js';

export interface AiLightWire {
  readonly service: StandInAiService;
  /** Plugs a simulated keyboard of catalog `id` and makes it the current device (catalog fields overridable). */
  useKeyboard(id: number, catalog?: Record<string, unknown>): Promise<DeviceObject>;
  /** No current device. */
  noKeyboard(): void;
}

/** Installs the rig's hooks in the calling test file. */
export function useAiLightWire(): AiLightWire {
  const service = new StandInAiService();
  let session: BridgeSession | undefined;
  const live: DeviceObject[] = [];
  let serial = 0;
  const setCurrent = (device: DeviceObject | undefined) =>
    runInAction(() => (DeviceStore.getInstance().currentDevice = device));

  beforeAll(async () => {
    configureServers({ aiService: originOf(await service.start(0)) });
    resetAiServiceClient();
    session = await startBridgeSession();
  });
  afterAll(async () => {
    await session?.stop();
    await service.stop();
    resetServerSettings();
    resetAiServiceClient();
  });
  beforeEach(() => service.reset());
  afterEach(() => {
    setCurrent(undefined);
    for (const device of live.splice(0)) device.destory();
  });

  return {
    service,
    async useKeyboard(id, catalog = {}) {
      const entry = ruravav5Catalog.find((e) => e.id === id);
      if (!entry || !session) throw new Error(`no catalog entry ${id}, or no bridge`);
      const path = `ai-kb-${++serial}`;
      const sim = new SimVqm270Keyboard({
        path,
        productId: entry.pid,
        info: { deviceId: id },
        factoryKeyLayer: SIM_R68_FACTORY_KEY_LAYER,
        factoryFnLayer: SIM_R68_FACTORY_FN_LAYER,
      });
      const device = await session.plug(sim);
      const record = new KeyboardDeviceType({
        ...entry,
        ...catalog,
        isExclusive: false,
        connect: 'usb',
        deviceType: 'keyboard',
        options: interfaceInfoFor(device, 'vqm270'),
        thid: { type: 'proto', device },
      });
      const keyboard = await createDeviceFromType(record);
      if (!keyboard) throw new Error(`no object for catalog entry ${id}`);
      live.push(keyboard);
      setCurrent(keyboard);
      return keyboard;
    },
    noKeyboard: () => setCurrent(undefined),
  };
}
