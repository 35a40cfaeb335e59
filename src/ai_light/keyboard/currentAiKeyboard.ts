// The keyboard the AI lighting works on: the current device when it is a keyboard, with its key layout.
import type { DeviceObject } from '../../device/discovery/DeviceObject.js';
import { DeviceStore } from '../../device/discovery/DeviceStore.js';
import type { KeyboardDeviceType } from '../../device/link/records/KeyboardDeviceType.js';
import type { LayoutKey } from '../../ui/layouts/LayoutKey.js';
import type { KeyGeometry } from '../sandbox/canvasSandboxRecords.js';
import { buildKeyGeometry } from './buildKeyGeometry.js';

export type AiKeyboard = DeviceObject & { readonly deviceType: KeyboardDeviceType };

export function currentAiKeyboard(): AiKeyboard | undefined {
  const device = DeviceStore.getInstance().currentDevice;
  return device?.deviceType.type === 'keyboard' ? (device as AiKeyboard) : undefined;
}

/** Whether the current keyboard takes per-key light animations. */
export function keyboardSupportsDynamicLight(): boolean {
  const types = currentAiKeyboard()?.deviceType.lightLayout.types ?? [];
  return types.some((t) => t.type === 'LightUserColor');
}

export function currentKeyboardLayout(): readonly LayoutKey[] {
  return currentAiKeyboard()?.deviceType.layouts ?? [];
}

export function currentKeyGeometry(): KeyGeometry[] {
  return buildKeyGeometry(currentKeyboardLayout());
}
