// The light gallery's view of the custom light store and editor, which the lighting feature fills.
// Until it does, the gallery is empty and decodes nothing.
import { createSeam } from '../../device/discovery/seams/Seam.js';
import type { BitImageEntry } from '../BitImage.js';
import type { TabName } from '../BitImageClient.js';
import type { Score } from '../library/sharedPageRules.js';

export type LightKind = 'static' | 'dynamic';

/** One stored frame of a per-key light: the coloured keys by code name, and its delay. */
export interface LightEffectFrame {
  allKey: { key: string; rgb: number }[];
  delay: number;
}

export interface LightFramePreview {
  totalFrames: LightEffectFrame[];
  /** a data URL of the preview picture */
  image: string;
}

export interface LightGalleryMembers {
  readonly tab: TabName;
  readonly kind: LightKind;
  readonly lights: readonly { image: BitImageEntry; data: Uint8Array }[];
  readonly currentCount: number;
  readonly totleCount: number;
  readonly PER_PAGE: number;
  getLights(tab: TabName, kind: LightKind, page: number): Promise<void>;
  setTab(tab: TabName): Promise<void>;
  setKind(kind: LightKind): Promise<void>;
  setCurrentCount(page: number): Promise<void>;
  evaluate(id: number, score: Score): Promise<void>;
  downloadToDB(id: number): Promise<unknown>;
  delete(id: number): Promise<void>;
  bufferToFrame(kind: LightKind, payload: Uint8Array): LightFramePreview | undefined;
  editLight(kind: LightKind, frames: LightEffectFrame[]): void;
  /** Opens the custom light editor in the dialog layer, on the frames of `editLight`, with no stored record. */
  openEditor(): void;
}

const emptyGallery: LightGalleryMembers = Object.freeze({
  tab: 'new' as const,
  kind: 'static' as const,
  lights: [],
  currentCount: 1,
  totleCount: 1,
  PER_PAGE: 6,
  getLights: async () => {},
  setTab: async () => {},
  setKind: async () => {},
  setCurrentCount: async () => {},
  evaluate: async () => {},
  downloadToDB: async () => false,
  delete: async () => {},
  bufferToFrame: () => undefined,
  editLight: () => {},
  openEditor: () => {},
});

export const lightGallerySeam = createSeam<LightGalleryMembers>(emptyGallery);
