// The bar beside the mapping picture: reads the device's whole configuration, switches between the main
// and the Fn layer and between profiles, and saves the shown layer as a local configuration.
import { observer } from 'mobx-react-lite';
import type { KeyboardModel } from '../../../device/keyboard/KeyboardModel.js';
import { plainCopy } from '../../../device/keyboard/plainCopy.js';
import { useKeyboardDevice } from '../../shell/contexts/deviceContexts.js';
import { UiKit } from '../../shell/kit/UiKit.js';
import { useLocale } from '../../shell/stores/LocaleProvider.js';
import { useStores } from '../../shell/stores/StoreProvider.js';
import { keyboardCatalogOf } from '../picture/keyboardCatalogOf.js';
import { ProfileListItem } from './ProfileListItem.js';
import { profileOptions } from './profileOptions.js';
import { runDeviceStep } from './runDeviceStep.js';
import { SaveConfigDialog } from './SaveConfigDialog.js';

const { Button, Flex, Help, IconBtn, Select } = UiKit;

export interface LayerBarProps {
  /** leaves the Fn row out (the travel page) */
  hiddenFnLayer?: boolean;
}

/**
 * Keeps no state of its own: the shown layer comes from `uiStore` and the profile numbers from the
 * device, and the mobx observer draws the bar again when observable values it reads change.
 */
export const LayerBar = observer(function LayerBar({ hiddenFnLayer = false }: LayerBarProps) {
  const kb = useKeyboardDevice<KeyboardModel>();
  const { uiStore } = useStores();
  const { toString: t } = useLocale();
  // The hooks stand above this return because React needs them to run in the same order on each
  // render. Nothing is drawn until the device has both a type and its key configurations, and the
  // code below relies on both.
  if (!kb.deviceType || !kb.keyConfigs) return null;
  const device = kb as KeyboardModel;
  const catalog = keyboardCatalogOf(device);
  const fnShown = uiStore.isShowFnLayer;
  const failed = t('操作失败');
  // a profile switch is a write: one the keyboard did not take says so as every write does
  const notWritten = t('写入失败');

  // Drops the single selection and the multiple selection together, so that no key picked on one
  // layer or profile stays the target of an edit on another.
  const clearPicks = () => {
    uiStore.setCurrentSelectedKeyboardKey(null);
    uiStore.clearMultipleSelectedKeyboardKeys();
  };
  // Changes only what is shown; nothing is written to the keyboard, unlike the two profile
  // switches below.
  const showLayer = (fn: boolean) => {
    uiStore.setIsShowFnLayer(fn);
    // The counters are kept by key value and index, without the layer (see `confirmOnShownLayer`),
    // so they would otherwise carry over to the same key on the other layer.
    uiStore.clearUiKeySettingIconBurstTick();
    clearPicks();
  };
  // `p` counts from 0, while its label counts from 1: picking the option that ends in _3 passes 2.
  const chooseProfile = async (p: number) => {
    // `runDeviceStep` has already shown the notice when it gives false, so a refused switch just
    // ends here, with the shown layer and the picked keys as they were.
    if (!(await runDeviceStep(uiStore, () => device.setCurrentProfile(p), notWritten))) return;
    // Picking a main profile also brings the main layer into view, even when the Fn layer was
    // shown.
    uiStore.setIsShowFnLayer(false);
    clearPicks();
  };
  // The same steps for the Fn profiles, ending on the Fn layer.
  const chooseFnProfile = async (p: number) => {
    if (!(await runDeviceStep(uiStore, () => device.setCurrentFnProfile(p), notWritten))) return;
    uiStore.setIsShowFnLayer(true);
    clearPicks();
  };
  // The configurations are gathered at the click, for the profile current at that moment, and
  // handed to the dialog as props. The magnetic settings go along as a list of plain copies,
  // without their map keys.
  const saveMain = () =>
    uiStore.showDialog(
      <SaveConfigDialog
        isFn={false}
        allConfigs={device.uiGetCacheKeyConfig(device.currentProfile)}
        magnetismModes={[...device.magnetAxis.values()].map(plainCopy)}
      />,
    );
  // The Fn entries form one flat list, wrapped once more to fit the list of lists the dialog
  // takes: three entries become one outer item holding three. The magnetic list stays empty for
  // this layer.
  const saveFn = () =>
    uiStore.showDialog(
      <SaveConfigDialog
        isFn
        allConfigs={[[...device.fnKeyConfigs.values()].map(plainCopy)]}
        magnetismModes={[]}
      />,
    );
  const saveAs = (onClick: () => void, layer: string) => (
    <span data-save-as={layer}>
      <IconBtn mode="save_as" size="medium" textDirection="bottom" titleAlign="end" onClick={onClick} />
    </span>
  );

  return (
    <Flex vertical justify="center" gap={22} w={212} drag={false} style={{ flex: 'none', marginRight: 20 }}>
      <Flex align="center" gap={8}>
        <Button
          text={t('读取设备配置')}
          h={32}
          style={{ flex: 1 }}
          onClick={() => void runDeviceStep(uiStore, () => device.readDeviceConfig(), failed)}
        />
        <Help
          direction="bottomRight"
          trigger="click"
          content={[
            t('读取设备配置会将当前设备的所有配置同步到驱动。'),
            t('* 建议您在有线模式下进行读取。无线模式下，读取等待时间可能较长。'),
          ]}
        />
      </Flex>
      <Flex align="center" gap={8} flexWrap>
        <ProfileListItem isActive={!fnShown} title={t('主层')} onClick={() => showLayer(false)} />
        {catalog.layer > 1 && (
          <span data-profile-select="main">
            <Select
              w={120}
              h={32}
              options={profileOptions(catalog.layer, t('板载'))}
              value={device.currentProfile}
              isHighLight={!fnShown}
              onChange={(p) => void chooseProfile(p)}
            />
          </span>
        )}
        {saveAs(saveMain, 'main')}
      </Flex>
      {!hiddenFnLayer && (
        <Flex align="center" gap={8} flexWrap>
          <ProfileListItem isActive={fnShown} title={t('Fn层')} onClick={() => showLayer(true)} />
          {catalog.fnProfilesWin > 1 && (
            <span data-profile-select="fn">
              <Select
                w={120}
                h={32}
                options={profileOptions(catalog.fnProfilesWin, t('Fn板载'))}
                value={device.currentFnProfile}
                isHighLight={fnShown}
                onChange={(p) => void chooseFnProfile(p)}
              />
            </span>
          )}
          {saveAs(saveFn, 'fn')}
        </Flex>
      )}
    </Flex>
  );
});
