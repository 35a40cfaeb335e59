// The combination page: the selected key sends up to three keys pressed together.
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useState } from 'react';
import { UiKit } from '../../shell/kit/UiKit.js';
import { useLocale } from '../../shell/stores/LocaleProvider.js';
import { ThemeColor as C } from '../../shell/theme/ThemeColor.js';
import { codesFromComboConfig, comboConfigFromCodes } from '../advanced/comboCodes.js';
import { VirtualKeyPicker } from '../advanced/VirtualKeyPicker.js';
import { KeyActionBar } from './KeyActionBar.js';
import { confirmOnShownLayer, loadedEntryOf, useMappingTarget } from './useMappingTarget.js';

/**
 * Holds the picked key codes as local state between the virtual key picker and the keyboard. The
 * codes are loaded from the selected key's entry on the shown layer, edited in the picker, and on
 * confirm turned into one record that confirmOnShownLayer writes. The selection and the layer come
 * from useMappingTarget, so the page has no key choice of its own.
 */
const { Flex, Text } = UiKit;

export const KeyboardComboPage = observer(function KeyboardComboPage() {
  const { device, uiStore, selected, fnLayer } = useMappingTarget();
  const { toString: t } = useLocale();
  const [picked, setPicked] = useState<string[]>([]);

  // A layout effect runs before the browser paints, so the picks of the previous key are not shown
  // for a moment under the new one.
  useLayoutEffect(() => {
    setPicked(device ? codesFromComboConfig(loadedEntryOf(device, selected, fnLayer)) : []);
  }, [selected, fnLayer, device]); // loads again when another key is selected or the layer changes

  // Stays below the hooks, as React needs the same hooks on every render, with or without a
  // device.
  if (!device) return null;

  const confirm = async () => {
    if (!selected || picked.length === 0) return;
    const value = selected.value;
    const index = selected.index ?? 0;
    // No record means Fn was picked along with other keys; the picks stay so the user can correct
    // them.
    const record = comboConfigFromCodes(picked, value, index);
    if (!record) {
      uiStore.showToast('error', t('Fn键不能与其他按键组合'));
      return;
    }
    // Emptying the picks lasts although the key now has an entry: selection, layer and device are
    // unchanged, so the effect does not load it back.
    if (await confirmOnShownLayer(uiStore, device, fnLayer, record, t)) setPicked([]);
  };

  return (
    <Flex
      vertical
      align="center"
      gap={20}
      w="100%"
      h="100%"
      data-page="combo"
      style={{ position: 'relative' }}
    >
      <KeyActionBar onConfirm={() => void confirm()} />
      <Text
        text={t('请在下方选择需要映射的组合键，最多支持三个字符')}
        fontSize={14}
        color={C.文本色_次要正文}
      />
      <VirtualKeyPicker maxSelectedKeys={3} selectedKeys={picked} onKeysSelected={setPicked} />
    </Flex>
  );
});
