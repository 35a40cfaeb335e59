// The MT editor: the keys sent while the key is held and when it is tapped, and the hold time. Keyboards
// that keep an MT key as one "ConfigMT" entry take one key per action, the key itself where none is
// chosen.
import { useState } from 'react';
import type { KeyboardKeyConfig } from '../../../device/keyboard/KeyboardKeyConfig.js';
import type { KeyboardModel } from '../../../device/keyboard/KeyboardModel.js';
import type { MagnetAxisSetting } from '../../../device/keyboard/MagnetAxisSetting.js';
import { KeyCodeMap } from '../../../device/link/keys/KeyCodeMap.js';
import { useKeyboardDevice } from '../../shell/contexts/deviceContexts.js';
import { AppIcons } from '../../shell/icons/AppIcons.js';
import { UiKit } from '../../shell/kit/UiKit.js';
import { useLocale } from '../../shell/stores/LocaleProvider.js';
import { useStores } from '../../shell/stores/StoreProvider.js';
import { ThemeColor as C } from '../../shell/theme/ThemeColor.js';
import { AdvancedKeyDialogFrame } from './AdvancedKeyDialogFrame.js';
import { AdvancedKeyLabel } from './AdvancedKeyLabel.js';
import { advancedKeyRecord } from './advancedKeyEntries.js';
import { advancedKeyFlagsOf, BYTE_KEY_MAX } from './advancedKeyFlags.js';
import { codeListFromHid, codesFromComboConfig, comboConfigFromCodes } from './comboCodes.js';
import { confirmAdvancedKey } from './confirmAdvancedKey.js';
import { KeySetButton } from './KeySetButton.js';
import { useSingleRun } from '../../shell/pages/upgrade/useSingleRun.js';
import { VirtualKeyPicker } from './VirtualKeyPicker.js';

const { Flex, Slider, Text } = UiKit;

/**
 * Hold times are in milliseconds here; the slider, the two buttons and stored values share these
 * limits through clampTime.
 */
export const MT_TIME_MIN = 10;
export const MT_TIME_MAX = 1000;
/**
 * Both the distance of one button press and the grid to which clampTime rounds.
 */
export const MT_TIME_STEP = 10;
export const MT_TIME_DEFAULT = 200;

/**
 * oldConfigs comes in one of two forms: a list with a ConfigMT entry, or the hold entry at
 * position 0 and the tap entry at position 1.
 */
export interface MtDialogProps {
  keyText: string;
  original: number;
  index: number;
  oldConfigs: readonly KeyboardKeyConfig[];
  oldMagnetAxis: MagnetAxisSetting | undefined;
}

/**
 * Rounds to the step first and limits afterwards, so the result is on the grid and in range: 234
 * gives 230, 4 rounds to 0 and is raised to 10, and 1010 is lowered to 1000.
 */
const clampTime = (ms: number) =>
  Math.min(MT_TIME_MAX, Math.max(MT_TIME_MIN, Math.round(ms / MT_TIME_STEP) * MT_TIME_STEP));

/**
 * Tries the single entry first, then an MT record with its two entries, and otherwise starts with
 * nothing bound at 200 ms. Stored times pass through clampTime, so an odd value opens on the
 * slider's grid.
 */
function openingState(oldConfigs: readonly KeyboardKeyConfig[], old: MagnetAxisSetting | undefined) {
  const entry = oldConfigs.find((c) => c.type === 'ConfigMT');
  // Covers the case where nothing was found and narrows the type to the entry that has time and
  // both codes. Note the order: keyCode2 is the hold key and keyCode the tap key.
  if (entry?.type === 'ConfigMT')
    return {
      time: clampTime(entry.time),
      hold: codeListFromHid(entry.keyCode2),
      tap: codeListFromHid(entry.keyCode),
    };
  // The positions must match the write in confirm, which passes hold first and tap second.
  if (old?.option === 'mt')
    return {
      time: clampTime(old.mt_time ?? MT_TIME_DEFAULT),
      hold: codesFromComboConfig(oldConfigs[0]),
      tap: codesFromComboConfig(oldConfigs[1]),
    };
  // Entries of a key of any other kind are not taken over as hold or tap keys.
  return { time: MT_TIME_DEFAULT, hold: [] as string[], tap: [] as string[] };
}

/** A key's HID code for a one-byte field, or none when it has none that fits. */
function byteKeyCode(code: string | undefined, fallback: number): number | undefined {
  // The fallback stands in only for a missing choice. A chosen key without a HID code gives
  // undefined and does not turn into the fallback.
  const hid = code === undefined ? fallback : KeyCodeMap.htmlCodeMapHIDCode(code);
  // The limit applies to the fallback as well, so a key whose own code is too large cannot stand
  // in for an empty action.
  return hid !== undefined && hid <= BYTE_KEY_MAX ? hid : undefined;
}

export function MtDialog({ keyText, original, index, oldConfigs, oldMagnetAxis }: MtDialogProps) {
  const kb = useKeyboardDevice<KeyboardModel>() as KeyboardModel;
  const { uiStore } = useStores();
  const { toString: t } = useLocale();
  // Decides three things together: how confirm writes, how many keys the picker allows (1 or 3)
  // and which hint is shown. They must agree, since the single entry has room for one key per
  // action.
  const { isTQ6183 } = advancedKeyFlagsOf(kb);
  // Read once on the first render; hold, tap and time then live as separate state.
  const [start] = useState(() => openingState(oldConfigs, oldMagnetAxis));
  const [hold, setHold] = useState(start.hold);
  const [tap, setTap] = useState(start.tap);
  // Chooses which of the two sets the picker shows and changes. The editor opens on the hold key.
  const [editsTap, setEditsTap] = useState(false);
  const [time, setTime] = useState(start.time);
  const [running, run] = useSingleRun();
  const key = { original, index };

  // Both forms of keyboard share the first check, then part: one writes a single entry and
  // returns, the other writes two entries and a record.
  const confirm = async () => {
    // One of the two is enough. The empty one is sent as the key itself in the single entry, and
    // as an empty combination in the two-entry form.
    if (hold.length === 0 && tap.length === 0) {
      uiStore.showToast('error', t('请修改按住或单击的按键映射'));
      return;
    }
    if (isTQ6183) {
      // one byte each: a key without a code that fits (Fn, a consumer key) would be sent as nothing
      const keyCode = byteKeyCode(tap[0], original);
      // An empty set has no first element, so byteKeyCode receives undefined and falls back to
      // original.
      const keyCode2 = byteKeyCode(hold[0], original);
      // Both codes are checked before the entry is built. With Fn as the edited key and only a tap
      // on KeyX, the tap code fits but the hold falls back to Fn's own code, so the whole change
      // is refused.
      if (keyCode === undefined || keyCode2 === undefined) {
        uiStore.showToast('error', t('该按键不支持此功能'));
        return;
      }
      // The hold time travels inside the entry; no magnet axis record is written on this path.
      const entry: KeyboardKeyConfig = { type: 'ConfigMT', original, index, keyCode, keyCode2, time };
      await confirmAdvancedKey(
        uiStore,
        () => kb.setKeyConfigSimple(entry, kb.currentProfile, 0, true),
        key,
        t,
      );
      // Keeps the single-entry form from going on to the two-entry write below.
      return;
    }
    // Either result is undefined when its set cannot be expressed as one entry. Both are built
    // before anything is written, so a bad tap set cannot leave a new hold entry behind.
    const holdEntry = comboConfigFromCodes(hold, original, index);
    const tapEntry = comboConfigFromCodes(tap, original, index);
    if (!holdEntry || !tapEntry) {
      uiStore.showToast('error', t('Fn键不能与其他按键组合'));
      return;
    }
    // mt_time follows the spread so that the edited time wins over one carried in by the base
    // record.
    const record: MagnetAxisSetting = {
      ...advancedKeyRecord(kb, 'mt', original, index, oldMagnetAxis),
      mt_time: time,
    };
    // Hold first, tap second, as openingState reads them. Changing the order in one place only
    // would swap the two actions when the key is opened again.
    await confirmAdvancedKey(uiStore, () => kb.setMTKeySimple(record, [holdEntry, tapEntry]), key, t);
  };

  // A plain function returning elements, not a component. The label is translated for display, but
  // data-mt-binding keeps it untranslated, so selectors do not depend on the language.
  const column = (label: string, keys: string[], active: boolean, choose: () => void) => (
    <Flex vertical align="center" gap={8} data-mt-binding={label}>
      <AdvancedKeyLabel text={t(label)} onClick={choose} />
      <KeySetButton keys={keys} isActive={active} onClick={choose} />
    </Flex>
  );

  // The buttons step from the latest state through an updater, so quick presses add up, and at
  // 1000 ms another plus gives 1010, which is limited back to 1000. The picker's set and its
  // setter both hang on editsTap; they must switch together or a pick would overwrite the other
  // action.
  return (
    <AdvancedKeyDialogFrame
      title={`${t('MT')}(${t('当前选择按键')}:${keyText})`}
      onClose={() => uiStore.hideDialog()}
      onConfirm={() => void run(confirm)}
      confirmDisabled={running}
    >
      <Text
        text={t('单个按键实现2种功能，按住按键则持续触发按键动作，单击按键则为单次触发。')}
        fontSize={14}
        color={C.文本色_次要正文}
      />
      <Flex gap={47} justify="center" style={{ marginTop: 16 }}>
        {column('按住', hold, !editsTap, () => setEditsTap(false))}
        {column('单击', tap, editsTap, () => setEditsTap(true))}
      </Flex>
      <Flex vertical align="center" gap={8} style={{ marginTop: 16 }}>
        <Text text={t('调整触发“按住”功能所需的时间')} fontSize={14} color={C.文本色} />
        <Flex align="center" gap={12}>
          <button
            type="button"
            data-mt-time="minus"
            aria-label="-"
            onClick={() => setTime((v) => clampTime(v - MT_TIME_STEP))}
            style={{ border: 'none', background: 'transparent', cursor: 'pointer', color: C.主题色 }}
          >
            <AppIcons.数值减 width={20} height={20} />
          </button>
          <span data-mt-time-text="" style={{ minWidth: 60, textAlign: 'center' }}>{`${time}ms`}</span>
          <button
            type="button"
            data-mt-time="plus"
            aria-label="+"
            onClick={() => setTime((v) => clampTime(v + MT_TIME_STEP))}
            style={{ border: 'none', background: 'transparent', cursor: 'pointer', color: C.主题色 }}
          >
            <AppIcons.数值加 width={20} height={20} />
          </button>
        </Flex>
        <div style={{ width: 420 }} data-mt-slider="">
          <Slider
            w={420}
            min={MT_TIME_MIN}
            max={MT_TIME_MAX}
            step={MT_TIME_STEP}
            value={time}
            forcedControl
            onChange={(v) => setTime(clampTime(v))}
            onComplete={(v) => setTime(clampTime(v))}
          />
          <Flex justify="space-between">
            <Text text="10ms" fontSize={12} color={C.文本色_次要正文} hideTitle />
            <Text text="1000ms" fontSize={12} color={C.文本色_次要正文} hideTitle />
          </Flex>
        </div>
      </Flex>
      <Text
        text={t(isTQ6183 ? '请在下方选择需要映射的按键' : '请在下方选择需要映射的组合键，最多支持三个字符')}
        fontSize={14}
        color={C.文本色_次要正文}
        style={{ margin: '12px 0' }}
      />
      <VirtualKeyPicker
        maxSelectedKeys={isTQ6183 ? 1 : 3}
        selectedKeys={editsTap ? tap : hold}
        onKeysSelected={editsTap ? setTap : setHold}
      />
    </AdvancedKeyDialogFrame>
  );
}
