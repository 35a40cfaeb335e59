// What the AI light controller needs of a device kind: the device, the light editor's frames, the
// generation, the writes, the stored works and the notices, as one object of operations.
import type { LightEffectFrame } from '../../cloud/seams/lightGallerySeam.js';
import type { CapturedLightState } from '../frames/aiLightFrames.js';
import type { AiLightWork } from '../frames/aiLightWorkFromRecord.js';
import type {
  GeneratedCanvasEffect,
  GenerateEffectOptions,
} from '../generation/generateKeyboardCanvasEffect.js';
import type { CanvasFrame, KeyColorFrame } from '../sandbox/canvasSandboxRecords.js';

/** Key slot to "#rrggbb". */
export type ColorMap = Record<string, string>;

export interface AiLightDevice {
  readonly id?: string;
  readonly idAddr?: string;
  readonly supportsDynamic: boolean;
}

export type AiWorkKind = 'static' | 'dynamic';

export interface AiWorkToSave {
  readonly title: string;
  readonly type: AiWorkKind;
  readonly frames: readonly LightEffectFrame[];
}

/** The one store in which works are kept here. */
export const LOCAL_LIGHT_STORAGE = 'local';

export interface SavedAiWork {
  readonly storage: string;
  readonly work: AiLightWork | undefined;
}

export type AiGenerateOptions = Required<Omit<GenerateEffectOptions, 'sampleFallbackLabelKey'>> & {
  readonly sampleFallbackLabelKey: string | null;
};

export interface AiLightRuntime {
  readonly personalWorksEnabled: boolean;
  readonly trexRunnerWhileWaiting: boolean;
  /** a hook: lets the runtime have the panel drawn again when its own state changes */
  useRefresh(flag: true): void;
  getDevice(): AiLightDevice;
  consumeResetRequest(): boolean;
  setBusy(flag: boolean): void;
  captureLightState(): CapturedLightState;
  startExistingPreview(): void;
  stopPreviewAndResetIndex(): void;
  restoreLightState(state: CapturedLightState): void;
  clearLightState(): void;
  generate(
    prompt: string,
    signal: AbortSignal,
    onProgress: (progress: { rawResponse?: string }) => void,
    options: AiGenerateOptions,
  ): Promise<Pick<GeneratedCanvasEffect, 'frames' | 'canvasFrames'>>;
  remapFrames(canvasFrames: readonly CanvasFrame[], method: string): Promise<readonly KeyColorFrame[]>;
  applyFrames(frames: readonly KeyColorFrame[]): Promise<void>;
  toPersistedFrames(frames: readonly KeyColorFrame[]): LightEffectFrame[];
  frameToColorMap(frame: KeyColorFrame): ColorMap;
  listPersonalWorks(deviceId: string | undefined): Promise<readonly AiLightWork[]>;
  saveWork(work: AiWorkToSave): Promise<SavedAiWork>;
  deleteWork(id: string): Promise<boolean>;
  notify(kind: 'success' | 'error', text: string): void;
}
