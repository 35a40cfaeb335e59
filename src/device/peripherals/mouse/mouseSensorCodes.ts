import type { SensorModel } from '../../discovery/catalog/SensorCapability.js';

/** The sensor a magnetic mouse names in byte 8 of its version read; codes 6, 8, 9 and above 20 name none. */
export const MOUSE_SENSOR_CODES: ReadonlyMap<number, SensorModel> = new Map<number, SensorModel>([
  [0, 'PAW3955'],
  [1, 'PAW3950'],
  [2, 'PAW3395'],
  [3, 'PAW3399'],
  [4, 'PAW3389'],
  [5, 'PAW3360'],
  [7, 'PAW3370'],
  [10, 'PAW3330'],
  [11, 'PAW3311'],
  [12, 'PAW3315'],
  [13, 'PAW3341'],
  [14, 'PAW3323'],
  [15, 'SG8980'],
  [16, 'SG8993'],
  [17, 'SG8960'],
  [18, 'S312'],
  [19, 'S203'],
  [20, 'S205'],
]);
