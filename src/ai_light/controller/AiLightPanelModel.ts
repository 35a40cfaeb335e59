// What the AI light page draws and calls, in six sections.
import type { AiLightWork } from '../frames/aiLightWorkFromRecord.js';
import type { ColorMap } from './AiLightRuntime.js';

/**
 * There is no member for a failed run, so a view that switches on this has exactly three cases to
 * draw.
 */
export type GenerationStatus = 'idle' | 'loading' | 'success';
export type PreviewPhase = 'game' | 'generating' | 'ready' | 'idle';

export interface AiSampleOption {
  readonly value: string;
  readonly label: string;
  readonly description: string;
}

export interface AiLightEntrySection {
  /**
   * Carries the panel's own isHidden prop, which the hook passes into the model on each drawing,
   * so a view can tell a hidden panel from a closed dialog.
   */
  readonly isHidden: boolean;
  readonly isModalOpen: boolean;
  readonly showResultPopup: boolean;
}

export interface AiLightDialogSection {
  /**
   * Stays false while the panel is hidden even with autoOpen set; the dialog opens once the panel
   * is shown.
   */
  readonly isOpen: boolean;
  readonly isBusy: boolean;
  readonly isSaving: boolean;
  readonly isStaticOnly: boolean;
}

export interface AiLightEditorSection {
  readonly effectName: string;
  readonly description: string;
  readonly generationStatus: GenerationStatus;
  readonly isGenerateDisabled: boolean;
  readonly sampleOptions: readonly AiSampleOption[];
  readonly showBackgroundHint: boolean;
}

export interface AiLightPreviewSection {
  readonly phase: PreviewPhase;
  readonly deviceId: string | undefined;
  readonly deviceIdAddr: string | undefined;
  readonly isGenerated: boolean;
  readonly isStreaming: boolean;
  readonly streamResponseText: string;
  readonly isPlaying: boolean;
  /**
   * Undefined means there is no map at all, which a view must handle apart from an empty record.
   */
  readonly colorMap: ColorMap | undefined;
  readonly canPreview: boolean;
  /**
   * Worded in the negative, unlike canSave below, so the two must not be swapped in a condition.
   */
  readonly isSaveDisabled: boolean;
  readonly canSave: boolean;
}

export interface AiLightLibrarySection {
  readonly enabled: boolean;
  readonly isLoading: boolean;
  readonly works: readonly AiLightWork[];
}

export interface AiLightActions {
  open(): void;
  close(): void;
  dismissResultPopup(): void;
  changeEffectName(text: string): void;
  changeDescription(text: string): void;
  selectSample(value: string): void;
  generate(): Promise<void>;
  cancelGenerate(): void;
  previewOnDevice(): Promise<void>;
  togglePreview(): void;
  viewGeneratedEffect(): void;
  save(): Promise<void>;
  enableWork(id: string): Promise<void>;
  deleteWork(id: string): Promise<void>;
  renameWork(id: string, name: string): void;
  refreshLibrary(): Promise<void>;
  reportGameViewActive(active: boolean): void;
  /**
   * Accepts null so that it can serve directly as a React ref callback, which React calls with
   * null when the element goes away.
   */
  registerPreviewCaptureHost(host: HTMLElement | null): void;
  reportPreviewCaptureReady(ready: boolean): void;
}

/**
 * bindAiLightPanel spreads this object into the view, so these six keys are the view's prop names
 * and renaming one changes every view.
 */
export interface AiLightPanelModel {
  readonly entry: AiLightEntrySection;
  readonly dialog: AiLightDialogSection;
  readonly editor: AiLightEditorSection;
  readonly preview: AiLightPreviewSection;
  readonly library: AiLightLibrarySection;
  readonly actions: AiLightActions;
}
