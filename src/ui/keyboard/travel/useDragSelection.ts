// Selecting keys of a keyboard picture by dragging over them: a press on a key toggles it and starts a
// drag, every key the pointer enters while the drag lasts is toggled too, and a release anywhere in the
// window (or a cancelled pointer, or the window losing the focus) ends it. Leaving the picture's page
// ends the drag and clears the selection.
import { useEffect, useState } from 'react';
import type { PointerEvent as ReactPointerEvent } from 'react';
import type { LayoutKey } from '../../layouts/LayoutKey.js';
import { useStores } from '../../shell/stores/StoreProvider.js';
import type { UiStore } from '../../shell/stores/UiStore.js';

export interface DragSelection {
  /** for each key's `onPointerDown` */
  onKeyPointerDown(row: LayoutKey, event: ReactPointerEvent<Element>): void;
  /** for each key's `onPointerEnter` */
  onKeyPointerEnter(row: LayoutKey, event: ReactPointerEvent<Element>): void;
  /** ends a running drag */
  stop(): void;
}

const END_EVENTS = ['pointerup', 'pointercancel', 'blur'] as const;

function dragSelectionOn(uiStore: UiStore): DragSelection {
  let active = false;
  const stop = (): void => {
    if (!active) return;
    active = false;
    for (const name of END_EVENTS) window.removeEventListener(name, stop);
  };
  return {
    stop,
    onKeyPointerDown(row, event) {
      if (event.button !== 0) return;
      // a touch or pen press captures its pointer to the key; let the keys it crosses see it
      const target = event.target as Element;
      if (target.hasPointerCapture?.(event.pointerId)) target.releasePointerCapture(event.pointerId);
      uiStore.setMultipleSelectedKeyboardKey(row);
      if (active) return;
      active = true;
      for (const name of END_EVENTS) window.addEventListener(name, stop);
    },
    onKeyPointerEnter(row, event) {
      if (!active) return;
      // a mouse released where the window could not hear it: the drag is over
      if (event.pointerType === 'mouse' && (event.buttons & 1) === 0) {
        stop();
        return;
      }
      uiStore.setMultipleSelectedKeyboardKey(row);
    },
  };
}

export function useDragSelection(): DragSelection {
  const { uiStore } = useStores();
  const [drag] = useState(() => dragSelectionOn(uiStore));
  useEffect(
    () => () => {
      drag.stop();
      uiStore.clearMultipleSelectedKeyboardKeys();
    },
    [drag, uiStore],
  );
  return drag;
}
