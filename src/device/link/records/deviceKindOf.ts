/*
 * Maps interface kinds to device kinds by exact name.
 */
import type { DeviceKind } from './DeviceType.js';
import type { HidInterfaceInfo } from '../bridge/HidInterfaceInfo.js';

const AUDIO_KINDS = new Set(['lanxunAudio', 'lanxunAudioV2', 'shanjingAudio', 'shanjingKavoAudio']);

/** The device kind an interface kind stands for. */
export function deviceKindOf(info: Pick<HidInterfaceInfo, 'type'>): DeviceKind {
  if (info.type === 'mouse') return 'mouse';
  if (info.type === 'dongle') return 'dongle';
  if (AUDIO_KINDS.has(info.type)) return 'audio';
  // Every other kind lands here, boot kinds included, so the result is never undefined.
  return 'keyboard';
}
