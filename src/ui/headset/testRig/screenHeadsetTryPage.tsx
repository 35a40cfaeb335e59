// The headset screen pieces on their own in a browser, for trying them in Chromium on the stand-ins. The
// page takes the bridge's address from `?bridge=`, the share and account stand-ins from `?share=` and
// `?account=`, and the path of the simulated screen headset from `?path=`; it builds the headset over the
// interface the device manager accepted, makes it current and shows the write overlay and the pages
// mounted below. Each file a write prepared is kept in `window.preparedScreenFiles`.
import { observer } from 'mobx-react-lite';
import { useState, type ComponentType } from 'react';
import { createRoot } from 'react-dom/client';
import { ToastContainer } from 'react-toastify';
import { UserStore } from '../../../cloud/account/UserStore.js';
import { configureServers, originOf } from '../../../cloud/serverSettings.js';
import { UserDb } from '../../../cloud/UserDb.js';
import { ScreenDB } from '../../../cloud/works/ScreenDB.js';
import { createDeviceFromType } from '../../../device/discovery/createDeviceFromType.js';
import { DeviceStore } from '../../../device/discovery/DeviceStore.js';
import { HidBridgeClient } from '../../../device/link/bridge/HidBridgeClient.js';
import { interfaceInfoOf } from '../../../device/link/bridge/interfaceInfoOf.js';
import { HeadsetInputListener } from '../../../device/link/frames/HeadsetInputListener.js';
import { headsetInputListenersByPath } from '../../../device/link/records/linkRegistries.js';
import { DeviceEvent_EventType, type HidDevice } from '../../../gen/hid/hid_pb.js';
import type { CommonAudioLanXun } from '../../../device/peripherals/headset/CommonAudioLanXun.js';
import { DrawScreenStore } from '../../lighting/screen/store/DrawScreenStore.js';
import { CurrentDeviceProvider } from '../../shell/contexts/deviceContexts.js';
import { UiKit } from '../../shell/kit/UiKit.js';
import { LocaleProvider } from '../../shell/stores/LocaleProvider.js';
import { StoreProvider } from '../../shell/stores/StoreProvider.js';
import { UiStore } from '../../shell/stores/UiStore.js';
import { installTheme, THEME_CLASS } from '../../shell/theme/themeSheet.js';
import { AudioScreenStore } from '../screenStore/AudioScreenStore.js';
import type { PreparedScreenFile } from '../screenStore/PreparedScreenFile.js';
import { ScreenWriteProgressOverlay } from '../screenStore/ScreenWriteProgressOverlay.js';
import { screenHeadsetRecord } from './screenHeadsetRecord.js';
import { screenTryPages } from './screenTryPages.js';
// the screen editor, on the page as the window has it
import '../screenEditor/tryPage/boardOnTryPage.js';
import { installScreenTryHooks } from './screenTryHooks.js';
import './screenMediaHooks.js';

declare global {
  interface Window {
    screenNotices?: { kind: string; text: string }[];
    preparedScreenFiles?: PreparedScreenFile[];
  }
}

const params = new URLSearchParams(location.search);
const headsetPath = params.get('path') ?? 'hs-screen';

const ui = UiStore.getInstance();
window.screenNotices = [];
window.preparedScreenFiles = [];
const showToast = ui.showToast.bind(ui);
ui.showToast = (kind, text) => {
  window.screenNotices!.push({ kind, text });
  showToast(kind, text);
};

const store = AudioScreenStore.getInstance();
// every prepared file is kept for the tests, as the write pipeline got it
const write = store.writePreparedToDevice.bind(store);
store.writePreparedToDevice = (device, prepare) =>
  write(device, async () => {
    const file = await prepare();
    window.preparedScreenFiles!.push(file);
    return file;
  });

/** The window's own dialog layer, showing what the pages put in the store's dialog. */
const Dialogs = observer(function Dialogs() {
  return (
    <UiKit.Dialog show={ui.dialogVisible} isShowContentUI={ui.dialogIsShowContentUI}>
      {ui.dialogVisible ? ui.dialogContent : null}
    </UiKit.Dialog>
  );
});

const TryPage = observer(function TryPage() {
  const [name, setName] = useState(screenTryPages[0]?.name);
  const device = DeviceStore.getInstance().currentDevice;
  if (!device) return <p>waiting for the headset</p>;
  const Page: ComponentType | undefined = screenTryPages.find((p) => p.name === name)?.page;
  return (
    <CurrentDeviceProvider device={device}>
      <div style={{ display: 'flex', flexDirection: 'column', width: '100%', height: '100%' }}>
        <nav style={{ display: 'flex', gap: 8, padding: 8 }} data-ready="">
          <span data-part="try-headset">{`${device.deviceType.displayName} ${store.screenWidth} x ${store.screenHeight}`}</span>
          {screenTryPages.map((p) => (
            <button key={p.name} type="button" data-nav={p.name} onClick={() => setName(p.name)}>
              {p.name}
            </button>
          ))}
        </nav>
        <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>{Page && <Page />}</div>
      </div>
      <ScreenWriteProgressOverlay />
      <Dialogs />
    </CurrentDeviceProvider>
  );
});

/** How long the page waits for the bridge to announce the headset's two interfaces. */
const HEADSET_WAIT_MS = 60_000;

/**
 * Opens the bridge's device stream (every interface: the simulated headset answers no filter row of the
 * catalog), waits for the headset's two interfaces, listens on the input one, then builds and enters it.
 */
async function enterHeadset(): Promise<void> {
  const bridge = HidBridgeClient.getInstance();
  const seen = new Map<string, HidDevice>();
  void bridge.subscribeDevices(
    [{}],
    {},
    (events) => {
      for (const e of events)
        if (e.eventType === DeviceEvent_EventType.CONNECT && e.device) seen.set(e.device.path, e.device);
    },
    (err) => console.log(`[screenHeadsetTryPage] device stream ended: ${String(err)}`),
  );
  const inputPath = `${headsetPath}-input`;
  const giveUpAt = Date.now() + HEADSET_WAIT_MS;
  while (!seen.has(headsetPath) || !seen.has(inputPath) || bridge.sessionId === undefined) {
    if (Date.now() > giveUpAt) throw new Error(`${headsetPath} and its input did not arrive`);
    await new Promise((r) => setTimeout(r, 50));
  }
  const input = seen.get(inputPath)!;
  const info = interfaceInfoOf(input, 'shanjingAudioInput');
  headsetInputListenersByPath.set(
    inputPath,
    new HeadsetInputListener(info, { type: 'proto', device: input }),
  );
  const headset = (await createDeviceFromType(
    screenHeadsetRecord(seen.get(headsetPath)!),
  )) as CommonAudioLanXun;
  await DeviceStore.getInstance().onConnect(headset, true);
  store.syncScreenSizeFromDevice(headset.deviceType);
  store.resetWriteState();
  installScreenTryHooks(headset);
}

async function start(): Promise<void> {
  installTheme(document);
  HidBridgeClient.configure(params.get('bridge') ?? undefined);
  const share = params.get('share');
  const account = params.get('account');
  configureServers({
    ...(share ? { shareWeb: originOf(share), shareMaker: originOf(share) } : {}),
    ...(account ? { accountWeb: originOf(account), accountMaker: originOf(account) } : {}),
  });
  await UserDb.getInstance().open();
  await ScreenDB.getInstance().open();
  await UserStore.getInstance().getCurrentUser();
  await DrawScreenStore.getInstance().getAllDBScreens();
  enterHeadset().catch((err) => console.log(`[screenHeadsetTryPage] no headset: ${String(err)}`));
  const root = document.getElementById('root');
  if (!root) return;
  root.className = THEME_CLASS;
  createRoot(root).render(
    <StoreProvider>
      <LocaleProvider defaultLocale="cn">
        <TryPage />
        <ToastContainer />
      </LocaleProvider>
    </StoreProvider>,
  );
}

void start();
