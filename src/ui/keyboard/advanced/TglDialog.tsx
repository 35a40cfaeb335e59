// The TGL editor: the keys a tap toggles, held ("长按") or clicked over and over ("连点").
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
import { AdvancedKeyDialogFrame } from './AdvancedKeyDialogFrame.js';
import { AdvancedKeyLabel } from './AdvancedKeyLabel.js';
import { advancedKeyRecord } from './advancedKeyEntries.js';
import { codesFromComboConfig, comboConfigFromCodes } from './comboCodes.js';
import { confirmAdvancedKey } from './confirmAdvancedKey.js';
import { KeySetButton } from './KeySetButton.js';
import { useSingleRun } from '../../shell/pages/upgrade/useSingleRun.js';
import { VirtualKeyPicker } from './VirtualKeyPicker.js';

/**
 * This destructures the component from the kit object, so the JSX below can write Text directly.
 */
const { Text } = UiKit;

export interface TglDialogProps {
  keyText: string;
  original: number;
  index: number;
  oldConfigs: readonly KeyboardKeyConfig[];
  oldMagnetAxis: MagnetAxisSetting | undefined;
}

/**
 * On confirm, 'hold' is stored as the option 'tgl_hold' and 'dots' as 'tgl_dots'.
 */
type TglMode = 'hold' | 'dots';

/**
 * Works out what the editor shows first. Two sources must agree: the magnetic record has a TGL
 * option and the first configuration is a combination. With 'tgl_dots' and a combination of 224,
 * 6, 0 it opens as 'dots' with ControlLeft and KeyC. An MT key, or a TGL key whose first entry is
 * "forbidden", opens as 'hold' with nothing picked.
 */
function openingState(oldConfigs: readonly KeyboardKeyConfig[], old: MagnetAxisSetting | undefined) {
  const isTgl = old?.option === 'tgl_hold' || old?.option === 'tgl_dots';
  if (isTgl && oldConfigs[0]?.type === 'combo')
    return {
      mode: (old.option === 'tgl_dots' ? 'dots' : 'hold') as TglMode,
      keys: codesFromComboConfig(oldConfigs[0]),
    };
  return { mode: 'hold' as TglMode, keys: [] as string[] };
}

export function TglDialog({ keyText, original, index, oldConfigs, oldMagnetAxis }: TglDialogProps) {
  const kb = useKeyboardDevice<KeyboardModel>() as KeyboardModel;
  const { uiStore } = useStores();
  const { toString: t } = useLocale();
  // The opening state is read at mount only, so later prop changes do not overwrite picks in
  // progress. Showing another key therefore needs a new mount.
  const [start] = useState(() => openingState(oldConfigs, oldMagnetAxis));
  const [mode, setMode] = useState(start.mode);
  const [keys, setKeys] = useState(start.keys);
  const [running, run] = useSingleRun();

  const confirm = async () => {
    // An empty selection has to stop here, because comboConfigFromCodes would accept it and return
    // a "forbidden" entry.
    if (keys.length === 0) {
      uiStore.showToast('error', t('请选择按键'));
      return;
    }
    // The result is undefined just when Fn is picked with other keys, which is what the message
    // below says. Fn alone passes; Fn with KeyC does not, and the picks stay as they are.
    const entry = comboConfigFromCodes(keys, original, index);
    if (!entry) {
      uiStore.showToast('error', t('Fn键不能与其他按键组合'));
      return;
    }
    const option = mode === 'hold' ? 'tgl_hold' : 'tgl_dots';
    // Travels, rapid trigger and dead zones are carried over from the old record, so changing the
    // mode keeps the key's tuning. A key without a record gets travel 2 and lift travel 2.8.
    const record = advancedKeyRecord(kb, option, original, index, oldMagnetAxis);
    // The mode travels in the record and the keys in the entry. The write is passed as a function,
    // so it starts when confirmAdvancedKey calls it.
    await confirmAdvancedKey(uiStore, () => kb.setTGLKeySimple(record, entry), { original, index }, t);
  };

  // The arrow is hidden rather than removed, so its 20px stay reserved and the labels do not jump
  // when the mode changes. An unchosen cell gets undefined, which leaves the data-chosen attribute
  // out.
  const modeCell = (m: TglMode, label: string) => (
    <div
      data-tgl-mode={m}
      data-chosen={m === mode || undefined}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4 }}
    >
      <div style={{ height: 20, color: C.主题色, visibility: m === mode ? 'visible' : 'hidden' }}>
        <AppIcons.向下箭头 width={17} height={20} />
      </div>
      <AdvancedKeyLabel text={t(label)} onClick={() => setMode(m)} />
    </div>
  );

  // The picker's limit of three matches the skey, key and key2 fields of a combination.
  return (
    <AdvancedKeyDialogFrame
      title={`${t('TGL')}(${t('当前选择按键')}:${keyText})`}
      onClose={() => uiStore.hideDialog()}
      onConfirm={() => void run(confirm)}
      confirmDisabled={running}
    >
      <Text
        text={t('单击按键可切换开启或关闭持续触发，开启长按则按键持续触发，开启连点则按键连续触发。')}
        fontSize={14}
        color={C.文本色_次要正文}
      />
      <div
        style={{
          width: 200,
          display: 'grid',
          gridTemplateColumns: '1fr 1fr',
          columnGap: 70,
          rowGap: 8,
          justifyItems: 'center',
          margin: '16px auto',
        }}
      >
        {modeCell('hold', '长按')}
        {modeCell('dots', '连点')}
        <div style={{ gridColumn: '1 / span 2' }}>
          <KeySetButton keys={keys} isActive />
        </div>
      </div>
      <Text
        text={t('请在下方选择需要映射的组合键，最多支持三个字符')}
        fontSize={14}
        color={C.文本色_次要正文}
        style={{ margin: '12px 0' }}
      />
      <VirtualKeyPicker maxSelectedKeys={3} selectedKeys={keys} onKeysSelected={setKeys} />
    </AdvancedKeyDialogFrame>
  );
}
