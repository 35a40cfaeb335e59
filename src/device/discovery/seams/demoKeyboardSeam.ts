import type { DeviceObject } from '../DeviceObject.js';
import { createSeam } from './Seam.js';

/** The interface path of the demo keyboard's fixed record. */
export const DEMO_DEVICE_PATH = 'test-device-demo';

/** The keyboard that needs no hardware, once it exists. */
export interface DemoKeyboardSeam {
  demoKeyboard(): DeviceObject | undefined;
}

const noDemoKeyboard: DemoKeyboardSeam = Object.freeze({ demoKeyboard: () => undefined });

/**
 * The demo keyboard registers itself here when its module loads. It is a tq7340 keyboard, so the store
 * does not load it: whoever shows the demo imports its module first, and the window starts without that
 * family's code.
 */
export const demoKeyboardSeam = createSeam<DemoKeyboardSeam>(noDemoKeyboard);
