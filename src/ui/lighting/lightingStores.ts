// Creates the light database and the custom light store; the gallery opens the editor here. The start-up
// loads this module before it opens the local databases, so the welcome page paints without it.
import { UiStore } from '../shell/stores/UiStore.js';
import { openLightEditor } from './editor/openLightEditor.js';
import { CustomLightStore } from './store/CustomLightStore.js';
import { LightDb } from './store/LightDb.js';

export const lightDb = LightDb.getInstance();
export const customLightStore = CustomLightStore.getInstance();
customLightStore.setEditorOpener(() => openLightEditor(UiStore.getInstance(), undefined, 'custom'));
