// Layers of later work that the root component draws when they exist.
import type { ComponentType, CSSProperties } from 'react';
import type { LightEffectList } from '../../device/discovery/catalog/LightEffectList.js';
import { createSeam } from '../../device/discovery/seams/Seam.js';
import type { RgbColor } from '../../device/keyboard/colorUtils.js';
import type { LightSetting } from '../../device/keyboard/LightSetting.js';
import { EventSubject } from '../../device/link/records/EventSubject.js';

/** The upgrade and recovery overlay of the firmware pages. */
export const upgradeOverlaySlot = createSeam<ComponentType | undefined>(undefined);

/** The desktop host's "system-resume" notices, published by the window's start. */
export const systemResumeEvents = new EventSubject<void>();

/** The colour picker of the lighting feature, for the pages of other features. */
export interface ColorPickerSlotProps {
  color?: Partial<RgbColor>;
  onChange?: (color: RgbColor & { hex?: string }) => void;
  onComplete?: (color: RgbColor) => void;
  presetColors?: readonly RgbColor[];
}
export const colorPickerSlot = createSeam<ComponentType<ColorPickerSlotProps> | undefined>(undefined);

/** The light mode panel in its own light provider: the effect list, the light shown and its writer. */
export interface LightModePanelSlotProps {
  lightLayout: LightEffectList;
  light: LightSetting | undefined;
  onLightChange: (light: LightSetting) => Promise<unknown> | void;
  isSide?: boolean;
}
export const lightModePanelSlot = createSeam<ComponentType<LightModePanelSlotProps> | undefined>(undefined);

/** The property-driven drawing toolbar of the screen drawing board, for the headset screen editor. */
export const drawToolbarSlot = createSeam<ComponentType<DrawToolbarSlotProps> | undefined>(undefined);

export interface DrawToolbarSlotProps {
  translate?: (text: string) => string;
  width?: number;
  height?: number;
  gap?: number;
  style?: CSSProperties;
  accept?: string;
  onSelectFile?: (file: File) => void;
  penMode: 'brush' | 'eraser';
  onPenModeChange?: (mode: 'brush' | 'eraser') => void;
  penColor: RgbColor;
  onPenColorChange?: (color: RgbColor) => void;
  onPenColorComplete?: (color: RgbColor) => void;
  penSize: number;
  onPenSizeChange?: (size: number) => void;
  onAddFrame?: () => void;
  canRemoveFrame?: boolean;
  onRemoveFrame?: () => void;
  canCopyPreviousFrame?: boolean;
  onCopyPreviousFrame?: () => void;
  canUndo?: boolean;
  onUndo?: () => void;
  canRedo?: boolean;
  onRedo?: () => void;
  onClearCurrent?: () => void;
  onClearAll?: () => void;
  onPreviewStatic?: () => void;
  canPreviewDynamic?: boolean;
  onPreviewDynamic?: () => void;
  onSaveStatic?: () => void;
  canSaveDynamic?: boolean;
  onSaveDynamic?: () => void;
  helpContent?: readonly string[];
}
