import type { FnSysLayer } from '../../discovery/catalog/CatalogEntry.js';
import type { RecordOther } from '../../discovery/catalog/copyCatalogOther.js';
import type { LightEffectList } from '../../discovery/catalog/LightEffectList.js';
import {
  defaultKeyboardLayout,
  isKeyboardLayoutId,
  keyboardLayouts,
} from '../../../ui/layouts/keyboardLayouts.js';
import type { LayoutKey } from '../../../ui/layouts/LayoutKey.js';
import { DeviceType, type DeviceTypeInit } from './DeviceType.js';

/** The light-effect list of a keyboard whose entry gives none: one empty list shared by all records. */
export const emptyLightLayout: LightEffectList = Object.freeze({}) as LightEffectList;

const DEFAULT_FN_SYS_LAYER: FnSysLayer = Object.freeze({ win: 1, mac: 1, android: 1, ios: 1 });

/** A keyboard record: the base fields and only the keyboard's own fields of its entry. */
export class KeyboardDeviceType extends DeviceType {
  override type = 'keyboard' as const;
  /** the key layout table named by the entry */
  layouts: readonly LayoutKey[];
  /** number of onboard profiles */
  layer: number;
  /** number of Fn layers per operating system */
  fnSysLayer: FnSysLayer;
  magnetism: boolean;
  /** this record's own copy of the entry's extras */
  other: RecordOther | undefined;
  lightLayout: LightEffectList;
  sideLightLayout: LightEffectList | undefined;

  constructor(init: DeviceTypeInit) {
    super(init);
    this.layouts = this.___findDeviceLayout(init.layoutName);
    this.layer = typeof init.layer === 'number' ? init.layer : 1;
    this.fnSysLayer = (init.fnSysLayer as FnSysLayer | undefined) ?? DEFAULT_FN_SYS_LAYER;
    this.magnetism = init.magnetism === true;
    this.other = init.other as RecordOther | undefined;
    this.lightLayout = (init.lightLayout as LightEffectList | undefined) ?? emptyLightLayout;
    this.sideLightLayout = init.sideLightLayout as LightEffectList | undefined;
  }

  /** The table of the layout name; any other name (and none) draws the full-size 104-key table. */
  private ___findDeviceLayout(layoutName: unknown): readonly LayoutKey[] {
    if (typeof layoutName === 'string' && isKeyboardLayoutId(layoutName)) return keyboardLayouts[layoutName];
    return defaultKeyboardLayout;
  }
}
