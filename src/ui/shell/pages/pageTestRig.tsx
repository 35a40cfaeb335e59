// A test helper only: never imported by the window.
// Shell pages in jsdom on stores of their own: a real device store holding records and device objects
// that the test puts there, a fresh interface store and menu store, and the Chinese table.
import { render, waitFor, type RenderResult } from '@testing-library/react';
import { makeObservable, observable, runInAction } from 'mobx';
import type { ReactNode } from 'react';
import { DeviceStore } from '../../../device/discovery/DeviceStore.js';
import type { DeviceObject } from '../../../device/discovery/DeviceObject.js';
import { deviceTypeKey } from '../../../device/discovery/deviceTypeKey.js';
import { DeviceType, type ConnectKind } from '../../../device/link/records/DeviceType.js';
import { MenuStore } from '../menus/MenuStore.js';
import { CompanyStore } from '../stores/CompanyStore.js';
import { LocaleProvider } from '../stores/LocaleProvider.js';
import { LocaleState } from '../stores/LocaleState.js';
import { rootStores, type RootStores } from '../stores/rootStores.js';
import { StoreContext } from '../stores/StoreProvider.js';
import { UiStore, type UiStoreEnvironment } from '../stores/UiStore.js';

export interface RecordFields {
  id: number;
  path: string;
  connect?: ConnectKind;
  type?: string;
  company?: string;
  displayName?: string;
}

export function record(f: RecordFields): DeviceType {
  const dt = new DeviceType({
    id: f.id,
    isExclusive: false,
    connect: f.connect ?? 'usb',
    deviceType: 'keyboard',
    options: {
      type: 'keyboard',
      vendorId: 0x3151,
      productId: 0x4070,
      usage: 2,
      usagePage: 0xffff,
      interfaceNumber: 2,
      devicePath: f.path,
    },
    thid: { type: 'web', device: {} as never },
    name: 'rvFl81Led',
    displayName: f.displayName ?? 'Ruravav F81',
    company: f.company ?? 'RURAVAV5',
  });
  dt.type = f.type ?? 'keyboard';
  return dt;
}

/** A device object with observable link state, whose answers the test sets. */
export class FakeDevice implements DeviceObject {
  isOnline = true;
  batteryLevel: number | undefined = undefined;
  uiLoads = new Set<string>();
  readonly type: string;
  resets: boolean[] = [];
  resetAnswer = true;

  constructor(readonly deviceType: DeviceType) {
    this.type = deviceType.type;
    makeObservable(this, { isOnline: observable, batteryLevel: observable, uiLoads: observable });
  }

  async getDeviceIsBoot() {
    return false;
  }
  async initDeviceToApp() {}
  destory() {}
  async reset(): Promise<boolean> {
    this.resets.push(this.resetAnswer);
    return this.resetAnswer;
  }
  setOnline(online: boolean) {
    runInAction(() => (this.isOnline = online));
  }
}

export interface PageRig {
  stores: RootStores;
  deviceStore: DeviceStore;
  uiStore: UiStore;
  menuStore: MenuStore;
  /** Lists a record on the welcome page (and, with a device object, in the panel). */
  add(dt: DeviceType, withDevice?: boolean): FakeDevice | undefined;
  setCurrent(device: FakeDevice | undefined): void;
  render(ui: ReactNode, container?: HTMLElement): RenderResult;
  /** Resolves once the language table of the last render has loaded (texts made before it show their keys). */
  languageLoaded(): Promise<void>;
}

export function pageRig(uiEnv: UiStoreEnvironment = {}, desktop = false): PageRig {
  const deviceStore = new DeviceStore({
    createDevice: async (dt) => new FakeDevice(dt),
    isLiveRecord: () => true,
  });
  const uiStore = new UiStore({ desktop: () => desktop, ...uiEnv });
  const menuStore = new MenuStore(() => desktop);
  let locale: LocaleState | undefined;
  const stores = Object.create(rootStores, {
    deviceStore: { value: deviceStore },
    uiStore: { value: uiStore },
    menuStore: { value: menuStore },
    companyStore: { value: CompanyStore.getInstance() },
  }) as RootStores;
  return {
    stores,
    deviceStore,
    uiStore,
    menuStore,
    add(dt, withDevice = true) {
      const device = withDevice ? new FakeDevice(dt) : undefined;
      runInAction(() => {
        deviceStore.detectedDeviceTypes.set(deviceTypeKey(dt), dt);
        if (device) deviceStore.devices.set(deviceTypeKey(dt), device);
      });
      return device;
    },
    setCurrent(device) {
      runInAction(() => (deviceStore.currentDevice = device));
    },
    render(ui, container) {
      locale = new LocaleState('cn');
      return render(
        <StoreContext.Provider value={stores}>
          <LocaleProvider defaultLocale="cn" state={locale}>
            {ui}
          </LocaleProvider>
        </StoreContext.Provider>,
        container ? { container } : {},
      );
    },
    async languageLoaded() {
      await waitFor(() => {
        if (!locale || locale.loading || Object.keys(locale.strings).length === 0)
          throw new Error('the language table has not loaded');
      });
    },
  };
}
