// The two mouse layouts, as data: the picture, its size and the button spots.
import { MouseButton } from '../../../device/link/keys/MouseButton.js';
import type { MousePictureLayout, MouseSpot } from './MousePictureLayout.js';

export const MOUSE_LAYOUT_7 = 'OrrvikMouselayout7';
export const MOUSE_LAYOUT_5 = 'Orrvik_mouse_lefiside5';

/** The mouse seen from its left side, drawn with its buttons under the spots. */
export const mouseLefisideUrl = new URL('./mouse_lefiside.svg', import.meta.url).href;

const spot = (code: string, value: MouseButton, x: number, y: number, order: number): MouseSpot =>
  Object.freeze({ code, value, x, y, order });

const LEFT = spot('鼠标左键', MouseButton.Left, 74, 85, 1);
const RIGHT = spot('鼠标右键', MouseButton.Right, 210, 85, 2);
const SCROLL_UP = spot('鼠标滚轮向上', MouseButton.SCROLLUP, 145, 58, 6);
const SCROLL_DOWN = spot('鼠标滚轮向下', MouseButton.SCROLLDOWN, 145, 120, 7);
const MIDDLE = spot('鼠标滚轮点击', MouseButton.Middle, 145, 90, 5);
const FORWARD = spot('鼠标前进', MouseButton.Forward, 34, 193, 3);
const BACK = spot('鼠标后退', MouseButton.Back, 34, 253, 4);

const layout = (
  leftZone: MousePictureLayout['magPreview']['leftZone'],
  spots: MouseSpot[],
): MousePictureLayout =>
  Object.freeze({
    mouse_url: mouseLefisideUrl,
    mouse_w: 310,
    mouse_h: 466,
    radius: 26,
    size: 16,
    magPreview: Object.freeze({ leftZone: Object.freeze(leftZone) }),
    mouselayout: Object.freeze(spots),
  });

const SEVEN = layout({ x: 58, y: 21, w: 96, h: 194 }, [
  LEFT,
  RIGHT,
  SCROLL_UP,
  SCROLL_DOWN,
  MIDDLE,
  FORWARD,
  BACK,
]);
const FIVE = layout({ x: 56, y: 40, w: 96, h: 194 }, [LEFT, RIGHT, MIDDLE, FORWARD, BACK]);

/** The layout of a `mouseLayout` name: the 5-button one by its name, the 7-button one for every other. */
export function mousePictureLayoutFor(name: string | undefined): MousePictureLayout {
  return name === MOUSE_LAYOUT_5 ? FIVE : SEVEN;
}
