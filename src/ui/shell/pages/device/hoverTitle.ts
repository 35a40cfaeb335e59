// The hover bubble's state of one navigation column.
export interface HoverTitleState {
  title: string;
  left: number;
  top: number;
  visible: boolean;
}

export const HIDDEN_HOVER_TITLE: HoverTitleState = Object.freeze({
  title: '',
  left: 0,
  top: 0,
  visible: false,
});

/** The bubble at an item: 6 px right of its right edge, at its vertical centre. */
export function hoverTitleAt(element: Element, title: string, visible: boolean): HoverTitleState {
  const rect = element.getBoundingClientRect();
  return { title, left: rect.right + 6, top: rect.top + rect.height / 2, visible };
}
