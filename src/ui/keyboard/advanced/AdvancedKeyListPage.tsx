// The lower half of the DKS, MT and TGL pages: the add (or edit) card for the selected key and one card
// per key that has the page's function; the editor of the kind opens on the dialog layer.
import { observer } from 'mobx-react-lite';
import type { KeyboardModel } from '../../../device/keyboard/KeyboardModel.js';
import { KeyCodeMap } from '../../../device/link/keys/KeyCodeMap.js';
import { keySlotKey } from '../../layouts/KeySlotKey.js';
import { useKeyboardDevice } from '../../shell/contexts/deviceContexts.js';
import { UiKit } from '../../shell/kit/UiKit.js';
import { useLocale } from '../../shell/stores/LocaleProvider.js';
import { useStores } from '../../shell/stores/StoreProvider.js';
import { KeyActionBar } from '../mapping/KeyActionBar.js';
import { runDeviceStep } from '../mapping/runDeviceStep.js';
import { AdvancedKeyAddCard, AdvancedKeyCard, type AdvancedKeyKind } from './AdvancedKeyCards.js';
import { ADVANCED_KINDS, advancedKeyEntries } from './advancedKeyEntries.js';
import { advancedKeyFlagsOf } from './advancedKeyFlags.js';
import { advancedKeyEditorOf } from './advancedKeyEditors.js';
import { keyNameOf } from './comboCodes.js';

const { Scroll } = UiKit;

export const AdvancedKeyListPage = observer(function AdvancedKeyListPage({
  kind,
}: {
  kind: AdvancedKeyKind;
}) {
  const kb = useKeyboardDevice<KeyboardModel>();
  const { uiStore } = useStores();
  const { toString: t } = useLocale();
  if (!kb.deviceType || !kb.magnetAxis) return null;
  const device = kb as KeyboardModel;
  const entries = advancedKeyEntries(device, kind);
  const selected = uiStore.currentSelectedKeyboardKey;
  const editing =
    selected !== null &&
    entries.some((e) => e.original === selected.value && e.index === (selected.index ?? 0));

  const openEditor = (original: number, index: number) => {
    const Editor = advancedKeyEditorOf(kind);
    if (!Editor) return;
    const info = device.uiGetAdvancedKeyInfo(original, index);
    // a keyboard that keeps MT keys as one entry hands the editor that entry
    const modTap = device.keyConfigs.get(keySlotKey(original, index));
    const configs =
      kind === 'MT' && advancedKeyFlagsOf(device).isTQ6183 && modTap?.type === 'ConfigMT'
        ? [modTap]
        : info.configs;
    const code = KeyCodeMap.hidCodeMapHtmlCode(original);
    uiStore.showDialog(
      <Editor
        key={keySlotKey(original, index)}
        keyText={code === undefined ? '' : keyNameOf(code)}
        original={original}
        index={index}
        configs={configs}
        mode={info.mode}
      />,
      false,
    );
  };
  const remove = (original: number, index: number) => {
    // the card goes when the device's records change; a delete the keyboard did not take, or that
    // failed, says so
    void runDeviceStep(uiStore, () => device.resetKeyMapping(original, index), t('写入失败'));
  };

  return (
    <div data-page={`advanced-${kind}`} style={{ position: 'relative', width: '100%', height: '100%' }}>
      <KeyActionBar hiddenConfirm />
      <Scroll>
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 15 }}>
          <AdvancedKeyAddCard
            kind={editing ? 'edit' : 'add'}
            onClick={() => {
              if (!selected) {
                uiStore.showToast('error', t('请先选择一个按键'));
                return;
              }
              openEditor(selected.value, selected.index ?? 0);
            }}
          />
          {entries.map((e) => (
            <AdvancedKeyCard
              key={`${e.original}-${e.index}`}
              kind={kind}
              currentKey={e.key}
              showInfoNumber={ADVANCED_KINDS[kind].bindings}
              keycodeSet={e.keycodeSet}
              onEdit={() => openEditor(e.original, e.index)}
              onDelete={() => remove(e.original, e.index)}
            />
          ))}
        </div>
      </Scroll>
    </div>
  );
});
