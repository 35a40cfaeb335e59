import { action, makeObservable, observable } from 'mobx';

/** The built-in game or scene preset applied to a headset model. */
export interface AppliedAudioPreset {
  presetId: string;
  keyWord: string;
}

const NONE: AppliedAudioPreset = Object.freeze({ presetId: '', keyWord: '' });

/** Which built-in preset is applied to which headset model (by catalog id); in memory only. */
export class AppliedAudioPresetStore {
  private static ___instance: AppliedAudioPresetStore | undefined;

  static getInstance(): AppliedAudioPresetStore {
    AppliedAudioPresetStore.___instance ??= new AppliedAudioPresetStore();
    return AppliedAudioPresetStore.___instance;
  }

  readonly byDevice = observable.map<number, AppliedAudioPreset>();

  constructor() {
    makeObservable(this, { setPreset: action, clearPreset: action });
  }

  /** The model's record, or the empty one. */
  getPreset(deviceId: number): AppliedAudioPreset {
    return this.byDevice.get(deviceId) ?? NONE;
  }

  isApplied(deviceId: number, keyWord: string): boolean {
    return this.byDevice.get(deviceId)?.keyWord === keyWord;
  }

  setPreset(deviceId: number, presetId: string, keyWord: string): void {
    this.byDevice.set(deviceId, { presetId, keyWord });
  }

  clearPreset(deviceId: number): void {
    this.byDevice.delete(deviceId);
  }
}
