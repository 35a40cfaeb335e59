// The colour picker on its own in a browser, for trying it in Chromium: it starts from `?color=rrggbb`
// (red when absent) and records what it reports in `window.pickerEvents`.
import { createRoot } from 'react-dom/client';
import { colorUtils } from '../../../../device/keyboard/colorUtils.js';
import { ColorPicker } from '../ColorPicker.js';

declare global {
  interface Window {
    pickerEvents?: { kind: 'change' | 'complete'; r: number; g: number; b: number }[];
  }
}

const events: NonNullable<Window['pickerEvents']> = [];
window.pickerEvents = events;
const start = new URLSearchParams(location.search).get('color');
const root = document.getElementById('root');
if (root) {
  createRoot(root).render(
    <ColorPicker
      color={start ? colorUtils.hexToRgb(`#${start}`) : undefined}
      onChange={({ r, g, b }) => events.push({ kind: 'change', r, g, b })}
      onComplete={({ r, g, b }) => events.push({ kind: 'complete', r, g, b })}
    />,
  );
}
