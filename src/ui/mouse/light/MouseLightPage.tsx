// The mouse's light: its switch, and the shared light mode panel writing every change to the mouse.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { LightEffectList } from '../../../device/discovery/catalog/LightEffectList.js';
import type { LightSetting } from '../../../device/keyboard/LightSetting.js';
import { UiKit } from '../../shell/kit/UiKit.js';
import { lightModePanelSlot } from '../../shell/shellSlots.js';
import { useMouseWrite } from '../tuning/useMouseWrite.js';
import { useTuningMouse } from '../tuning/useTuningMouse.js';
import { defaultMouseLight } from './defaultMouseLight.js';
import { MOUSE_PAGE_PADDING } from '../widgets/mousePagePadding.js';

const { Flex, Text, Switch } = UiKit;

export const MouseLightPage = observer(function MouseLightPage() {
  const { device, t } = useTuningMouse();
  const { write } = useMouseWrite();
  // The light shown while the mouse reports none. The rgb object is copied as well, so this state
  // does not share it with the default settings.
  const [own, setOwn] = useState<LightSetting>(() => ({
    ...defaultMouseLight,
    rgb: { ...defaultMouseLight.rgb },
  }));
  if (!device) return null;
  const lightLayout = (device.deviceType as { lightLayout?: LightEffectList }).lightLayout;
  // The mouse's own light wins as soon as there is one; the local copy is then no longer shown.
  const shown = device.light ?? own;
  // The panel comes from a slot and may be absent. Then, or when the record has no light layout,
  // only the switch is drawn.
  const Panel = lightModePanelSlot.get();
  // Without a light from the mouse, a change stays in local state and nothing is written; it goes
  // out with the next use of the switch, which sends `device.light ?? own`.
  const onLightChange = (light: LightSetting) => {
    if (!device.light) {
      setOwn(light);
      return undefined;
    }
    // Switch and light travel in one command, so a change of the light sends the current switch
    // along to keep it as it is. The result is handed back to the panel.
    return write(() => device.setMouseLightParam(device.lightSwitch, light));
  };
  return (
    <Flex
      vertical
      gap={20}
      w="100%"
      style={{ padding: MOUSE_PAGE_PADDING, boxSizing: 'border-box' }}
      data-mouse-light-page=""
    >
      <Flex align="center" gap={20} data-light-switch="">
        <Text text={t('灯光开关')} fontSize={16} />
        <Switch
          checked={device.lightSwitch}
          onChange={(on) => void write(() => device.setMouseLightParam(on, device.light ?? own))}
        />
      </Flex>
      {Panel && lightLayout ? (
        <Panel lightLayout={lightLayout} light={shown} onLightChange={onLightChange} />
      ) : null}
    </Flex>
  );
});
