// The root component: runs the start-up once per window load, shows notices raised outside the pages,
// re-opens the device link after the system wakes, ties the browser's history to the open device, and
// lays the shell's layers over every page.
import { useEffect, useLayoutEffect, useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { reaction } from 'mobx';
import { ToastContainer } from 'react-toastify';
import styled from 'styled-components';
import { DeviceManager } from '../../device/discovery/DeviceManager.js';
import { clearTimer, nowMs, setTimer, type TimerHandle } from '../../device/link/clock.js';
import { isDesktopBuild } from '../../device/link/isDesktopBuild.js';
import { errorText, logLine } from '../../device/link/logLine.js';
import { UiKit } from './kit/UiKit.js';
import { CompanionInstallTutorial } from './pages/dialogs/CompanionInstallTutorial.js';
import { DeviceOfflineOverlay } from './pages/device/DeviceOfflineOverlay.js';
import { HostClosedNotice } from './pages/host/HostClosedNotice.js';
import { WelcomePage } from './pages/welcome/WelcomePage.js';
import './pages/shellPageSlots.js';
import { systemResumeEvents, upgradeOverlaySlot } from './shellSlots.js';
import { afterFirstPaint } from './afterFirstPaint.js';
import { loadStartUpStores } from './loadStartUpStores.js';
import { runStartUp } from './startUp.js';
import { loadLanguageTable } from './stores/loadLanguageTable.js';
import { useLocale } from './stores/LocaleProvider.js';
import { lookupIn, ownRowsOf } from './stores/LocaleState.js';
import { PendingNotices } from './stores/PendingNotices.js';
import { useStores } from './stores/StoreProvider.js';
import { useCacheYieldNotice } from './useCacheYieldNotice.js';
import type { ToastKind, ToastRecord } from './stores/UiStore.js';
import { ThemeColor } from './theme/ThemeColor.js';
import { lazySlotPage } from './menus/lazySlotPage.js';

// loaded when first shown
const DeviceMainPage = lazySlotPage('DeviceMainPage', () =>
  import('./pages/device/DeviceMainPage.js').then((m) => m.DeviceMainPage),
);

/** A page hidden this long or longer asks for a resume when it shows again. */
export const HIDDEN_RESUME_MS = 8000;
const PICTURE_REFRESH_MS = 50;

let startedThisLoad = false;

/** Lets a test run the start-up again, as a reload of the window would. */
export function resetStartUpForTests(): void {
  startedThisLoad = false;
}

const AppFrame = styled.div<{ $desktop: boolean }>`
  position: relative;
  min-width: 1205px;
  min-height: 800px;
  width: 100%;
  height: 100%;
  font-size: 16px;
  font-weight: 500;
  color: ${ThemeColor.文本色};
  ${(p) => (p.$desktop ? 'border-radius: 12px; overflow: hidden;' : '')}
  .Toastify__toast-icon {
    width: 16px;
    height: 16px;
  }
  .Toastify__close-button {
    color: #fff;
  }
`;

/** The lookup of the source table with its own rows, for notices that no chosen table can give. */
async function sourceTableLookup(): Promise<(key: string) => string> {
  return lookupIn(await loadLanguageTable('cn'), ownRowsOf('cn'));
}

/** Paints the page again: every picture re-reads its source, then the root is laid out anew. */
function refreshPictures(): void {
  const root = document.getElementById('root');
  if (!root) return;
  for (const img of Array.from(root.querySelectorAll('img'))) {
    const src = img.getAttribute('src');
    if (!src) continue;
    img.setAttribute('src', '');
    void img.offsetWidth;
    img.setAttribute('src', src);
  }
  const display = root.style.display;
  root.style.display = 'none';
  void root.offsetHeight;
  root.style.display = display;
}

function useWakeHandling(): void {
  useEffect(() => {
    let timer: TimerHandle | undefined;
    const schedule = (): void => {
      clearTimer(timer);
      timer = setTimer(() => {
        timer = undefined;
        refreshPictures();
      }, PICTURE_REFRESH_MS);
    };
    const request = (force: boolean): void => {
      DeviceManager.getInstance()
        .resumeAfterSystemWake(force)
        .then(
          (ran) => {
            if (force || ran) schedule();
          },
          (err: unknown) => {
            logLine('App', 'the resume after waking failed:', errorText(err));
            if (force) schedule();
          },
        );
    };
    const onSystemResume = (): void => request(true);
    systemResumeEvents.subscribe(onSystemResume);
    let hiddenAt: number | undefined;
    const onVisibility = (): void => {
      if (document.visibilityState === 'hidden') hiddenAt = nowMs();
      else if (hiddenAt !== undefined) {
        const away = nowMs() - hiddenAt;
        hiddenAt = undefined;
        if (away >= HIDDEN_RESUME_MS) request(false);
      }
    };
    const onPageResume = (): void => request(true);
    if (!isDesktopBuild) {
      document.addEventListener('visibilitychange', onVisibility);
      document.addEventListener('resume', onPageResume);
    }
    return () => {
      clearTimer(timer);
      systemResumeEvents.unsubscribe(onSystemResume);
      document.removeEventListener('visibilitychange', onVisibility);
      document.removeEventListener('resume', onPageResume);
    };
  }, []);
}

function useBrowserHistory(): void {
  const { deviceStore } = useStores();
  const stepping = useRef(false);
  useEffect(() => {
    if (isDesktopBuild) return;
    history.replaceState({ page: 'welcome' }, '');
    const stop = reaction(
      () => deviceStore.currentDevice,
      (device, previous) => {
        if (!device || previous || stepping.current) return;
        const { id, devAddr } = device.deviceType;
        history.pushState({ page: 'home', id, devAddr }, '');
      },
    );
    const onPop = (event: PopStateEvent): void => {
      stepping.current = true;
      queueMicrotask(() => (stepping.current = false));
      const state = event.state as { page?: unknown; id?: unknown; devAddr?: unknown } | null;
      if (state?.page === 'home' && typeof state.id === 'number' && typeof state.devAddr === 'string') {
        if (!deviceStore.currentDevice) deviceStore.selectWelcomeDevice(state.id, state.devAddr);
        else deviceStore.exitToWelcome();
      } else deviceStore.exitToWelcome();
    };
    window.addEventListener('popstate', onPop);
    return () => {
      stop();
      window.removeEventListener('popstate', onPop);
    };
  }, [deviceStore]);
}

export const App = observer(function App() {
  const { uiStore, companyStore, deviceStore, upgradeStore } = useStores();
  const { toString, loading, strings } = useLocale();
  const translate = useRef(toString);
  translate.current = toString;
  const notices = useRef<PendingNotices<ToastKind> | undefined>(undefined);
  notices.current ??= new PendingNotices<ToastKind>(
    (kind, text) => uiStore.showToast(kind, text),
    sourceTableLookup,
  );

  useLayoutEffect(() => {
    if (startedThisLoad) return;
    startedThisLoad = true;
    void uiStore.doAsync(() =>
      runStartUp({
        uiStore,
        companyStore,
        toString: (key) => translate.current(key),
        offlineOverlay: <DeviceOfflineOverlay />,
        companionTutorial: <CompanionInstallTutorial />,
        loadStores: loadStartUpStores,
        firstPaint: afterFirstPaint,
      }),
    );
  }, [uiStore, companyStore]);

  // a notice raised by key before the table has loaded waits for it (or takes the source table's text)
  useEffect(() => {
    notices.current?.update({ loading, strings, toString });
  }, [loading, strings, toString]);

  useEffect(() => {
    const pending = notices.current;
    const show = (record: ToastRecord): void => pending?.push(record.kind, record.message);
    uiStore.subjectToast.subscribe(show);
    return () => {
      uiStore.subjectToast.unsubscribe(show);
      pending?.dispose();
    };
  }, [uiStore]);

  useWakeHandling();
  useBrowserHistory();
  useCacheYieldNotice();
  // a device on the welcome page will likely be opened: its page's code loads meanwhile
  const anyDevice = deviceStore.welcomeDevicesList.length > 0;
  useEffect(() => {
    if (anyDevice) void DeviceMainPage.preload();
  }, [anyDevice]);

  const UpgradeOverlay = upgradeOverlaySlot.get();
  const preview = uiStore.previewImageObject;
  const progressText = isDesktopBuild
    ? '正在设置中，请稍后...'
    : '请勿将当前页面置后后台，正在设置中，请稍后...';
  return (
    <AppFrame className="theme-dark" $desktop={isDesktopBuild}>
      {UpgradeOverlay && (upgradeStore.devUpgradePageShow || upgradeStore.devRecoveryPageShow) ? (
        <UpgradeOverlay />
      ) : null}
      {deviceStore.currentDevice ? <DeviceMainPage /> : <WelcomePage />}
      <ToastContainer />
      {uiStore.overlayElementID !== undefined ? (
        <UiKit.Overlay rect={uiStore.overlayRect} isCanOperation={uiStore.overlayIsCanOperation}>
          {uiStore.overlayContent}
        </UiKit.Overlay>
      ) : null}
      <UiKit.PreviewImage
        imageSrc={typeof preview.src === 'string' ? preview.src : null}
        imageSize={preview.size}
        exitText={`- ${toString('鼠标点击任意位置即可退出预览')} -`}
        outSideClick={() => uiStore.setPreviewImageObject(null, { width: 0, height: 0 })}
      />
      <UiKit.Loading show={uiStore.loadStatus.size > 0} />
      <UiKit.Progress
        show={uiStore.progressShow}
        progress={uiStore.progressNumber}
        text={toString(progressText)}
      />
      <UiKit.Dialog show={uiStore.commonDialogVisible} isShowContentUI={uiStore.commonDialogIsShowContentUI}>
        {uiStore.commonDialogContent}
      </UiKit.Dialog>
      <HostClosedNotice />
    </AppFrame>
  );
});
