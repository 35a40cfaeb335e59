// The function key page: the selected key becomes a media or system function, or a mouse button.
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useState } from 'react';
import type { KeyboardKeyConfig } from '../../../device/keyboard/KeyboardKeyConfig.js';
import { functionKeyActions } from '../../../device/link/keys/functionKeyActions.js';
import { UiKit } from '../../shell/kit/UiKit.js';
import { useLocale } from '../../shell/stores/LocaleProvider.js';
import { ThemeColor as C } from '../../shell/theme/ThemeColor.js';
import { functionKeyChoices, mouseButtonChoices } from './functionKeyChoices.js';
import { KeyActionBar } from './KeyActionBar.js';
import { confirmOnShownLayer, loadedEntryOf, useMappingTarget } from './useMappingTarget.js';

export { functionKeyChoices, mouseButtonChoices } from './functionKeyChoices.js';

/**
 * Turns the selected key's entry into a marked choice and a marked choice back into an entry.
 * choiceOf does the first when a key or layer is shown, recordOfChoice the second on confirm, and
 * confirmOnShownLayer then writes the record to the shown layer. In between, the chosen name is
 * the page's one piece of local state, and both button groups read and set it. Names are kept
 * untranslated in that state and translated for display alone.
 */
const { Button, Flex, Scroll, Text } = UiKit;

/** The offered choice an entry stands for, or none. */
export function choiceOf(entry: KeyboardKeyConfig | undefined): string | undefined {
  // A function entry whose name is not on offer gives no choice, so no button is marked for it.
  if (entry?.type === 'ConfigFunction') return functionKeyChoices.includes(entry.key) ? entry.key : undefined;
  // A mouse entry stores the button, not the name, so the name is looked up from it;
  // recordOfChoice makes the opposite step.
  if (entry?.type === 'ConfigMouse') return mouseButtonChoices.find((c) => c.button === entry.key)?.text;
  return undefined;
}

/** The entry of a choice for a key; none for a name that is not offered. */
export function recordOfChoice(
  choice: string,
  original: number,
  index: number,
): KeyboardKeyConfig | undefined {
  // Mouse names are looked up first, so a name found in both lists would become a mouse entry.
  const mouse = mouseButtonChoices.find((c) => c.text === choice);
  if (mouse) return { type: 'ConfigMouse', original, index, key: mouse.button };
  if (!functionKeyChoices.includes(choice)) return undefined;
  const bytes = functionKeyActions[choice];
  // The value has to fill exactly the four bytes of a key's entry. A name without such an action
  // gives no record, and confirm then writes nothing.
  if (!bytes || bytes.length !== 4) return undefined;
  // The bytes are copied into the record, so a later change to it cannot reach the shared action
  // table. For 音量加 the value is [3, 0, 233, 0].
  return {
    type: 'ConfigFunction',
    original,
    index,
    key: choice,
    value: [...bytes] as [number, number, number, number],
  };
}

export const KeyboardFunctionKeyPage = observer(function KeyboardFunctionKeyPage() {
  const { device, uiStore, selected, fnLayer } = useMappingTarget();
  const { toString: t } = useLocale();
  const [choice, setChoice] = useState<string | undefined>(undefined);

  // Set before the paint, so the previous key's choice does not flash under the new key. A key
  // without an entry resets the choice to none.
  useLayoutEffect(() => {
    setChoice(device ? choiceOf(loadedEntryOf(device, selected, fnLayer)) : undefined);
  }, [selected, fnLayer, device]); // loads again when another key is selected or the layer changes

  // Must come after the hooks, whose number and order may not differ between renders.
  if (!device) return null;

  const confirm = async () => {
    // Compared with undefined because that is the state's value for no choice, including one
    // cleared by a second click.
    if (!selected || choice === undefined) return;
    const value = selected.value;
    const index = selected.index ?? 0;
    const record = recordOfChoice(choice, value, index);
    if (!record) return;
    // The result is not used: the choice stays marked after a success as well as after a failure,
    // unlike the picks on the combination page.
    await confirmOnShownLayer(uiStore, device, fnLayer, record, t);
  };

  // Builds one group of toggle buttons; since both groups share the state, choosing in one unmarks
  // the other. The mark is either true or undefined, and React leaves out an undefined attribute,
  // so a selector for data-chosen finds just the chosen one.
  const buttons = (names: readonly string[]) => (
    <Flex flexWrap gap={14}>
      {names.map((name) => (
        <span
          key={name}
          data-choice={name}
          data-chosen={choice === name || undefined}
          style={{ maxWidth: '100%' }}
        >
          <Button
            kind={choice === name ? 'primary' : 'default'}
            text={t(name)}
            title={t(name)}
            h={36}
            style={{ minWidth: 118, maxWidth: '100%' }}
            onClick={() => setChoice(choice === name ? undefined : name)}
          />
        </span>
      ))}
    </Flex>
  );

  return (
    <Flex vertical gap={20} w="100%" h="100%" data-page="function" style={{ position: 'relative' }}>
      <KeyActionBar onConfirm={() => void confirm()} />
      <Text text={t('请在下方选择需要映射的功能')} fontSize={14} color={C.文本色_次要正文} />
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <Scroll>
          <Flex vertical gap={20}>
            <Text text={t('功能')} fontSize={20} />
            {buttons(functionKeyChoices)}
            <Text text={t('鼠标功能')} fontSize={20} />
            {buttons(mouseButtonChoices.map((c) => c.text))}
          </Flex>
        </Scroll>
      </div>
    </Flex>
  );
});
