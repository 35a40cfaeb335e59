/*
 * Builds a receiver record whose further catalog fields stay readable by name.
 */
import type { RecordOther } from '../../discovery/catalog/copyCatalogOther.js';
import type { LightEffectList } from '../../discovery/catalog/LightEffectList.js';
import { DeviceType, type DeviceTypeInit } from './DeviceType.js';

/** A 2.4 GHz receiver record: every field of its input. */
export class DongleDeviceType extends DeviceType {
  [field: string]: unknown;
  override type = 'dongle' as const;
  other: RecordOther | undefined;
  lightLayout: LightEffectList | undefined;

  constructor(init: DeviceTypeInit) {
    super(init);
    // Runs after the base constructor, so an input field named like a derived one, such as vid,
    // replaces the derived value.
    Object.assign(this, init);
    this.type = 'dongle';
    this.other = init.other as RecordOther | undefined;
    this.lightLayout = init.lightLayout as LightEffectList | undefined;
  }
}
