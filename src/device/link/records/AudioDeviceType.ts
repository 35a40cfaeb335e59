/*
 * Builds a headset record by laying its whole input over the base fields.
 */
import type { RecordOther } from '../../discovery/catalog/copyCatalogOther.js';
import { DeviceType, type DeviceTypeInit } from './DeviceType.js';

/** A headset record: every field of its input. */
export class AudioDeviceType extends DeviceType {
  [field: string]: unknown;
  override type = 'audio' as const;
  other: RecordOther | undefined;

  constructor(init: DeviceTypeInit) {
    super(init);
    Object.assign(this, init);
    // Set again, since an input field called type would have replaced it.
    this.type = 'audio';
    this.other = init.other as RecordOther | undefined;
  }
}
