import type { DeviceType } from '../link/records/DeviceType.js';

/**
 * Whether a keyboard reads and writes per-key switch types: its record is of kind "keyboard" and its catalog
 * record carries `supportedSwitchTypes` (an empty list counts).
 */
export function listsSwitchTypes(deviceType: DeviceType): boolean {
  if (deviceType.type !== 'keyboard') return false;
  const other: unknown = (deviceType as { other?: unknown }).other;
  return typeof other === 'object' && other !== null && Object.hasOwn(other, 'supportedSwitchTypes');
}
