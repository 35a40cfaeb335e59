// The key scheme page: the local key scheme library as cards (new, edit, share, delete), and the chosen
// scheme put on the selected button.
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useState } from 'react';
import type { LocalMacro } from '../../../cloud/library/MacroStore.js';
import { MacroCard } from '../../../cloud/pages/macros/MacroCard.js';
import { macroEditorFor, macroShareDialogFor } from '../../../cloud/pages/macros/macroDialogs.js';
import { useMacroStore } from '../../../cloud/pages/macros/macroStoreContext.js';
import { NewMacroCard } from '../../../cloud/pages/macros/NewMacroCard.js';
import type { MouseDevice } from '../../../device/peripherals/mouse/MouseDevice.js';
import { AppIcons } from '../../shell/icons/AppIcons.js';
import { UiKit } from '../../shell/kit/UiKit.js';
import { MappingPageScroll } from '../frame/MappingPageScroll.js';
import { usePageConfig } from '../frame/usePageConfig.js';
import { entryOf, useMappingMouse, writeButtonEntry } from '../frame/useMappingMouse.js';
import { macroEntryOf, matchLocalMacro } from './matchLocalMacro.js';

/**
 * Lists the local schemes as cards and keeps the id of the chosen one, found at first by matching
 * the selected button's stored entry against the library. Confirming looks that id up again,
 * builds an entry, checks that a macro id can be had and only then writes. New, edit and share
 * open dialogs through uiStore, while delete goes straight to the store.
 */
const { Flex, Text } = UiKit;

/**
 * Whether a button can take a key scheme: it keeps the macro id it has in the current profile, else it
 * needs one of the ids 0 to `MAX_MACRO_ID` that no macro button of any profile uses.
 */
export function hasMacroIdFor(device: MouseDevice, button: number): boolean {
  const entry = entryOf(device, button);
  // This comes before the search, so a button that already holds a macro can change its scheme
  // even when every id is taken.
  if (entry?.type === 'ConfigMacro' && typeof entry.macroIndex === 'number') return true;
  const used = new Set(device.getMacroIds());
  // The upper bound is included. With ids 0, 1 and 3 used, the loop stops at 2 and answers true.
  // It only tells that a free id exists; none is reserved here.
  for (let id = 0; id <= device.MAX_MACRO_ID; id++) if (!used.has(id)) return true;
  return false;
}

export const MacroSchemePage = observer(function MacroSchemePage() {
  const { device, uiStore, menuStore, selected, t } = useMappingMouse();
  const store = useMacroStore();
  const [chosenId, setChosenId] = useState<string | undefined>(undefined);
  const profile = device?.currentProfile;

  // The list of schemes is not a dependency, so adding one to the library does not throw away a
  // pick that is not yet confirmed.
  useLayoutEffect(() => {
    setChosenId(matchLocalMacro(entryOf(device, selected), store.localMacros)?.id);
  }, [device, selected, profile, store]);

  usePageConfig({
    hint: t('请在下方选择需要映射的键方案'),
    disabledConfirm: chosenId === undefined,
    onConfirm: () => {
      // Looked up at the time of confirming, since the scheme may have left the library after it
      // was picked; the guard below then stops without writing.
      const scheme = store.localMacros.find((m) => m.id === chosenId);
      if (!device || selected === null || !scheme) return;
      const entry = macroEntryOf(selected, scheme);
      if (!entry) return;
      // Checked ahead of the write, so that running out of ids ends in a message and nothing is
      // sent to the mouse.
      if (!hasMacroIdFor(device, selected)) {
        uiStore.showToast('error', t('宏ID不足'));
        return;
      }
      void writeButtonEntry(uiStore, device, entry, t);
    },
  });

  // The new card calls this without a scheme, a card's edit icon with its own.
  const openEditor = (scheme?: LocalMacro) => uiStore.showDialog(macroEditorFor(store, t, scheme));
  const share = (scheme: LocalMacro) => uiStore.showDialog(macroShareDialogFor(store, t, scheme));

  return (
    <MappingPageScroll>
      <Flex vertical gap={20} data-page="macro-scheme">
        <Text text={t('键方案库')} fontSize={20} />
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 20 }}>
          <NewMacroCard onClick={() => openEditor()}>
            <AppIcons.新建宏 width={48} height={48} />
            <span>{t('新建方案')}</span>
          </NewMacroCard>
          {store.localMacros.map((scheme) => (
            <span key={scheme.id} data-macro-card={scheme.name}>
              <MacroCard
                text={scheme.name}
                isActive={scheme.id === chosenId}
                hideShare={menuStore.isCloseNetWorkModule}
                onClick={() => setChosenId((id) => (id === scheme.id ? undefined : scheme.id))}
                onEdit={() => {
                  // Editing also picks the scheme. Unlike a click on the card, it sets the id
                  // outright and so cannot clear a scheme already chosen.
                  setChosenId(scheme.id);
                  openEditor(scheme);
                }}
                onShare={() => share(scheme)}
                onDelete={() => void store.deleteLocalMacro(scheme.id)}
              />
            </span>
          ))}
        </div>
      </Flex>
    </MappingPageScroll>
  );
});
