import type { DeviceType } from '../records/DeviceType.js';
import { productNameOf } from '../bridge/HidHandle.js';

/** The one headset model whose command report is 512 bytes (its file upload needs them). */
export const TR58VX_PRODUCT_NAME = 'TR58VX';

/** Whether the record's interface is a TR58VX headset (by the product name of its handle). */
export function isTR58VXHeadset(dt: DeviceType): boolean {
  return productNameOf(dt.thid) === TR58VX_PRODUCT_NAME;
}
