// The profile bar beside the picture: the main layer, the onboard profile and the save-as button.
import { observer } from 'mobx-react-lite';
import { profileOptions } from '../../keyboard/mapping/profileOptions.js';
import { ProfileListItem } from '../../keyboard/mapping/ProfileListItem.js';
import { runDeviceStep } from '../../keyboard/mapping/runDeviceStep.js';
import { SaveConfigDialog } from '../../keyboard/mapping/SaveConfigDialog.js';
import { UiKit } from '../../shell/kit/UiKit.js';
import { mouseCatalogOf } from './mouseCatalogOf.js';
import { useMappingMouse } from './useMappingMouse.js';

const { Flex, IconBtn, Select } = UiKit;

export const MouseProfileBar = observer(function MouseProfileBar() {
  const { device, uiStore, t } = useMappingMouse();
  if (!device) return null;
  // Shared by the main layer item and a successful profile change: both leave no button selected.
  const clear = () => uiStore.setCurrentSelectedMouseKey(null);
  // The selection is cleared only once the mouse has taken the new profile. The select shows
  // device.currentProfile rather than the clicked option, so after a failed change it still stands
  // on the old profile.
  const choose = async (profile: number) => {
    if (await runDeviceStep(uiStore, () => device.setCurrentProfile(profile), t('操作失败'))) clear();
  };
  // Passes the current profile alone, as a list of one, read at the click so that it follows the
  // latest profile change. The Fn flag is off and the list of magnetism modes is empty.
  const saveAs = () =>
    uiStore.showDialog(
      <SaveConfigDialog
        isFn={false}
        allConfigs={[device.uiGetCacheKeyConfig(device.currentProfile)]}
        magnetismModes={[]}
      />,
    );
  // The options come from the catalog's layer count, which mouseCatalogOf keeps at 1 or more, so
  // the select is not left without a profile.
  return (
    <Flex align="center" gap={8} w={300} data-mouse-profile-bar="">
      <ProfileListItem isActive title={t('主层')} onClick={clear} />
      <span data-profile-select="">
        <Select<number>
          w={120}
          h={32}
          options={profileOptions(mouseCatalogOf(device.deviceType).layer, t('板载'))}
          value={device.currentProfile}
          isHighLight
          onChange={(p) => void choose(p)}
        />
      </span>
      <span data-save-as="">
        <IconBtn mode="save_as" size="medium" textDirection="bottom" titleAlign="end" onClick={saveAs} />
      </span>
    </Flex>
  );
});
