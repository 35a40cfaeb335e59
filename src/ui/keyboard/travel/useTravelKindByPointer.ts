// The value kind the keys show follows the pointer over the panel's marked areas: pointer tracking
// while the panel is mounted, one sync per display frame while the device is idle, none while it is
// busy, and two syncs once it is idle again (after two frames and after 50 ms). On unmount the kind
// becomes none.
import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';
import { clearTimer, setTimer, type TimerHandle } from '../../../device/link/clock.js';
import type { UiStore } from '../../shell/stores/UiStore.js';

export const IDLE_RESYNC_MS = 50;

export interface TravelKindPointerHandlers {
  onPointerMove: () => void;
  onPointerLeave: () => void;
}

const frame = (fn: () => void): number => globalThis.requestAnimationFrame(fn);
const cancelFrame = (id: number | undefined) => {
  if (id !== undefined) globalThis.cancelAnimationFrame(id);
};

export function useTravelKindByPointer(
  uiStore: UiStore,
  panel: RefObject<HTMLElement | null>,
  busy: boolean,
  deadZoneOpen: boolean,
): TravelKindPointerHandlers {
  const busyNow = useRef(busy);
  busyNow.current = busy;
  const moveFrame = useRef<number | undefined>(undefined);
  const wasBusy = useRef(busy);

  useLayoutEffect(() => {
    uiStore.enableTravelSettingsPointerTrack();
    return () => {
      cancelFrame(moveFrame.current);
      moveFrame.current = undefined;
      uiStore.disableTravelSettingsPointerTrack();
      uiStore.setShowKeyboardTravelKind(undefined);
    };
  }, [uiStore]);

  // once the device is idle again the pointer may rest somewhere else: sync twice; a new change of
  // the busy state or of the dead-zone area before they run cancels both
  useEffect(() => {
    const idleAgain = wasBusy.current && !busy;
    wasBusy.current = busy;
    if (!idleAgain) return undefined;
    const sync = () => {
      if (!busyNow.current) uiStore.syncShowKeyboardTravelKindByPointer(panel.current);
    };
    let second: number | undefined;
    let first: number | undefined = frame(() => {
      first = undefined;
      second = frame(() => {
        second = undefined;
        sync();
      });
    });
    const timer: TimerHandle = setTimer(sync, IDLE_RESYNC_MS);
    return () => {
      cancelFrame(first);
      cancelFrame(second);
      clearTimer(timer);
    };
  }, [busy, deadZoneOpen, uiStore, panel]);

  return {
    onPointerMove: () => {
      if (busyNow.current || moveFrame.current !== undefined) return;
      // the window's own pointer listener records the position after this handler; sync in the frame
      moveFrame.current = frame(() => {
        moveFrame.current = undefined;
        if (!busyNow.current) uiStore.syncShowKeyboardTravelKindByPointer(panel.current);
      });
    },
    onPointerLeave: () => {
      if (busyNow.current) return;
      cancelFrame(moveFrame.current);
      moveFrame.current = undefined;
      uiStore.setShowKeyboardTravelKind(undefined);
    },
  };
}
