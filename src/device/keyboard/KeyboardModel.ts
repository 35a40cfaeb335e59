import { VendorDevice } from '../link/vendor/VendorDevice.js';
import { keyboardModelOf } from './keyboardModelOf.js';
import { vendorKeyboardTraits } from './KeyboardModelTraits.js';

/**
 * The common base of every keyboard class on the vendor command protocol: the keyboard model on a
 * `VendorDevice`. Construct it with the keyboard's record.
 */
export const KeyboardModel = keyboardModelOf(VendorDevice, vendorKeyboardTraits);
export type KeyboardModel = InstanceType<typeof KeyboardModel>;
