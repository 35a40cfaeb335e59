import type { SensorModel } from '../../../device/discovery/catalog/SensorCapability.js';

/** The sensor whose lift-off height is always chosen on a slider and whose corrections omit the line one. */
export const FINE_LIFT_SENSOR: SensorModel = 'SG8993';
