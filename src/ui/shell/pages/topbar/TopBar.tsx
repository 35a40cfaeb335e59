// The 50 px band over the top of both window pages: the window's drag region, with the companion-mode
// switch (where the page asks for it), the language select and, in the desktop build, the three window
// buttons. Minimising locks the page's overflow for a moment so nothing scrolls while the window shrinks;
// after the window is shown or restored the buttons ignore the pointer briefly, so the click that brought
// the window back does not land on one of them.
import { useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import styled, { createGlobalStyle, keyframes } from 'styled-components';
import { clearTimer, setTimer, type TimerHandle } from '../../../../device/link/clock.js';
import { isDesktopBuild } from '../../../../device/link/isDesktopBuild.js';
import { UiKit } from '../../kit/UiKit.js';
import { useLocale } from '../../stores/LocaleProvider.js';
import { TOP_BAR_HEIGHT } from './TOP_BAR_HEIGHT.js';
import { useStores } from '../../stores/StoreProvider.js';
import {
  filterLanguageOptions,
  languageSelectOptions,
  pickCompanyLanguage,
} from '../../stores/languageOptions.js';
import { ZLayer } from '../../theme/ZLayer.js';
import { CompanionModeSwitch } from './CompanionModeSwitch.js';
import { WindowController, type WindowDisplayChange } from './WindowController.js';

export const MOTION_LOCK_CLASS = 'top-nav-window-motion-lock';
export const MINIMIZE_DELAY_MS = 140;
export const MOTION_UNLOCK_MS = 360;
export const POINTER_BLOCK_MS = 120;

export const windowMinimizeFrames = keyframes`
  from { transform: scale(1); opacity: 1; filter: brightness(1); }
  to { transform: scale(0.94) translateY(12px); opacity: 0.58; filter: brightness(0.78) blur(1px); }
`;

const MotionLockStyle = createGlobalStyle`
  html.${MOTION_LOCK_CLASS}, body.${MOTION_LOCK_CLASS}, #root.${MOTION_LOCK_CLASS} {
    overflow: hidden !important;
  }
`;

const Bar = styled.div`
  position: absolute;
  top: 0;
  left: 0;
  right: 0;
  height: ${TOP_BAR_HEIGHT}px;
  z-index: ${ZLayer.TopNav};
  display: flex;
  align-items: center;
  justify-content: flex-end;
  gap: 10px;
  padding-right: 9px;
  box-sizing: border-box;
  -webkit-app-region: drag;
  pointer-events: none;
  & > * {
    pointer-events: auto;
    -webkit-app-region: no-drag;
  }
`;

const WindowButtons = styled.div<{ $blocked: boolean }>`
  display: flex;
  gap: 10px;
  pointer-events: ${(p) => (p.$blocked ? 'none' : 'auto')} !important;
`;

function lockTargets(): Element[] {
  return [document.documentElement, document.body, document.getElementById('root')].filter(
    (e): e is HTMLElement => e !== null,
  );
}

function setMotionLock(on: boolean): void {
  for (const element of lockTargets()) element.classList.toggle(MOTION_LOCK_CLASS, on);
}

/** Keeps the language a company offers: a locale outside its list moves to the company's choice. */
function useCompanyLanguage(): void {
  const { companyStore } = useStores();
  const { locale, setLocale } = useLocale();
  const list = companyStore.config.language;
  const configured = companyStore.config.currentLanguage;
  const loaded = companyStore.isLoaded;
  useEffect(() => {
    if (!loaded || !list || list.length === 0) return;
    if (filterLanguageOptions(list).some((o) => o.code === locale)) return;
    const code = pickCompanyLanguage(list, configured);
    if (code) setLocale(code);
  }, [loaded, list, configured, locale, setLocale]);
}

export interface TopBarProps {
  showIotSwitch: boolean;
}

export const TopBar = observer(function TopBar({ showIotSwitch }: TopBarProps) {
  const { companyStore } = useStores();
  const { locale, setLocale } = useLocale();
  const [maximized, setMaximized] = useState(false);
  const [blocked, setBlockedState] = useState(false);
  const blockedNow = useRef(false);
  /** A window button's press, ignored while the pointer block lasts. */
  const press = (run: () => void) => () => {
    if (!blockedNow.current) run();
  };
  const timers = useRef<{ minimize?: TimerHandle; unlock?: TimerHandle; unblock?: TimerHandle }>({});
  useCompanyLanguage();

  useEffect(() => {
    if (!isDesktopBuild) return;
    const controller = WindowController.getInstance();
    const own = timers.current;
    let live = true;
    const setBlocked = (on: boolean): void => {
      blockedNow.current = on;
      setBlockedState(on);
    };
    const onState = (state: { isMaximized: boolean }): void => setMaximized(state.isMaximized);
    const onDisplay = (change: WindowDisplayChange): void => {
      if (change === 'hide') return;
      clearTimer(own.unblock);
      const focused = document.activeElement;
      if (focused instanceof HTMLElement) focused.blur();
      setBlocked(true);
      own.unblock = setTimer(() => setBlocked(false), POINTER_BLOCK_MS);
    };
    controller.subjectWindowStateChange.subscribe(onState);
    controller.subjectWindowDisplayChange.subscribe(onDisplay);
    controller.listenWindowEventChange();
    void controller.getWindowState().then((state) => live && setMaximized(state.isMaximized));
    return () => {
      live = false;
      controller.subjectWindowStateChange.unsubscribe(onState);
      controller.subjectWindowDisplayChange.unsubscribe(onDisplay);
      controller.unlistenWindowEventChange();
      clearTimer(own.minimize);
      clearTimer(own.unlock);
      setMotionLock(false);
      clearTimer(own.unblock);
    };
  }, []);

  const minimize = (): void => {
    const own = timers.current;
    const controller = WindowController.getInstance();
    clearTimer(own.minimize);
    clearTimer(own.unlock);
    setMotionLock(false);
    const first = document.getElementById('root')?.firstElementChild;
    if (!(first instanceof HTMLElement)) {
      void controller.minimizeWindow();
      return;
    }
    void first.offsetWidth;
    setMotionLock(true);
    own.minimize = setTimer(() => void controller.minimizeWindow(), MINIMIZE_DELAY_MS);
    own.unlock = setTimer(() => setMotionLock(false), MOTION_UNLOCK_MS);
  };

  const options = languageSelectOptions(companyStore.config.language);
  return (
    <Bar data-part="top-bar">
      {isDesktopBuild ? <MotionLockStyle /> : null}
      {showIotSwitch ? <CompanionModeSwitch /> : null}
      <UiKit.Select options={options} value={locale} w={140} onChange={(code) => setLocale(code)} />
      {isDesktopBuild ? (
        <WindowButtons $blocked={blocked} data-part="window-buttons" data-blocked={blocked}>
          <UiKit.IconBtn mode="minimize" size="medium" hideText onClick={press(minimize)} />
          <UiKit.IconBtn
            mode={maximized ? 'restoreWindow' : 'maximize'}
            size="medium"
            hideText
            onClick={press(() => void WindowController.getInstance().toggleMaximizeWindow())}
          />
          <UiKit.IconBtn
            mode="close"
            size="medium"
            hideText
            onClick={press(() => void WindowController.getInstance().closeWindow())}
          />
        </WindowButtons>
      ) : null}
    </Bar>
  );
});
