// Puts the headset's and the receiver's menu tables into their registry slots as the window loads.
import { dongleMenus, headsetMenus } from '../shell/menus/otherMenuRegistries.js';
import { fillPageSlot } from '../shell/menus/pageSlots.js';
import { lazySlotPage } from '../shell/menus/lazySlotPage.js';
import { dongleMenuGroups } from './menus/dongleMenuGroups.js';
import { headsetMenuGroups } from './menus/headsetMenuGroups.js';

// the pages load when first shown
const EqualizerPage = lazySlotPage('EqualizerPage', () =>
  import('./eq/EqualizerPage.js').then((m) => m.EqualizerPage),
);
/**
 * `import()` yields the whole module, so `then` picks the named component out of it. The import
 * sits inside a function, which keeps the module unloaded until lazySlotPage calls it.
 */
const MyAudioPresetsPage = lazySlotPage('MyAudioPresetsPage', () =>
  import('./mine/MyAudioPresetsPage.js').then((m) => m.MyAudioPresetsPage),
);
const GamePresetsPage = lazySlotPage('GamePresetsPage', () =>
  import('./presets/GamePresetsPage.js').then((m) => m.GamePresetsPage),
);
const ScenePresetsPage = lazySlotPage('ScenePresetsPage', () =>
  import('./presets/ScenePresetsPage.js').then((m) => m.ScenePresetsPage),
);
const AudioPresetSharePage = lazySlotPage('AudioPresetSharePage', () =>
  import('./share/AudioPresetSharePage.js').then((m) => m.AudioPresetSharePage),
);

/**
 * Fills the two menu registries first and then the page slots. Each slot name is a plain string
 * matching the one given to lazySlotPage above, so renaming a page means changing both places and
 * whatever looks the slot up.
 */
export function registerHeadsetPages(): void {
  headsetMenus.set(headsetMenuGroups);
  dongleMenus.set(dongleMenuGroups);
  fillPageSlot('EqualizerPage', EqualizerPage);
  fillPageSlot('GamePresetsPage', GamePresetsPage);
  fillPageSlot('ScenePresetsPage', ScenePresetsPage);
  fillPageSlot('MyAudioPresetsPage', MyAudioPresetsPage);
  fillPageSlot('AudioPresetSharePage', AudioPresetSharePage);
}

// Runs as a side effect of importing this module, so a bare import is enough to register the
// pages, and removing an import that looks unused would leave the slots unfilled.
registerHeadsetPages();
