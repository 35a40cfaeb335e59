// The key scheme page: the local key scheme library as cards (new, edit, share, delete), and the chosen
// scheme put on the key selected on the picture, on the layer the layer bar shows.
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { MacroCard } from '../../../cloud/pages/macros/MacroCard.js';
import { macroEditorFor, macroShareDialogFor } from '../../../cloud/pages/macros/macroDialogs.js';
import { useMacroStore } from '../../../cloud/pages/macros/macroStoreContext.js';
import { NewMacroCard } from '../../../cloud/pages/macros/NewMacroCard.js';
import type { LocalMacro } from '../../../cloud/library/MacroStore.js';
import { AppIcons } from '../../shell/icons/AppIcons.js';
import { UiKit } from '../../shell/kit/UiKit.js';
import { useLocale } from '../../shell/stores/LocaleProvider.js';
import { useStores } from '../../shell/stores/StoreProvider.js';
import { ThemeColor as C } from '../../shell/theme/ThemeColor.js';
import { KeyActionBar } from '../mapping/KeyActionBar.js';
import { confirmOnShownLayer, useMappingTarget } from '../mapping/useMappingTarget.js';
import { schemeKeyConfig } from './schemeKeyConfig.js';

const { Flex, Scroll, Text } = UiKit;

export const KeySchemePage = observer(function KeySchemePage() {
  const { device, uiStore, selected, fnLayer } = useMappingTarget();
  const { menuStore } = useStores();
  const store = useMacroStore();
  const { toString: t } = useLocale();
  // Holds the id and not the scheme itself, so an edited scheme is used in its current form, and a
  // deleted one is simply not found by assign.
  const [chosenId, setChosenId] = useState<string | undefined>(undefined);

  // Clears the choice only when the selection becomes empty. Moving from one key to another keeps
  // it, so one scheme can be put on several keys in turn.
  useEffect(() => {
    if (!selected) setChosenId(undefined);
  }, [selected]);

  // Has to stay below the hooks: React requires the same hooks in the same order on each render,
  // with or without a device.
  if (!device) return null;

  // Called without a scheme by the new card, and with one by the edit icon of a card.
  const openEditor = (scheme?: LocalMacro) => uiStore.showDialog(macroEditorFor(store, t, scheme));
  const share = (scheme: LocalMacro) => uiStore.showDialog(macroShareDialogFor(store, t, scheme));

  // Runs on confirm: finds the scheme, builds its key config, makes sure a macro slot is free,
  // then hands over the write. The choice is not cleared afterwards.
  const assign = async () => {
    const scheme = chosenId === undefined ? undefined : store.localMacros.find((m) => m.id === chosenId);
    // Confirming with no key, no choice or a choice deleted in the meantime does nothing and shows
    // no message.
    if (!selected || !scheme) return;
    const config = schemeKeyConfig(scheme, selected);
    // a key takes a macro slot of its own: with none left the keyboard would write nothing
    if (device.___getNewMacroId(config.original, config.index, fnLayer) === undefined) {
      uiStore.showToast('error', t('宏ID不足'));
      return;
    }
    // Receives the same fnLayer as the slot check, so both refer to one layer even if the shown
    // layer changes later.
    await confirmOnShownLayer(uiStore, device, fnLayer, config, t);
  };

  return (
    <Flex vertical gap={20} w="100%" h="100%" data-page="key-scheme" style={{ position: 'relative' }}>
      <KeyActionBar onConfirm={() => void assign()} />
      <Text text={t('请在下方选择需要映射的键方案')} fontSize={14} color={C.文本色_次要正文} />
      <Text text={t('键方案库')} fontSize={20} color={C.文本色} />
      <div style={{ flex: 1, minHeight: 0 }}>
        <Scroll>
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: 20 }}>
            <NewMacroCard onClick={() => openEditor()}>
              <AppIcons.新建宏 width={48} height={48} />
              <span>{t('新建方案')}</span>
            </NewMacroCard>
            {store.localMacros.map((scheme) => {
              // The updater form works on the latest id: a click on the chosen card clears the
              // choice, and one on another card replaces it.
              const toggle = () => setChosenId((id) => (id === scheme.id ? undefined : scheme.id));
              return (
                <MacroCard
                  key={scheme.id}
                  text={scheme.name}
                  isActive={scheme.id === chosenId}
                  hideShare={menuStore.isCloseNetWorkModule}
                  onClick={toggle}
                  onEdit={() => {
                    // Sets the id directly instead of toggling, so editing a scheme that is
                    // already chosen does not drop the choice.
                    setChosenId(scheme.id);
                    openEditor(scheme);
                  }}
                  onShare={() => share(scheme)}
                  onDelete={() => void store.deleteLocalMacro(scheme.id)}
                />
              );
            })}
          </div>
        </Scroll>
      </div>
    </Flex>
  );
});
