// The other keys page: the selected button becomes a fire key (it clicks a picked key or mouse button
// at an interval, a number of times) or is disabled.
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { MacroStore } from '../../../cloud/library/MacroStore.js';
import type { KeyboardKeyConfig } from '../../../device/keyboard/KeyboardKeyConfig.js';
import type { KeyActionBytes } from '../../../device/link/keys/KeyActionBytes.js';
import { UiKit } from '../../shell/kit/UiKit.js';
import { ThemeColor as C } from '../../shell/theme/ThemeColor.js';
import { MappingPageScroll } from '../frame/MappingPageScroll.js';
import { usePageConfig } from '../frame/usePageConfig.js';
import { entryOf, useMappingMouse, writeButtonEntry } from '../frame/useMappingMouse.js';
import { fireKeyAction, fireKeyCode, fireKeyLabel, fireKeyPickFromCode } from './fireKey.js';

/**
 * Edits a fire key made of three parts: the picked key, held in the shared MacroStore, and the
 * interval and count, held in local state. Selecting a button loads all three from its entry, or
 * resets them when it holds no fire key. Focusing the key box starts picking in the store; blur or
 * leaving the page stops it. The fire key and the disabling each have their own button, and both
 * end in write.
 */
const { Button, Divider, Flex, Input, InputNumber, Text } = UiKit;

/**
 * Names the function in the stored entry. Loading and saving share it, so a fire key written here
 * is recognised when its button is selected again.
 */
const FIRE_KEY = '火力';
/**
 * Start value of both fields: 10 ms and 10 times.
 */
const DEFAULT_STEP = 10;

/** A whole-number field of 1 to 255, an emptied one taking 1. */
function ByteField({
  part,
  value,
  onComplete,
}: {
  /**
   * Becomes part of the attribute name: "fire-count" gives data-fire-count.
   */
  part: string;
  value: number;
  onComplete: (n: number) => void;
}) {
  return (
    <span {...{ [`data-${part}`]: '' }}>
      <InputNumber
        inputKind="uint"
        min={1}
        max={255}
        value={String(value)}
        w={90}
        h={36}
        onComplete={(text) => onComplete(Number(text))}
      />
    </span>
  );
}

/**
 * Only a missing byte takes the default; a stored 0 is passed on as 0.
 */
const byteField = (value: number | undefined) => (value === undefined ? DEFAULT_STEP : value);

export const OtherKeysPage = observer(function OtherKeysPage() {
  const { device, uiStore, selected, t } = useMappingMouse();
  const macros = MacroStore.getInstance();
  const pick = macros.fireKeyPickEvent;
  // The setter is not called setInterval, as that would hide the global timer function inside the
  // component.
  const [interval, setIntervalMs] = useState(DEFAULT_STEP);
  const [count, setCount] = useState(DEFAULT_STEP);
  // The box element is handed to the store when picking starts.
  const keyBox = useRef<HTMLSpanElement>(null);
  const profile = device?.currentProfile;

  useLayoutEffect(() => {
    const entry = entryOf(device, selected);
    // Type, name and bytes must all be present. Index 1 of the bytes holds the key code, 2 the
    // interval and 3 the count, so 20 at index 2 and 5 at index 3 show as 20 ms and 5 times.
    if (entry?.type === 'ConfigFunction' && entry.key === FIRE_KEY && entry.value) {
      macros.setFireKeyPickEvent(fireKeyPickFromCode(entry.value[1] ?? 0));
      setIntervalMs(byteField(entry.value[2]));
      setCount(byteField(entry.value[3]));
    } else {
      // The store outlives this page and the selection, so the pick must be cleared here;
      // otherwise the former button's key would show for this one.
      macros.setFireKeyPickEvent(null);
      setIntervalMs(DEFAULT_STEP);
      setCount(DEFAULT_STEP);
    }
  }, [device, selected, profile, macros]);

  // leaving the page always ends picking
  useEffect(() => () => macros.stopFireKeyPick(), [macros]);

  // The frame's own confirm is hidden because this page has two separate actions, each with its
  // own button.
  usePageConfig({ hint: t('请在下方选择需要映射的功能'), hiddenConfirm: true });

  const write = async (entry: KeyboardKeyConfig) => {
    if (!device) return;
    // The selection is dropped only after a successful write. After a failed one the button stays
    // selected with its values, ready for another try.
    if (await writeButtonEntry(uiStore, device, entry, t)) uiStore.setCurrentSelectedMouseKey(null);
  };
  const confirmFireKey = () => {
    if (selected === null) return;
    const code = fireKeyCode(pick);
    // Code 0 stands for no usable key, so such a pick is not written.
    if (code === 0) return;
    const value: KeyActionBytes = fireKeyAction(code, interval, count);
    void write({ type: 'ConfigFunction', original: selected, index: 0, key: FIRE_KEY, value });
  };
  // Needs no key, interval or count: the entry names just the button and its type.
  const disable = () => {
    if (selected !== null) void write({ type: 'forbidden', original: selected, index: 0 });
  };
  const none = selected === null;

  return (
    <MappingPageScroll>
      <Flex vertical gap={16} data-page="other-keys" style={{ paddingRight: 12 }}>
        <Text text={t('火力键')} fontSize={18} />
        <Text text={t('根据设置的间隔与循环次数持续点击')} fontSize={14} color={C.文本色_次要正文} />
        <Flex align="center" gap={12}>
          <span style={{ minWidth: 40, flex: 'none' }}>{t('按键')}</span>
          <span
            ref={keyBox}
            data-fire-key-box=""
            onFocus={() => macros.startFireKeyPick(keyBox.current ?? undefined)}
            onBlur={() => macros.stopFireKeyPick()}
            onContextMenu={(e) => e.preventDefault()}
          >
            <Input
              value={fireKeyLabel(pick, t)}
              placeholder={t('请输入按键')}
              disabled={none}
              w={200}
              h={36}
            />
          </span>
        </Flex>
        <Flex align="center" gap={12} flexWrap>
          <span style={{ minWidth: 40, flex: 'none' }}>{t('间隔')}</span>
          <ByteField part="fire-interval" value={interval} onComplete={setIntervalMs} />
          <span>ms</span>
          <span style={{ marginLeft: 20 }}>{t('循环')}</span>
          <ByteField part="fire-count" value={count} onComplete={setCount} />
          <span>{t('次')}</span>
        </Flex>
        <Flex justify="flex-end" data-fire-key-confirm="">
          <Button
            kind="primary"
            text={t('确认修改')}
            h={32}
            disabled={none || !pick}
            onClick={confirmFireKey}
          />
        </Flex>
        <Divider />
        <Text text={t('禁用按键')} fontSize={18} />
        <Flex vertical gap={6} style={{ fontSize: 14, color: C.文本色_次要正文 }}>
          <span>{`1. ${t('选择要禁用的鼠标按键')}`}</span>
          <span>{`2. ${t('点击「禁用按键」按钮确认禁用')}`}</span>
          <span>{`3. ${t('禁用后，按下该物理按键将无法触发。这可有效避免按键误触。')}`}</span>
        </Flex>
        <Flex justify="flex-end" data-disable-button="">
          <Button kind="primary" text={t('禁用按键')} h={32} disabled={none} onClick={disable} />
        </Flex>
      </Flex>
    </MappingPageScroll>
  );
});
