// The style of a part of the travel panel that fades in and out, its space kept while hidden.
import type { CSSProperties } from 'react';

export function fadeStyle(shown: boolean): CSSProperties {
  return {
    opacity: shown ? 1 : 0,
    visibility: shown ? 'visible' : 'hidden',
    transition: 'opacity 0.3s ease, visibility 0.3s ease',
  };
}
