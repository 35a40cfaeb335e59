// The left-button rule: a mouse always keeps at least one button that works as the left button.
import type { KeyboardKeyConfig } from '../../../device/keyboard/KeyboardKeyConfig.js';
import { MouseButton } from '../../../device/link/keys/MouseButton.js';
import { keySlotKey, type KeySlotKey } from '../../layouts/KeySlotKey.js';
import { mousePictureLayoutFor } from '../picture/mousePictureLayouts.js';
import { mouseCatalogOf } from './mouseCatalogOf.js';

/** What the rule reads of a mouse: its record's layout and the current profile's remaps. */
export interface LeftButtonRuleMouse {
  deviceType?: object | undefined;
  keyConfigs?: ReadonlyMap<KeySlotKey, KeyboardKeyConfig> | undefined;
}

/** The marker of a reset: the button goes back to its factory function. */
export interface ResetMarker {
  type: 'reset';
}

/** A button without an entry works as itself. */
export const factoryConfigOf = (button: number, index = 0): KeyboardKeyConfig => ({
  type: 'ConfigMouse',
  original: button,
  index,
  key: button as MouseButton,
});

/**
 * Whether a change of one button leaves the mouse at least one button with the left-button function,
 * counted over the spots of its layout; a mouse without a record always may.
 */
export function keepsLeftButtonFunction(
  device: LeftButtonRuleMouse,
  button: number,
  index = 0,
  next?: KeyboardKeyConfig | ResetMarker,
): boolean {
  if (!device.deviceType) return true;
  const spots = mousePictureLayoutFor(mouseCatalogOf(device.deviceType).mouseLayout).mouselayout;
  const current = (value: number) =>
    device.keyConfigs?.get(keySlotKey(value, index)) ?? factoryConfigOf(value, index);
  const effective = (value: number): KeyboardKeyConfig => {
    if (value !== button) return current(value);
    if (next?.type === 'reset') return factoryConfigOf(value, index);
    return next ?? current(value);
  };
  return spots.some((s) => {
    const config = effective(s.value);
    return config.type === 'ConfigMouse' && config.key === MouseButton.Left;
  });
}
