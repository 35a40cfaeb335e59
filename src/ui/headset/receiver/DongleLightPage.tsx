// The receiver's "灯光设置": its light switch, "重置灯效", and the light mode panel for its light list. Until
// the receiver reports a light, panel changes only change the light shown here. A write the receiver
// does not take says "写入失败".
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { LightEffectList } from '../../../device/discovery/catalog/LightEffectList.js';
import type { DeviceObject } from '../../../device/discovery/DeviceObject.js';
import type { LightSetting } from '../../../device/keyboard/LightSetting.js';
import { useDongleDevice } from '../../shell/contexts/deviceContexts.js';
import { UiKit } from '../../shell/kit/UiKit.js';
import { lightModePanelSlot } from '../../shell/shellSlots.js';
import { useLocale } from '../../shell/stores/LocaleProvider.js';
import { useStores } from '../../shell/stores/StoreProvider.js';
import { DONGLE_DEFAULT_LIGHT } from './dongleDefaultLight.js';

/**
 * Both writes resolve to true when the receiver took them. The page calls them with `?.`, so a
 * device object lacking one yields undefined, which is handled like a refusal.
 */
interface ReceiverLight extends DeviceObject {
  light: LightSetting | undefined;
  lightSwitch: boolean;
  setDongleLightParam(on: boolean, light: LightSetting): Promise<boolean>;
  resetDongleLightParam(): Promise<boolean>;
}

/**
 * Undefined here means the receiver has no light to set, and the page then draws nothing.
 */
const lightLayoutOf = (device: Partial<ReceiverLight>): LightEffectList | undefined =>
  (device.deviceType as { lightLayout?: LightEffectList } | undefined)?.lightLayout;

export const DongleLightPage = observer(function DongleLightPage() {
  const { uiStore } = useStores();
  const { toString } = useLocale();
  const receiver = useDongleDevice<ReceiverLight>();
  // A shallow copy of the frozen default, made once per mount. Its `rgb` is still the shared
  // frozen object, so a change has to replace the light as a whole, as `change` does.
  const [local, setLocal] = useState<LightSetting>(() => ({ ...DONGLE_DEFAULT_LIGHT }));
  const Panel = lightModePanelSlot.get();
  const lightLayout = lightLayoutOf(receiver);
  // Placed after the hook calls above, so their number and order stay the same whether or not
  // there is a light list.
  if (!lightLayout) return null;
  const reported = receiver.light;
  // The receiver's own light wins as soon as there is one; the local light stays in state but is
  // no longer shown.
  const shown = reported ?? local;
  const on = receiver.lightSwitch === true;

  // a write the receiver did not take says so; the switch and panel keep showing what the receiver holds
  const write = async (next: boolean, light: LightSetting) => {
    // Anything but true counts as not taken, including undefined.
    const taken = await uiStore.doAsync(() => receiver.setDongleLightParam?.(next, light));
    if (taken !== true) uiStore.showToast('error', toString('写入失败'));
  };
  // Sends the light on display, so before the first report it is the switch that carries a local
  // panel change to the receiver.
  const turn = (next: boolean) => void write(next, shown);
  const change = (light: LightSetting) => {
    // Reads the receiver at the time of the call, not the value from the last render, so a light
    // reported in between already sends the change to the receiver.
    if (receiver.light === undefined) {
      setLocal(light);
      return;
    }
    // Returning the promise lets the panel wait for the write; the local branch above has nothing
    // to wait for.
    return write(receiver.lightSwitch === true, light);
  };
  const reset = async () => {
    const done = await uiStore.doAsync(() => receiver.resetDongleLightParam?.());
    if (done === true) uiStore.showToast('success', toString('重置灯效成功'));
    else uiStore.showToast('error', toString('操作失败'));
  };

  return (
    <UiKit.Flex
      data-part="dongle-light-page"
      vertical
      gap={24}
      style={{ position: 'absolute', inset: 0, padding: '74px 32px 32px', boxSizing: 'border-box' }}
    >
      <UiKit.Flex data-part="dongle-light-header" align="center" gap={16}>
        <UiKit.Text fontSize={16} fontWeight={600} text={toString('灯光开关')} />
        <UiKit.Switch checked={on} onChange={turn} />
        <UiKit.Button kind="primary" text={toString('重置灯效')} onClick={() => void reset()} />
      </UiKit.Flex>
      {Panel ? <Panel lightLayout={lightLayout} light={shown} onLightChange={change} /> : null}
    </UiKit.Flex>
  );
});
