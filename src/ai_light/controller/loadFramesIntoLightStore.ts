// A stored work opened in the custom light editor: its frames keyed by the keyboard's layout, the editor in
// the work's mode with its history emptied, all in one store action.
import { runInAction } from 'mobx';
import type { LightEffectFrame, LightKind } from '../../cloud/seams/lightGallerySeam.js';
import type { LayoutKey } from '../../ui/layouts/LayoutKey.js';
import type { CustomLightStore } from '../../ui/lighting/store/CustomLightStore.js';
import { editorFramesOfPersisted, restoreEditorFrames } from '../frames/aiLightFrames.js';

export function loadFramesIntoLightStore(
  frames: readonly LightEffectFrame[],
  layout: readonly LayoutKey[],
  kind: LightKind,
  store: CustomLightStore,
): void {
  const editor = editorFramesOfPersisted(frames, layout);
  runInAction(() => {
    store.setFramesOperation(kind);
    store.clearHistory();
    restoreEditorFrames({ currentFrameIndex: 0, allFrames: editor }, store);
  });
}
