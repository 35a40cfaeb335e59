// The pairs of the page as cards, headed by the card that adds a pair (or edits the pair of key 1).
import { observer } from 'mobx-react-lite';
import type { KeyboardModel } from '../../../device/keyboard/KeyboardModel.js';
import { KeyCodeMap } from '../../../device/link/keys/KeyCodeMap.js';
import type { LayoutKey } from '../../layouts/LayoutKey.js';
import { useKeyboardDevice } from '../../shell/contexts/deviceContexts.js';
import { UiKit } from '../../shell/kit/UiKit.js';
import { useLocale } from '../../shell/stores/LocaleProvider.js';
import { useStores } from '../../shell/stores/StoreProvider.js';
import { AdvancedKeyAddCard } from '../advanced/AdvancedKeyCards.js';
import { advancedKeyFlagsOf } from '../advanced/advancedKeyFlags.js';
import { runDeviceStep } from '../mapping/runDeviceStep.js';
import { pairHasKey, snapPairId, type SnapPair } from './SnapPair.js';
import { SnapPairCard } from './SnapPairCard.js';
import type { SnapPairForm } from './snapPairForm.js';
import { dissolveSnapPair } from './snapWrites.js';

/**
 * Lists the form's pairs as cards behind a leading card whose role depends on the selected key.
 * Editing and adding are passed up to the page, while deleting is done here on the device and
 * reported once it succeeds. The cards of pairs that hold the selected key are shown active.
 */
const { Scroll } = UiKit;

export interface SnapPairListProps {
  isMDS: boolean;
  form: SnapPairForm;
  /** key 1 of the page */
  selectedKey: LayoutKey | null;
  onEdit: (pair: SnapPair) => void;
  onDeleteFinish: () => void;
  addSnapClick: (pair: SnapPair | undefined) => void;
}

/**
 * Falls back to a string for a value without a code, since the cards need one.
 */
const codeOf = (value: number) => KeyCodeMap.hidCodeMapHtmlCode(value) ?? '';

export const SnapPairList = observer(function SnapPairList({
  isMDS,
  form,
  selectedKey,
  onEdit,
  onDeleteFinish,
  addSnapClick,
}: SnapPairListProps) {
  const kb = useKeyboardDevice<KeyboardModel>() as KeyboardModel;
  const { uiStore } = useStores();
  const { toString: t } = useLocale();
  // Governs only the edit button on the pair cards; their delete button stays either way.
  const { showSnapOptions } = advancedKeyFlagsOf(kb);
  // Matches the selected key as either key of the pair, with a missing index counted as 0; with no
  // key selected, no pair matches.
  const has = (p: SnapPair) => !!selectedKey && pairHasKey(p, selectedKey.value, selectedKey.index ?? 0);
  // The first matching pair turns the leading card into an edit card and is handed to
  // `addSnapClick`; undefined makes the same click start a new pair.
  const ofKey1 = form.pairs.find(has);

  // The finish callback runs only when the device step reports success. The page answers it by
  // clearing its selection, so after a failed delete the selected key stays.
  const remove = async (pair: SnapPair) => {
    if (await runDeviceStep(uiStore, () => dissolveSnapPair(kb, pair), t('写入失败'))) onDeleteFinish();
  };

  return (
    <Scroll>
      <div data-snap-list={isMDS ? 'MDS' : 'Snap'} style={{ display: 'flex', flexWrap: 'wrap', gap: 15 }}>
        <AdvancedKeyAddCard kind={ofKey1 ? 'edit' : 'add'} onClick={() => addSnapClick(ofKey1)} />
        {form.pairs.map((p) => (
          <SnapPairCard
            key={snapPairId(p)}
            isMDS={isMDS}
            isActive={has(p)}
            snapKind={p.snapKind}
            currentKey={codeOf(p.snapHid1)}
            bindKeyCode={codeOf(p.snapHid2)}
            hideEdit={!showSnapOptions}
            onEdit={() => onEdit(p)}
            onDelete={() => void remove(p)}
          />
        ))}
      </div>
    </Scroll>
  );
});
