// The switch-type page: the user selects keys on the picture, picks the switch type that sits under
// them and confirms; the keyboard then stores that type for those keys.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { KeyboardModel } from '../../../device/keyboard/KeyboardModel.js';
import { useKeyboardDevice } from '../../shell/contexts/deviceContexts.js';
import { UiKit } from '../../shell/kit/UiKit.js';
import { useLocale } from '../../shell/stores/LocaleProvider.js';
import { useStores } from '../../shell/stores/StoreProvider.js';
import { ThemeColor as C } from '../../shell/theme/ThemeColor.js';
import { runDeviceStep } from '../mapping/runDeviceStep.js';
import { switchTypeColors } from '../travel/switchTypeColors.js';
import { travelCatalogOf } from '../travel/travelCatalogOf.js';
import { switchAssignmentsWith } from './switchAssignmentsWith.js';
import { SwitchKeyboardView } from './SwitchKeyboardView.js';
import { SwitchOptionCard } from './SwitchOptionCard.js';
import { SwitchToolbar } from './SwitchToolbar.js';

const { Flex, Text, View } = UiKit;

/**
 * The page itself holds only which option is chosen. The selected keys live in uiStore, where the
 * picture and the toolbar change them, and the two come together when the user confirms.
 */
export const SwitchSettingsPage = observer(function SwitchSettingsPage() {
  const kb = useKeyboardDevice<KeyboardModel>();
  const { uiStore } = useStores();
  const { toString: t } = useLocale();
  // An index into supportedSwitchTypes, so the first type is chosen at the start. A confirmation
  // does not reset it, and the same type can go straight to further keys.
  const [chosen, setChosen] = useState(0);
  // This return must stay below the hooks, because React needs the same hooks in the same order on
  // every render, with or without a device type.
  if (!kb.deviceType) return null;
  const device = kb as KeyboardModel;
  const { supportedSwitchTypes, specialSwitchDisplayName } = travelCatalogOf(device);

  // Reads the selection at the moment of the click. With no type at the chosen index or no key
  // selected it ends without a notice.
  const confirm = async () => {
    const type = supportedSwitchTypes[chosen];
    const selected = [...uiStore.multipleSelectedKeyboardKeys.values()];
    if (type === undefined || selected.length === 0) return;
    // the keyboard writes every key from the list it is given: without the keys' current types
    // (none read) the unselected keys would all become the default type
    if (device.设备轴体列表.length === 0) {
      uiStore.showToast('error', t('写入失败'));
      return;
    }
    // The result is a copy, so a write that fails leaves the device's own list as it was.
    const list = switchAssignmentsWith(device.设备轴体列表, selected, type);
    // The failure text goes along with the step, and a false result ends here so that no success
    // notice follows.
    if (!(await runDeviceStep(uiStore, () => device.setMulitMagnetAxisAxis(list), t('写入失败')))) return;
    uiStore.showToast('success', t('写入成功'));
  };

  // Options are numbered from 1 in catalog order. The display name is used for the label alone,
  // while colour lookup and React key use the type's own name; a type without a colour gets a
  // black tile.
  return (
    <Flex vertical w="100%" h="100%" data-page="switches" style={{ color: C.文本色 }}>
      <View h="50%" style={{ minHeight: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <SwitchKeyboardView />
      </View>
      <Flex
        vertical
        align="center"
        h="50%"
        data-page-body=""
        style={{
          position: 'relative',
          boxSizing: 'border-box',
          paddingTop: 30,
          borderTop: `2px solid ${C.描边}`,
          minHeight: 0,
        }}
      >
        <SwitchToolbar onConfirm={confirm} />
        <Text
          text={t('更换键盘轴体之后，选择对应轴体的按键，点击下方对应的轴体选项进行设置来区分不同轴体')}
          fontSize={14}
          color={C.文本色_次要正文}
        />
        <View h={50} style={{ flex: 'none' }} />
        <Flex gap={60} align="flex-start" justify="center" data-switch-options="">
          {supportedSwitchTypes.map((name, i) => (
            <SwitchOptionCard
              key={name}
              序号={String(i + 1)}
              text={t(specialSwitchDisplayName[name] ?? name)}
              color={switchTypeColors.get(name) ?? '#000'}
              isSelected={i === chosen}
              onSelect={() => setChosen(i)}
            />
          ))}
        </Flex>
      </Flex>
    </Flex>
  );
});
