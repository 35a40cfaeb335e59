/* eslint-disable @typescript-eslint/no-explicit-any -- a mixin's constructor takes its base's arguments */
import { makeObservable, observable, runInAction, type AnnotationsMap } from 'mobx';
import type { HeadsetFrameLink } from '../../link/frames/HeadsetFrameLink.js';
import { errorText, logLine } from '../../link/logLine.js';
import { UpgradeResult } from '../../link/UpgradeResult.js';
import { BusyKeyCounter } from '../../keyboard/BusyKeyCounter.js';
import type { EqSettings } from './EqSettings.js';
import type { HeadsetFileEntry } from './HeadsetFileEntry.js';
import { SoundEffectMode } from './SoundEffectMode.js';
import type { ProgressCallback } from '../../keyboard/keyboardModelOf.js';

/** What the shared members need of a headset link of any family. */
export type HeadsetLinkShape = Pick<HeadsetFrameLink, 'deviceType' | 'isOnline'>;

/** The constructor of a headset link of any family. */
export type HeadsetLinkConstructor = new (...args: any[]) => HeadsetLinkShape;

/** The members every headset object shows the pages, in the order they are made observable. */
export const AUDIO_FIELDS = [
  'usbVersion',
  'rfVersion',
  'oledVersion',
  'flashVersion',
  'audioVersion',
  'audioReceiverVersion',
  'volume',
  'micVolume',
  'micMute',
  'monitor',
  'micNoiseReduction',
  'virtualSurround',
  'clarity',
  'environments',
  'bassBoost',
  'soundEffectMode',
  'bands',
  '灯效开关',
  '灯效模式',
  'batteryLevel',
  'isOnline',
  '语音播放语言',
  'frequencies',
  'qValues',
  'deviceFileList',
  'isLoadingFileList',
  'leftScreenPower',
  'rightScreenPower',
] as const;

export type AudioField = (typeof AUDIO_FIELDS)[number];

/** Makes the shared audio members of a headset object observable (each must exist on it). */
export function observeAudioFields<T extends object>(target: T): T {
  const annotations: Record<string, typeof observable> = {};
  for (const field of AUDIO_FIELDS) annotations[field] = observable;
  return makeObservable(target, annotations as AnnotationsMap<T, never>);
}

/** A screen position of a file played on a headset screen. */
export interface ScreenPosition {
  x: number;
  y: number;
}

/**
 * Gives a headset link of any family the members every headset object shares: the audio state the
 * pages observe and every operation, each doing nothing here. A family's protocol class fills in
 * what its headsets support.
 */
export function headsetModelOf<TBase extends HeadsetLinkConstructor>(Base: TBase) {
  class HeadsetModelOnLink extends Base {
    readonly type = 'audio';
    uiLoads = new Set<string>();
    usbVersion: string | undefined = undefined;
    rfVersion: string | undefined = undefined;
    oledVersion: string | undefined = undefined;
    flashVersion: string | undefined = undefined;
    audioVersion: string | undefined = undefined;
    audioReceiverVersion: string | undefined = undefined;
    volume = 0;
    micVolume = 0;
    micMute = false;
    monitor = false;
    micNoiseReduction = false;
    virtualSurround = false;
    clarity = 0;
    environments = 0;
    bassBoost = 0;
    soundEffectMode: SoundEffectMode = SoundEffectMode.原声;
    bands: number[] = [];
    灯效开关 = false;
    灯效模式 = 0;
    batteryLevel: number | undefined = undefined;
    语音播放语言 = 0;
    frequencies: number[] = [];
    qValues: number[] = [];
    deviceFileList: HeadsetFileEntry[] = [];
    isLoadingFileList = false;
    leftScreenPower = true;
    rightScreenPower = true;
    readonly ___busyKeys = new BusyKeyCounter();

    constructor(...args: any[]) {
      super(...args);
      observeAudioFields(this);
      makeObservable(this, { uiLoads: observable });
    }

    /** Every input report: frames A5 5A go to the family's decoder; a frame it cannot take is logged. */
    readonly ___onRecvNormal = (report: Uint8Array): void => {
      const frame = report.subarray(1);
      if (frame.length < 5 || frame[0] !== 0xa5 || frame[1] !== 0x5a) return;
      try {
        this.___decodeNormalFrame(frame);
      } catch (err) {
        logLine(this.___modelTag, `frame of control ${frame[2]} not taken: ${errorText(err)}`);
      }
    };

    /** Takes one frame A5 5A (without its report id) into the state; a family's protocol class decodes it. */
    ___decodeNormalFrame(_frame: Uint8Array): void {}

    /** The log tag of the protocol class. */
    get ___modelTag(): string {
      return 'HeadsetModel';
    }

    /**
     * Runs a task under a busy key of its own: its result, or nothing when it fails (logged). The
     * key comes from a counter, so two tasks started together never share one.
     */
    async doSyncUiLoad<T>(task: () => Promise<T>): Promise<T | undefined> {
      const key = this.___busyKeys.next('doSyncUiLoad');
      runInAction(() => this.uiLoads.add(key));
      try {
        return await task();
      } catch (err) {
        logLine(this.___modelTag, `task of ${this.deviceType.devAddr} failed: ${errorText(err)}`);
        return undefined;
      } finally {
        runInAction(() => this.uiLoads.delete(key));
      }
    }

    async initDeviceToApp(): Promise<void> {}

    async getDeviceIsBoot(): Promise<boolean> {
      return false;
    }

    async upgrade(_file: Uint8Array, _progress?: ProgressCallback): Promise<UpgradeResult> {
      return UpgradeResult.FAILED;
    }

    async rfUpgrade(_file: Uint8Array, _progress?: ProgressCallback): Promise<UpgradeResult> {
      return UpgradeResult.FAILED;
    }

    async oledUpgrade(_file: Uint8Array, _progress?: ProgressCallback): Promise<UpgradeResult> {
      return UpgradeResult.FAILED;
    }

    async flashUpgrade(_file: Uint8Array, _progress?: ProgressCallback): Promise<UpgradeResult> {
      return UpgradeResult.FAILED;
    }

    async setVolume(_level: number): Promise<void> {}
    async setMicVolume(_level: number): Promise<void> {}
    async setVirtualSurround(_on: boolean): Promise<void> {}
    async setMicMute(_on: boolean): Promise<void> {}
    async setMonitor(_on: boolean): Promise<void> {}
    async setMicNoiseReduction(_on: boolean): Promise<void> {}
    async setClarity(_level: number): Promise<void> {}
    async setEnvironments(_level: number): Promise<void> {}
    async setBassBoost(_level: number): Promise<void> {}
    /** Restores the sound of a mode (the current one without argument); whether the headset took it. */
    async resetSoundEffect(_mode?: number): Promise<boolean> {
      return false;
    }
    /** Makes the sound settings permanent; whether the headset took it. */
    async saveToFlash(): Promise<boolean> {
      return false;
    }
    /** Selects a sound mode; whether the headset took it. */
    async setEQMode(_mode: SoundEffectMode): Promise<boolean> {
      return false;
    }
    /** Writes the gains (and where given the bands' shape); whether the headset took the write. */
    async setEQSettings(_settings: EqSettings): Promise<boolean> {
      return false;
    }
    async setLightSwitch(_on: boolean): Promise<void> {}
    async setLightMode(_mode: number): Promise<void> {}
    async setVoicePromptLanguage(_index: number): Promise<void> {}
    async setEQFrequency(_band: number, _hz: number): Promise<void> {}
    async setEQQValue(_band: number, _q: number): Promise<void> {}

    async sendFileContext(_name: string, _bytes: Uint8Array, _progress?: ProgressCallback): Promise<boolean> {
      return false;
    }

    async sendFilePlay(_screen: number, _position: ScreenPosition, _name: string): Promise<boolean> {
      return false;
    }

    async deleteFile(_name: string): Promise<boolean> {
      return false;
    }

    async getFileList(_isRetry = false): Promise<void> {}

    async queryScreenPower(): Promise<{ left: boolean; right: boolean } | undefined> {
      return undefined;
    }

    async setScreenPower(_code: number, _on: boolean): Promise<boolean> {
      return false;
    }

    async setScreenRegionColor(
      _screen: number,
      _primary: readonly number[],
      _secondary: readonly number[],
    ): Promise<boolean> {
      return false;
    }
  }
  return HeadsetModelOnLink;
}
