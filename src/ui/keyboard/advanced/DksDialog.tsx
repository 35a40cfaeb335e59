// The DKS editor: four bindings, each a set of up to three keys and a trigger byte drawn as lanes, and
// the trigger travel of points A and D, applied from its panel.
import { useState } from 'react';
import type { KeyboardKeyConfig } from '../../../device/keyboard/KeyboardKeyConfig.js';
import type { KeyboardModel } from '../../../device/keyboard/KeyboardModel.js';
import type { MagnetAxisSetting } from '../../../device/keyboard/MagnetAxisSetting.js';
import { useKeyboardDevice } from '../../shell/contexts/deviceContexts.js';
import { AppIcons } from '../../shell/icons/AppIcons.js';
import { UiKit } from '../../shell/kit/UiKit.js';
import { useLocale } from '../../shell/stores/LocaleProvider.js';
import { useStores } from '../../shell/stores/StoreProvider.js';
import { ThemeColor as C } from '../../shell/theme/ThemeColor.js';
import { RtTravelControl } from '../travel/RtTravelControl.js';
import { controlDecimals, formatMm } from '../travel/travelStepRules.js';
import { AdvancedKeyDialogFrame } from './AdvancedKeyDialogFrame.js';
import { advancedKeyRecord } from './advancedKeyEntries.js';
import { codesFromComboConfig, comboConfigFromCodes } from './comboCodes.js';
import { confirmAdvancedKey } from './confirmAdvancedKey.js';
import { DksPointLabel } from './DksPointLabel.js';
import { DKS_POINT_WIDTH, DKS_ROW_WIDTH, DKS_STEP } from './dksTriggerMode.js';
import { DksTriggerModeRow } from './DksTriggerModeRow.js';
import { KeySetButton } from './KeySetButton.js';
import { useSingleRun } from '../../shell/pages/upgrade/useSingleRun.js';
import { VirtualKeyPicker } from './VirtualKeyPicker.js';

const { Button, Flex, Text } = UiKit;

/**
 * The bounds handed to the travel control, in millimetres.
 */
export const DKS_TRAVEL_MIN = 0.5;
export const DKS_TRAVEL_MAX = 2.5;
/**
 * Used for a key that is not yet DKS, and for a DKS record that holds no dynamicTravel.
 */
export const DKS_TRAVEL_DEFAULT = 0.7;
/** Why a binding is refused: a key bound with no trigger point on. */
export const DKS_EMPTY_BINDING_TEXT = '请为绑定的按键设置至少一个触发点';
/**
 * The positions of the four bindings. One position means the same binding in oldConfigs, in the
 * key sets, in the trigger bytes and in the entries written, so the order must stay the same in
 * all of them.
 */
const BINDINGS = [0, 1, 2, 3] as const;
/** The points of a press: A and D show the trigger travel, B and C the bottom. */
const POINTS = [
  [AppIcons.DKS按键下压起点, undefined],
  [AppIcons.DKS按键下压终点, '3.20mm'],
  [AppIcons.DKS按键抬起起点, '3.20mm'],
  [AppIcons.DKS按键抬起终点, undefined],
] as const;

/**
 * The key is named by original and index, which are passed on unchanged to the entries, the record
 * and the write. oldConfigs is read by position and only when oldMagnetAxis is a DKS record.
 */
export interface DksDialogProps {
  keyText: string;
  original: number;
  index: number;
  oldConfigs: readonly KeyboardKeyConfig[];
  oldMagnetAxis: MagnetAxisSetting | undefined;
}

/** What the editor opens with: a DKS key's own bindings, bytes and travel, else nothing bound at 0.7 mm. */
function openingState(oldConfigs: readonly KeyboardKeyConfig[], old: MagnetAxisSetting | undefined) {
  // The option is checked first because oldConfigs of another kind of key has another meaning by
  // position: an MT key, for instance, keeps its hold and tap there. Such a key opens with four
  // empty bindings.
  if (old?.option !== 'dks')
    return { travel: DKS_TRAVEL_DEFAULT, bytes: [0, 0, 0, 0], bindings: BINDINGS.map(() => [] as string[]) };
  // Copied before use as state, so the editor's list is never the array inside the stored record.
  const modes = old.triggerModes;
  return {
    travel: old.dynamicTravel ?? DKS_TRAVEL_DEFAULT,
    // a stored list of any other length is shown, and written back, as four zeros
    bytes: modes?.length === 4 ? [...modes] : [0, 0, 0, 0],
    bindings: BINDINGS.map((b) => codesFromComboConfig(oldConfigs[b])),
  };
}

/**
 * Keys, bytes and travel are edited as local state; nothing is sent to the keyboard before confirm
 * passes its checks, so closing the dialog drops the edits.
 */
export function DksDialog({ keyText, original, index, oldConfigs, oldMagnetAxis }: DksDialogProps) {
  const kb = useKeyboardDevice<KeyboardModel>() as KeyboardModel;
  const { uiStore } = useStores();
  const { toString: t } = useLocale();
  // The initializer runs on the first render only. Later changes of the props do not reset what
  // the user has edited.
  const [start] = useState(() => openingState(oldConfigs, oldMagnetAxis));
  const [bindings, setBindings] = useState(start.bindings);
  const [bytes, setBytes] = useState(start.bytes);
  // The binding the picker reads and writes. The lanes take their own position instead, so a
  // trigger byte can be changed without making its binding current.
  const [current, setCurrent] = useState(0);
  // Set by a key pick alone, not by a lane or travel change. It matters only for a key that is not
  // DKS yet.
  const [touched, setTouched] = useState(false);
  // The travel is held twice. slider follows the control, applied is what the labels of A and D
  // show and what the record takes. After moving from 0.7 to 1.2, applied stays 0.7 until the
  // panel's confirm button copies the value; the panel's cancel button puts slider back to 0.7.
  const [slider, setSlider] = useState(start.travel);
  const [applied, setApplied] = useState(start.travel);
  const [running, run] = useSingleRun();
  // The keyboard's own precision sets both the control's step and the number of decimals in the
  // label, so the two agree.
  const step = kb.行程步进.精度;
  const travelText = `${formatMm(applied, controlDecimals(step))}mm`;

  // Replaces the set of the current binding and leaves the other three as they are. The picker
  // passes the complete new set, not the one key that changed.
  const pickKeys = (codes: string[]) => {
    setTouched(true);
    setBindings((all) => all.map((c, b) => (b === current ? codes : c)));
  };

  // The checks run in order, and each one that fails shows its message and returns before the
  // write, leaving the edits in place.
  const confirm = async () => {
    // A key that is already DKS may be confirmed without a pick, so that its lanes or travel can
    // be changed alone.
    if (!touched && oldMagnetAxis?.option !== 'dks') {
      uiStore.showToast('error', t('请修改按键映射'));
      return;
    }
    // One entry per binding, in binding order. An undefined entry marks a set that cannot be
    // expressed, which the next check reports as Fn combined with other keys.
    const configs = bindings.map((codes) => comboConfigFromCodes(codes, original, index));
    if (configs.some((c) => c === undefined)) {
      uiStore.showToast('error', t('Fn键不能与其他按键组合'));
      return;
    }
    // The cast holds only because the check above has returned on an undefined entry; keep it
    // after that check.
    const entries = configs as KeyboardKeyConfig[];
    // Refused only when all four entries are forbidden; a single usable binding is enough to go
    // on.
    if (entries.every((c) => c.type === 'forbidden')) {
      uiStore.showToast('error', t('请修改按键映射'));
      return;
    }
    // a bound key with neither a press nor a release point on would never act: refused, nothing written
    if (bindings.some((codes, b) => codes.length > 0 && (bytes[b] ?? 0) === 0)) {
      // For example, KeyA on the third binding with byte 0 stops here, while an empty binding with
      // byte 0 passes.
      uiStore.showToast('error', t(DKS_EMPTY_BINDING_TEXT));
      return;
    }
    // The spread comes first so that the edited bytes and travel replace any that the base record
    // brings along.
    const record: MagnetAxisSetting = {
      ...advancedKeyRecord(kb, 'dks', original, index, oldMagnetAxis),
      triggerModes: [...bytes],
      dynamicTravel: applied,
    };
    // The write is passed as a function, so it has not started when confirmAdvancedKey is called.
    // Entry b belongs to triggerModes[b], which is why both keep the binding order.
    await confirmAdvancedKey(uiStore, () => kb.setDKSKeySimple(record, entries), { original, index }, t);
  };

  const title = `${t('DKS')}(${t('当前选择按键')}:${keyText})`;
  return (
    <AdvancedKeyDialogFrame
      title={title}
      onClose={() => uiStore.hideDialog()}
      onConfirm={() => void run(confirm)}
      confirmDisabled={running}
    >
      <div data-dks-dialog="" style={{ display: 'contents' }}>
        <Text
          text={t('单个按键实现四种功能，可以根据不同的按压和松开程度绑定1至4种功能。')}
          fontSize={14}
          color={C.文本色_次要正文}
        />
        <Flex gap={30} style={{ marginTop: 16 }}>
          <Flex vertical gap={12}>
            <div style={{ position: 'relative', width: DKS_ROW_WIDTH, height: 58, marginLeft: 152 }}>
              {POINTS.map(([icon, fixed], i) => (
                <div key={i} style={{ position: 'absolute', left: i * DKS_STEP + DKS_POINT_WIDTH / 2 - 35 }}>
                  <DksPointLabel icon={icon} text={fixed ?? travelText} />
                </div>
              ))}
            </div>
            {BINDINGS.map((b) => (
              <Flex key={b} align="center" gap={12} data-dks-binding={b}>
                <KeySetButton keys={bindings[b]!} isActive={b === current} onClick={() => setCurrent(b)} />
                <DksTriggerModeRow
                  value={bytes[b]!}
                  onComplete={(byte) => setBytes((all) => all.map((v, i) => (i === b ? byte : v)))}
                />
              </Flex>
            ))}
          </Flex>
          <Flex vertical gap={8} data-dks-travel-panel="" style={{ width: 300 }}>
            <Text text={t('触发点设置')} fontSize={16} color={C.文本色} />
            <Text text={t('设置按键起点与完全松开按键的触发点')} fontSize={12} color={C.文本色_次要正文} />
            <RtTravelControl
              min={DKS_TRAVEL_MIN}
              max={DKS_TRAVEL_MAX}
              step={step}
              value={slider}
              isShow
              sliderW={270}
              onComplete={setSlider}
            />
            <Flex gap={10} justify="center">
              <Button text={t('取消')} w={60} h={32} onClick={() => setSlider(applied)} />
              <Button kind="primary" text={t('确认')} w={60} h={32} onClick={() => setApplied(slider)} />
            </Flex>
          </Flex>
        </Flex>
        <Text
          text={t('请在下方选择需要映射的组合键，最多支持三个字符')}
          fontSize={14}
          color={C.文本色_次要正文}
          style={{ margin: '12px 0' }}
        />
        <VirtualKeyPicker maxSelectedKeys={3} selectedKeys={bindings[current]!} onKeysSelected={pickKeys} />
      </div>
    </AdvancedKeyDialogFrame>
  );
}
