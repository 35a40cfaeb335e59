/*
 * Builds the record of a mouse from an init object. The base constructor runs first, then the
 * whole init is copied onto the record, and after that selected fields are set again with defaults
 * or derived values. That order matters, because the copy would otherwise have the last word.
 */
import type { MouseDpiLevels } from '../../discovery/catalog/CatalogEntry.js';
import type { RecordOther } from '../../discovery/catalog/copyCatalogOther.js';
import type { LightEffectList } from '../../discovery/catalog/LightEffectList.js';
import type { SensorCapability } from '../../discovery/catalog/SensorCapability.js';
import { getSensorCapability } from '../../discovery/catalog/sensorCapabilities.js';
import { DeviceType, type DeviceTypeInit } from './DeviceType.js';

/** A mouse record: every field of its input, so a mouse behind a receiver carries its own catalog ids. */
export class MouseDeviceType extends DeviceType {
  [field: string]: unknown;
  override type = 'mouse' as const;
  layer: number;
  dpi: MouseDpiLevels | undefined;
  sensor: string | undefined;
  other: RecordOther | undefined;
  lightLayout: LightEffectList | undefined;
  sensorCapability: SensorCapability;
  mouseLayout: string;

  constructor(init: DeviceTypeInit) {
    super(init);
    // Also brings over fields the class does not declare, such as the catalog's vid and pid.
    Object.assign(this, init);
    // Set again because the copied init may carry a type of its own.
    this.type = 'mouse';
    this.layer = typeof init.layer === 'number' ? init.layer : 1;
    this.dpi = init.dpi as MouseDpiLevels | undefined;
    this.sensor = init.sensor as string | undefined;
    this.other = init.other as RecordOther | undefined;
    this.lightLayout = init.lightLayout as LightEffectList | undefined;
    // Reads the sensor assigned above, so it has to stay after that line.
    this.sensorCapability = getSensorCapability(this.sensor);
    this.mouseLayout = typeof init.mouseLayout === 'string' ? init.mouseLayout : 'OrrvikMouselayout7';
  }
}
