// Keyboard pages in jsdom on a real keyboard object: a simulated 68-key magnetic keyboard (id 5201) on the
// stand-in bridge, its model's object read at start-up, and the page rendered with the window's stores,
// the Chinese texts, the keyboard's device context and the dialog layer. Notices are recorded.
import { act, cleanup, render, type RenderResult } from '@testing-library/react';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { afterEach, vi } from 'vitest';
import { SimVqm270Keyboard, type SimVqm270Fixture } from '../sim/devices/vqm270/SimVqm270Keyboard.js';
import {
  SIM_R68_FACTORY_FN_LAYER,
  SIM_R68_FACTORY_KEY_LAYER,
} from '../sim/devices/vqm270/r68FactoryLayers.js';
import { ruravav5Catalog } from '../src/device/discovery/catalog/lists/ruravav5Catalog.js';
import { Rv68Hall } from '../src/device/models/switchAware/Rv68Hall.js';
import { KeyboardDeviceType } from '../src/device/link/records/KeyboardDeviceType.js';
import { CurrentDeviceProvider } from '../src/ui/shell/contexts/deviceContexts.js';
import { LocaleProvider } from '../src/ui/shell/stores/LocaleProvider.js';
import { StoreProvider } from '../src/ui/shell/stores/StoreProvider.js';
import { UiStore } from '../src/ui/shell/stores/UiStore.js';
import { advanceWithIo, runWithIo } from './advanceWithIo.js';
import { interfaceInfoFor } from './deviceRecordFor.js';
import { useKeyboardWire } from './keyboardWireRig.js';

export const R68_ID = 5201;
export const R68_ENTRY = ruravav5Catalog.find((e) => e.id === R68_ID)!;

export interface Notice {
  kind: string;
  text: string;
}

export interface OpenKeyboard {
  sim: SimVqm270Keyboard;
  kb: Rv68Hall;
}

/** The dialog layer of the device page, as far as the pages need it. */
const DialogLayer = observer(function DialogLayer() {
  const ui = UiStore.getInstance();
  return ui.dialogVisible ? <div data-dialog-layer="">{ui.dialogContent}</div> : null;
});

/** Installs the hooks of a page test file; call at its top level. */
export function useKeyboardPages() {
  const rig = useKeyboardWire();
  let serial = 0;
  let notices: Notice[] = [];

  afterEach(() => {
    cleanup();
    const ui = UiStore.getInstance();
    ui.setIsShowFnLayer(false);
    ui.setCurrentSelectedKeyboardKey(null);
    ui.clearUiKeySettingIconBurstTick();
    ui.clearMultipleSelectedKeyboardKeys();
    ui.hideDialog();
  });

  /**
   * Plugs the simulated keyboard with its factory layers and reads it into its model's object. The
   * catalog fields of its entry can be overridden (profiles, Fn profiles, extras).
   */
  async function openKeyboard(
    catalog: Record<string, unknown> = {},
    fixture: Partial<SimVqm270Fixture> = {},
  ): Promise<OpenKeyboard> {
    const path = `page-kb-${++serial}`;
    const sim = new SimVqm270Keyboard({
      path,
      productId: R68_ENTRY.pid,
      info: { deviceId: R68_ID },
      factoryKeyLayer: SIM_R68_FACTORY_KEY_LAYER,
      factoryFnLayer: SIM_R68_FACTORY_FN_LAYER,
      ...fixture,
    });
    const device = await rig.session.plug(sim);
    sim.unplugHandler = (p) => rig.session.bridge.unplug(p);
    const dt = new KeyboardDeviceType({
      ...R68_ENTRY,
      ...catalog,
      isExclusive: false,
      connect: 'usb',
      deviceType: 'keyboard',
      options: interfaceInfoFor(device, 'vqm270'),
      thid: { type: 'proto', device },
    });
    const kb = rig.track(new Rv68Hall(dt));
    await rig.listening(path);
    await runWithIo(kb.initDeviceToApp(), 20_000);
    await advanceWithIo(20_000, () => kb.uiLoads.size === 0);
    return { sim, kb };
  }

  /** Renders a page for the keyboard, with the dialog layer below it; notices go to `notices()`. */
  function renderPage(kb: Rv68Hall, page: ReactNode): RenderResult {
    notices = [];
    vi.spyOn(UiStore.getInstance(), 'showToast').mockImplementation((kind, text) => {
      notices.push({ kind, text });
    });
    return render(
      <StoreProvider>
        <LocaleProvider defaultLocale="cn">
          <CurrentDeviceProvider device={kb}>
            {page}
            <DialogLayer />
          </CurrentDeviceProvider>
        </LocaleProvider>
      </StoreProvider>,
    );
  }

  /** Runs the fake clock with loopback I/O inside act until `until` holds. */
  async function settle(until: () => boolean, ms = 10_000): Promise<boolean> {
    let held = false;
    await act(async () => {
      held = await advanceWithIo(ms, until, 20);
    });
    return held;
  }

  return { rig, openKeyboard, renderPage, settle, notices: () => notices };
}

/** The four action bytes at a matrix position of an image. */
export const bytesAt = (image: Uint8Array, position: number): number[] => [
  ...image.subarray(4 * position, 4 * position + 4),
];

/** The matrix position of a key by its factory bytes [0, 0, usage, 0]. */
export function positionOfUsage(usage: number): number {
  for (let p = 0; 4 * p < SIM_R68_FACTORY_KEY_LAYER.length; p++)
    if (bytesAt(SIM_R68_FACTORY_KEY_LAYER, p).join() === `0,0,${usage},0`) return p;
  throw new Error(`no key ${usage}`);
}
