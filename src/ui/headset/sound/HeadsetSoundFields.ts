// The fields and operations of a headset object that the sound pages read and call.
import type { DeviceObject } from '../../../device/discovery/DeviceObject.js';

export interface HeadsetSoundFields extends DeviceObject {
  volume: number;
  monitor: boolean;
  micMute: boolean;
  micNoiseReduction: boolean;
  virtualSurround: boolean;
  /** 1 Chinese, 0 English */
  语音播放语言: number;
  setVolume(value: number): Promise<void>;
  setMonitor(on: boolean): Promise<void>;
  setMicMute(muted: boolean): Promise<void>;
  setMicNoiseReduction(on: boolean): Promise<void>;
  setVoicePromptLanguage(code: number): Promise<void>;
  setVirtualSurround(on: boolean): Promise<void>;
}
