// The hover bubble of one navigation column: it waits hidden on the first item of a new list, stands
// at the item the pointer entered, and takes a new language's title where it stands at once.
import { useLayoutEffect, useRef, useState, type MouseEvent, type RefObject } from 'react';
import { useLocale } from '../../stores/LocaleProvider.js';
import { HIDDEN_HOVER_TITLE, hoverTitleAt, type HoverTitleState } from './hoverTitle.js';

export interface NavHoverTitleHandle {
  hover: HoverTitleState;
  enter(title: string, event: MouseEvent<HTMLElement>): void;
  hide(): void;
}

/** `column` holds the items (each with its `data-hover-title`); `items` is the list they are drawn from. */
export function useNavHoverTitle(column: RefObject<Element | null>, items: unknown): NavHoverTitleHandle {
  const { toString } = useLocale();
  const [hover, setHover] = useState<HoverTitleState>(HIDDEN_HOVER_TITLE);
  /** the item the bubble stands at, so that a change of language re-reads its title there */
  const anchor = useRef<Element | null>(null);

  /** the items last laid out: a render of the same items (another language included) is no new list */
  const shownItems = useRef<readonly Element[]>([]);

  // a new list: the hidden bubble waits on the first item, so it does not slide in from elsewhere
  useLayoutEffect(() => {
    const titled = [...(column.current?.querySelectorAll('[data-hover-title]') ?? [])];
    const before = shownItems.current;
    if (titled.length === before.length && titled.every((e, i) => e === before[i])) return;
    shownItems.current = titled;
    const first = titled[0];
    anchor.current = first ?? null;
    if (first) setHover(hoverTitleAt(first, first.getAttribute('data-hover-title') ?? '', false));
  }, [column, items]);

  // a new language: the bubble takes the new title of its item at once, shown or hidden as it was
  useLayoutEffect(() => {
    const at = anchor.current;
    if (at?.isConnected)
      setHover((h) => hoverTitleAt(at, at.getAttribute('data-hover-title') ?? h.title, h.visible));
  }, [toString]);

  return {
    hover,
    enter: (title, event) => {
      anchor.current = event.currentTarget;
      setHover(hoverTitleAt(event.currentTarget, title, true));
    },
    hide: () => setHover((h) => ({ ...h, visible: false })),
  };
}
