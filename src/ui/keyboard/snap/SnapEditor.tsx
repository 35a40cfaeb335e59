// The pair editor: its buttons, the two key slots and, where the keyboard offers them, the priority
// modes and the full-bottom switch.
import { useState } from 'react';
import type { KeyboardModel } from '../../../device/keyboard/KeyboardModel.js';
import type { LayoutKey } from '../../layouts/LayoutKey.js';
import { useKeyboardDevice } from '../../shell/contexts/deviceContexts.js';
import { AppIcons } from '../../shell/icons/AppIcons.js';
import { UiKit } from '../../shell/kit/UiKit.js';
import { useLocale } from '../../shell/stores/LocaleProvider.js';
import { useStores } from '../../shell/stores/StoreProvider.js';
import { ThemeColor as C } from '../../shell/theme/ThemeColor.js';
import { advancedKeyFlagsOf } from '../advanced/advancedKeyFlags.js';
import { keyNameOf } from '../advanced/comboCodes.js';
import { useSingleRun } from '../../shell/pages/upgrade/useSingleRun.js';
import { runDeviceStep } from '../mapping/runDeviceStep.js';
import { SNAP_MODES, snapModeOfKind, type SnapMode } from './magneticSnapPairs.js';
import { SnapAddButtons } from './SnapAddButtons.js';
import { SnapEditButtons } from './SnapEditButtons.js';
import { SnapKeySlotCard } from './SnapKeySlotCard.js';
import { SnapModeOption } from './SnapModeOption.js';
import type { SnapPair } from './SnapPair.js';
import type { SnapPairForm } from './snapPairForm.js';
import type { SnapSelectKind } from './snapSelection.js';
import { resetSnapPairKeys, snapPairRefusal, writeSnapPair } from './snapWrites.js';

const { Switch, Text } = UiKit;

/**
 * The keys and the active slot belong to the caller, which changes them as keys are picked; the
 * editor itself holds just the mode and the full-bottom switch until they are written.
 */
export interface SnapEditorProps {
  isMDS: boolean;
  form: SnapPairForm;
  selectKind: SnapSelectKind;
  setSelectKind: (kind: SnapSelectKind) => void;
  key1: LayoutKey | null;
  key2: LayoutKey | null;
  /** the pair being edited; none while adding */
  editSnap: SnapPair | undefined;
  onCancel: () => void;
  onDeleteFinish: () => void;
  /**
   * Called after a confirmed edit as well as after a new pair, because both go through `confirm`;
   * a refused or failed write does not reach it.
   */
  onAddFinish: () => void;
}

/**
 * Keyed by the reasons snapPairRefusal returns; the texts are translated when the toast is shown.
 */
const REFUSALS = { unsupported: '该按键不支持此功能', noRecord: '写入失败' } as const;

export function SnapEditor(props: SnapEditorProps) {
  const { isMDS, form, selectKind, setSelectKind, key1, key2, editSnap } = props;
  const kb = useKeyboardDevice<KeyboardModel>() as KeyboardModel;
  const { uiStore } = useStores();
  const { toString: t } = useLocale();
  const { showSnapOptions } = advancedKeyFlagsOf(kb);
  // The starting mode and switch are read from the pair once, on mount. If `editSnap` changes
  // while the editor stays mounted, both keep their values, so showing another pair's settings
  // takes a fresh mount.
  const [mode, setMode] = useState<SnapMode>(editSnap ? snapModeOfKind(editSnap.snapKind) : '后输入优先');
  const [fullBottom, setFullBottom] = useState(editSnap?.isFullBottom ?? false);
  // Confirm and delete share this one runner, so a write started by either sets `running` and
  // turns off the buttons that write.
  const [running, run] = useSingleRun();
  const editing = editSnap !== undefined;
  const keyName = (k: LayoutKey | null) => (k ? keyNameOf(k.code) : t('未选择'));
  // Just the fixed words are translated; the key name is added afterwards. With G in the slot this
  // gives 绝对优先(G), with an empty slot the brackets stay empty.
  const priorityText = (k: LayoutKey | null) => `${t('绝对优先')}(${k ? keyNameOf(k.code) : ''})`;

  // Called after a successful write. A key without an index counts as index 0, so the tick is
  // recorded under a defined index.
  const popBoth = (a: LayoutKey, b: LayoutKey) => {
    uiStore.addUiKeySettingIconBurstTick(a.value, a.index ?? 0);
    uiStore.addUiKeySettingIconBurstTick(b.value, b.index ?? 0);
  };

  // The order matters: the refusal check comes before anything is handed to the keyboard, and the
  // burst and the finish callback come after the write has succeeded.
  const confirm = async () => {
    if (!key1 || !key2) return;
    const refusal = snapPairRefusal(kb, form, key1, key2);
    if (refusal) {
      uiStore.showToast('error', t(REFUSALS[refusal]));
      return;
    }
    // without the options a new pair is written as "last input wins", the full-bottom flag off
    const chosen = showSnapOptions ? mode : '后输入优先';
    const written = () => writeSnapPair(kb, form, key1, key2, chosen, showSnapOptions && fullBottom);
    // On failure the function ends here with the editor still open and the choices kept, so the
    // user can try again. The write is passed as a function, which leaves it to runDeviceStep to
    // start it.
    if (!(await runDeviceStep(uiStore, written, t('写入失败')))) return;
    popBoth(key1, key2);
    props.onAddFinish();
  };

  // Works on the keys in the two slots rather than on `editSnap`, so the caller has to fill both
  // slots with the pair's keys while editing; with one empty, delete does nothing.
  const remove = async () => {
    if (!key1 || !key2) return;
    if (!(await runDeviceStep(uiStore, () => resetSnapPairKeys(kb, key1, key2), t('写入失败')))) return;
    popBoth(key1, key2);
    props.onDeleteFinish();
  };

  // The options take precedence over `isMDS`: where modes can be chosen, the text points to that
  // choice. Without them it names the one fixed behaviour, alternating output for MDS or the last
  // pressed key otherwise.
  const description = showSnapOptions
    ? '绑定2个选定的按键，当这两个按键被同时按下时，会根据您的设置触发按键。'
    : isMDS
      ? '绑定2个选定的按键，当这两个按键被同时按下时，将会交替输出这两个按键的值。'
      : '绑定2个选定的按键，当这两个按键被同时按下时，以最后按下的按键为准。';

  // The two priority modes are labelled with the key currently in their slot, so the labels follow
  // the selection; the remaining modes show their own translated name.
  const modeText = (m: SnapMode) =>
    m === '按键1绝对优先' ? priorityText(key1) : m === '按键2绝对优先' ? priorityText(key2) : t(m);

  // The attribute tells the two states apart in the page: 'edit' for an existing pair, 'add' for a
  // new one. While editing, both slot cards are disabled, because moving a pair to other keys
  // means deleting it and binding again.
  return (
    <div data-snap-editor={editing ? 'edit' : 'add'} style={{ display: 'flex', gap: 40, height: '100%' }}>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
        {editing ? (
          <SnapEditButtons
            hideSnapOptions={!showSnapOptions}
            disabled={running}
            onDelete={() => void run(remove)}
            onCancel={props.onCancel}
            onConfirm={() => void run(confirm)}
          />
        ) : (
          <SnapAddButtons
            onCancel={props.onCancel}
            disabledConfirm={!key1 || !key2 || running}
            onConfirm={() => void run(confirm)}
          />
        )}
        <Text text={t(description)} fontSize={14} color={C.文本色_次要正文} />
        <div
          style={{
            display: 'grid',
            gridTemplateColumns: '90px 90px 90px',
            columnGap: 20,
            rowGap: 8,
            alignItems: 'center',
            justifyItems: 'center',
          }}
        >
          <span>{`${t('按键')}1`}</span>
          <span />
          <span>{`${t('按键')}2`}</span>
          <SnapKeySlotCard
            isActive={selectKind === 'key1'}
            disabled={editing}
            onClick={() => setSelectKind('key1')}
            label={keyName(key1)}
          />
          <div style={{ color: C.主题色 }}>
            <AppIcons.交换箭头 width={90} height={90} />
          </div>
          <SnapKeySlotCard
            isActive={selectKind === 'key2'}
            disabled={editing}
            onClick={() => setSelectKind('key2')}
            label={keyName(key2)}
          />
        </div>
        <Text
          text={t(
            editing ? '如需换绑，请点击上方“删除”按钮解绑后重新绑定' : '从上方键盘中选取2个按键进行绑定',
          )}
          fontSize={12}
          color={C.文本色_次要正文}
        />
      </div>
      {showSnapOptions ? (
        <div data-snap-options="" style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
          <Text text={t('设置SNAP覆盖方式')} fontSize={16} color={C.文本色} />
          <Text text={t('请选择当两个按键同时触发时的行为')} fontSize={12} color={C.文本色_次要正文} />
          {SNAP_MODES.map((m) => (
            <SnapModeOption
              key={m}
              text={modeText(m)}
              isSelected={m === mode}
              helpContent={modeText(m)}
              onClick={() => setMode(m)}
            />
          ))}
          <div style={{ display: 'flex', alignItems: 'center', gap: 12 }} data-snap-full-bottom="">
            <Text text={t('可选完全触底动作')} fontSize={14} color={C.文本色} />
            <Switch checked={fullBottom} onChange={setFullBottom} />
          </div>
          <Text
            text={t('为获得更自然的体验，两个按键都同时按压触底时，两者都会和正常情况一样同时触发。')}
            fontSize={12}
            color={C.文本色_次要正文}
            style={{ width: 270 }}
          />
        </div>
      ) : null}
    </div>
  );
}
