// The Snap and MDS pages: the picture with the layer bar above, the pairs or the pair editor below. The
// page opens on the shared selection with its partner and leaves key 1 as the shared selection.
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import type { KeyboardModel } from '../../../device/keyboard/KeyboardModel.js';
import type { LayoutKey } from '../../layouts/LayoutKey.js';
import { useKeyboardDevice } from '../../shell/contexts/deviceContexts.js';
import { useLocale } from '../../shell/stores/LocaleProvider.js';
import { useStores } from '../../shell/stores/StoreProvider.js';
import { KeyMappingFrame } from '../mapping/KeyMappingFrame.js';
import { keyboardCatalogOf } from '../picture/keyboardCatalogOf.js';
import type { SnapPair } from './SnapPair.js';
import { SnapEditor } from './SnapEditor.js';
import { SnapKeyboardView } from './SnapKeyboardView.js';
import { SnapPairList } from './SnapPairList.js';
import { snapPairFormOf } from './snapPairForm.js';
import {
  clickSnapKey,
  SNAP_BOUND_REFUSAL,
  selectionWithPartner,
  type SnapSelection,
} from './snapSelection.js';

/**
 * Shows nothing until the keyboard has its type, key configs and magnetic records, then hands over
 * to a body that serves both pages through the `isMDS` flag. The body keeps two states: which pair
 * the editor is open on, and the selection of the two key slots. Pairs, partners and bound keys
 * come from a form rebuilt from the keyboard on each render. Picture clicks, the list and the
 * editor change the selection through callbacks given here, and the picture draws the result.
 */
const SnapPairsPage = observer(function SnapPairsPage({ isMDS }: { isMDS: boolean }) {
  const kb = useKeyboardDevice<KeyboardModel>();
  if (!kb.deviceType || !kb.keyConfigs || !kb.magnetAxis) return null;
  return <SnapPairsBody isMDS={isMDS} kb={kb as KeyboardModel} />;
});

/**
 * Kept apart from the check above because its first render already reads the keyboard's records to
 * find the partner of the selected key.
 */
const SnapPairsBody = observer(function SnapPairsBody({ isMDS, kb }: { isMDS: boolean; kb: KeyboardModel }) {
  const { uiStore } = useStores();
  const { toString: t } = useLocale();
  const rows = keyboardCatalogOf(kb).layouts;
  const form = snapPairFormOf(kb, rows, isMDS);
  const [editor, setEditor] = useState<{ shown: boolean; pair: SnapPair | undefined }>({
    shown: false,
    pair: undefined,
  });
  // The initializer runs on mount only, so a later change of the shared selection doesn't move the
  // selection of an open page.
  const [sel, setSel] = useState<SnapSelection>(() =>
    selectionWithPartner('normal', uiStore.currentSelectedKeyboardKey, form.partnerOf),
  );

  // on leaving, key 1 is the selection of the other mapping pages
  const key1 = useRef(sel.key1);
  // Refreshed on every render because the cleanup below is created once; reading `sel.key1` there
  // directly would store the key selected at mount.
  key1.current = sel.key1;
  useEffect(() => () => uiStore.setCurrentSelectedKeyboardKey(key1.current), [uiStore]);

  const close = () => {
    setEditor({ shown: false, pair: undefined });
    setSel({ kind: 'normal', key1: null, key2: null });
  };
  // For a pair, both slots come from the pair, so if the selected key was its key 2, it moves to
  // slot 2. A key that is not on the layout leaves its slot null. Without a pair, the selected key
  // stays as key 1 and slot 2 starts empty.
  const openOn = (pair: SnapPair | undefined) => {
    const k1 = pair ? (form.rowOf(pair.snapHid1, pair.snapIndex1) ?? null) : sel.key1;
    const k2 = pair ? (form.rowOf(pair.snapHid2, pair.snapIndex2) ?? null) : null;
    setSel({ kind: 'key1', key1: k1, key2: k2 });
    setEditor({ shown: true, pair });
  };
  // An existing pair passes `locked`, a new one doesn't. A refused click shows the toast and
  // leaves the selection as it was.
  const click = (key: LayoutKey) => {
    const next = clickSnapKey(sel, key, {
      editorShown: editor.shown,
      locked: editor.pair !== undefined,
      partnerOf: form.partnerOf,
      isBound: form.isBound,
    });
    if (next === 'refused') uiStore.showToast('error', t(SNAP_BOUND_REFUSAL));
    else setSel(next);
  };

  return (
    <KeyMappingFrame
      picture={
        <SnapKeyboardView
          needDisabled={editor.pair !== undefined}
          selectKind={sel.kind}
          key1={sel.key1}
          key2={sel.key2}
          onKeySelected={click}
        />
      }
    >
      <div data-page={isMDS ? 'MDS' : 'Snap'} style={{ height: '100%' }}>
        {editor.shown ? (
          <SnapEditor
            isMDS={isMDS}
            form={form}
            selectKind={sel.kind}
            setSelectKind={(kind) => setSel((s) => ({ ...s, kind }))}
            key1={sel.key1}
            key2={sel.key2}
            editSnap={editor.pair}
            onCancel={close}
            onDeleteFinish={close}
            onAddFinish={close}
          />
        ) : (
          <SnapPairList
            isMDS={isMDS}
            form={form}
            selectedKey={sel.key1}
            onEdit={openOn}
            onDeleteFinish={close}
            addSnapClick={openOn}
          />
        )}
      </div>
    </KeyMappingFrame>
  );
});

export const SnapKeyPage = () => <SnapPairsPage isMDS={false} />;
export const MdsKeyPage = () => <SnapPairsPage isMDS />;
