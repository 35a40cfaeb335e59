// The key test's state: whether it is on, the input log and the held list, and the release timer that
// drains the held list. While it is on it takes every key event of the document (their default actions
// cancelled, so Tab moves no focus); switched off or unmounted, it lets them go again.
import { useCallback, useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import { clearRepeating, setRepeating, type RepeatingHandle } from '../../../device/link/clock.js';
import { keyLabels } from '../../layouts/labels/keyLabels.js';

/** How often the release timer takes the last held label away, ms. */
export const RELEASE_STEP_MS = 100;

interface Lists {
  /** labels in the order the keys went down */
  log: readonly string[];
  /** recently pressed labels, never two equal ones in a row */
  held: readonly string[];
}

const EMPTY: Lists = Object.freeze({ log: [], held: [] });

/** The label of a key event code; a code without one gives an empty label. */
function labelOf(code: string): string {
  return Object.hasOwn(keyLabels, code) ? (keyLabels[code] ?? '') : '';
}

function scrollToEnd(area: HTMLDivElement | null): void {
  if (area) area.scrollTop = area.scrollHeight;
}

export function useKeyTest() {
  const [on, setOn] = useState(false);
  const lists = useRef<Lists>(EMPTY);
  const pendingScroll = useRef({ log: false, held: false });
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const logArea = useRef<HTMLDivElement>(null);
  const heldArea = useRef<HTMLDivElement>(null);
  const releaseTimer = useRef<RepeatingHandle | undefined>(undefined);

  const stopRelease = useCallback(() => {
    clearRepeating(releaseTimer.current);
    releaseTimer.current = undefined;
  }, []);

  const update = useCallback((next: Lists, scroll: { log?: boolean; held?: boolean }) => {
    lists.current = next;
    if (scroll.log) pendingScroll.current.log = true;
    if (scroll.held) pendingScroll.current.held = true;
    redraw();
  }, []);

  // after each drawing, the areas asked to show their end do so
  useLayoutEffect(() => {
    const pending = pendingScroll.current;
    if (pending.log) scrollToEnd(logArea.current);
    if (pending.held) scrollToEnd(heldArea.current);
    pendingScroll.current = { log: false, held: false };
  });

  useEffect(() => {
    if (!on) return;
    const onKeyDown = (event: KeyboardEvent) => {
      event.preventDefault();
      if (!event.code) return;
      stopRelease();
      const label = labelOf(event.code);
      const { log, held } = lists.current;
      update({ log: [...log, label], held: held.at(-1) === label ? held : [...held, label] }, { log: true });
    };
    const onKeyUp = (event: KeyboardEvent) => {
      event.preventDefault();
      if (!event.code) return;
      update(lists.current, { log: true, held: true });
      stopRelease();
      releaseTimer.current = setRepeating(() => {
        const { log, held } = lists.current;
        if (held.length > 0) update({ log, held: held.slice(0, -1) }, { held: true });
        if (held.length <= 1) stopRelease();
      }, RELEASE_STEP_MS);
    };
    document.addEventListener('keydown', onKeyDown);
    document.addEventListener('keyup', onKeyUp);
    return () => {
      document.removeEventListener('keydown', onKeyDown);
      document.removeEventListener('keyup', onKeyUp);
      stopRelease();
    };
  }, [on, stopRelease, update]);

  const switchOn = useCallback(
    (next: boolean) => {
      if (!next) update(EMPTY, {});
      setOn(next);
    },
    [update],
  );

  const clear = useCallback(() => update(EMPTY, {}), [update]);

  return { on, switchOn, clear, log: lists.current.log, held: lists.current.held, logArea, heldArea };
}
