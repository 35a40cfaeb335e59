// The key-mapping pages on their own in a browser, for trying them in Chromium on the stand-ins: the page
// takes the bridge's address from `?bridge=`, discovers the keyboard of `?id=` (5201 when absent), makes
// it current and shows the mapping frame with a small page switcher, the dialog layer and the notices.
// The local configuration library is the window's own.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { ToastContainer } from 'react-toastify';
import { configDb, configStore } from '../../../cloud/cloudStores.js';
import { DeviceManager } from '../../../device/discovery/DeviceManager.js';
import { DeviceStore } from '../../../device/discovery/DeviceStore.js';
import { deviceDb } from '../../../device/keyboard/DeviceDb.js';
import { HidBridgeClient } from '../../../device/link/bridge/HidBridgeClient.js';
import { CurrentDeviceProvider } from '../../shell/contexts/deviceContexts.js';
import { LocaleProvider } from '../../shell/stores/LocaleProvider.js';
import { StoreProvider } from '../../shell/stores/StoreProvider.js';
import { UiStore } from '../../shell/stores/UiStore.js';
import { installTheme, THEME_CLASS } from '../../shell/theme/themeSheet.js';
import { DisableKeyPage } from '../mapping/DisableKeyPage.js';
import { KeyboardComboPage } from '../mapping/KeyboardComboPage.js';
import { KeyboardFunctionKeyPage } from '../mapping/KeyboardFunctionKeyPage.js';
import { KeyMappingFrame } from '../mapping/KeyMappingFrame.js';

declare global {
  // These window properties let a script outside the module read what the page has shown and
  // stored.
  interface Window {
    mappingNotices?: { kind: string; text: string }[];
    /** the names of the local library's configurations */
    localConfigNames?: () => string[];
  }
}

const params = new URLSearchParams(location.search);
/**
 * Only an absent id falls back to 5201. An empty one becomes 0 and a non-numeric one NaN, and NaN
 * equals no device id, so the page would keep waiting.
 */
const wantedId = Number(params.get('id') ?? 5201);
/**
 * The keys serve as button labels, as data-nav values and as the PageName type, so a page added
 * here gets its button without further changes.
 */
const PAGES = { 组合键: KeyboardComboPage, 功能键: KeyboardFunctionKeyPage, 禁用键: DisableKeyPage } as const;
type PageName = keyof typeof PAGES;

const ui = UiStore.getInstance();
window.mappingNotices = [];
/**
 * The original method is bound and kept before the next statement replaces it; without that the
 * wrapper would call itself without end.
 */
const showToast = ui.showToast.bind(ui);
// Records each notice before showing it, so the list keeps them in order even after a toast has
// left the screen.
ui.showToast = (kind, text) => {
  window.mappingNotices!.push({ kind, text });
  showToast(kind, text);
};

/**
 * Draws the dialog the store currently holds above the page, and nothing while none is visible. As
 * an observer it follows the store without props.
 */
const Dialogs = observer(function Dialogs() {
  if (!ui.dialogVisible) return null;
  return (
    <div
      data-dialog-layer=""
      style={{
        position: 'fixed',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: 'rgba(0, 0, 0, 0.5)',
        zIndex: 8,
      }}
    >
      <div style={{ padding: 20, borderRadius: 12, background: '#1b2536' }}>{ui.dialogContent}</div>
    </div>
  );
});

/**
 * Shows a waiting line until the store has a current device, then gives that device to the mapping
 * pages through the provider. The data-ready marker exists only from then on, so its presence
 * tells that a page can be used.
 */
const TryPage = observer(function TryPage() {
  const [name, setName] = useState<PageName>('组合键');
  const device = DeviceStore.getInstance().currentDevice;
  if (!device) return <p style={{ color: '#fff' }}>waiting for the keyboard</p>;
  const Page = PAGES[name];
  return (
    <CurrentDeviceProvider device={device}>
      <div style={{ display: 'flex', flexDirection: 'column', width: '100%', height: '100%' }}>
        <nav style={{ display: 'flex', gap: 8, padding: 8 }}>
          {(Object.keys(PAGES) as PageName[]).map((n) => (
            <button key={n} type="button" data-nav={n} onClick={() => setName(n)}>
              {n}
            </button>
          ))}
        </nav>
        <div style={{ flex: 1, minHeight: 0 }} data-ready="">
          <KeyMappingFrame>
            <Page />
          </KeyMappingFrame>
        </div>
      </div>
      <Dialogs />
    </CurrentDeviceProvider>
  );
});

/**
 * The order matters: the bridge address is set before discovery begins, and both databases are
 * open before a device can be selected or the page drawn. If one of the awaited steps fails,
 * nothing is rendered.
 */
async function start(): Promise<void> {
  installTheme(document);
  HidBridgeClient.configure(params.get('bridge') ?? undefined);
  await deviceDb.open();
  await configDb.open();
  window.localConfigNames = () => configStore.localConfigs.map((c) => c.title);
  const store = DeviceStore.getInstance();
  const manager = DeviceManager.getInstance();
  manager.setHIDConnectMethod('proto');
  await manager.autoConnect();
  // Looks every 100 ms for the wanted keyboard, since its record and its object may appear at
  // different times. Selection waits for both, matched by device address, and then stops the
  // timer.
  const timer = setInterval(() => {
    const record = store.welcomeDevicesList.find((t) => t.id === wantedId);
    if (!record || store.currentDevice) return;
    // the keyboard's object is built once its class has loaded: select it when it is there
    if (!store.deviceInstanceList.some((d) => d.deviceType.devAddr === record.devAddr)) return;
    // Sets the current device that TryPage observes, which replaces the waiting line with the
    // mapping frame.
    store.selectWelcomeDevice(record.id, record.devAddr);
    clearInterval(timer);
  }, 100);
  // Rendering does not wait for the keyboard: the timer is already running, and the page shows its
  // waiting line in the meantime.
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

// The void marks the promise as deliberately not awaited; nothing in the module runs after it.
void start();
