// The light panel every light page shares: the effect grid, the LED rows, and the adjustment card with
// the colour settings or the saved custom lights. It reads the page's light and sends every change
// through the page's writer.
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import type {
  LightEffectList,
  LightModeCapability,
} from '../../../device/discovery/catalog/LightEffectList.js';
import type { LightSetting } from '../../../device/keyboard/LightSetting.js';
import { isMusicOrScreenLightType } from '../../../device/keyboard/resetSpecialLightMode.js';
import { platformUtils } from '../../../device/link/companions/platformUtils.js';
import { isDesktopBuild } from '../../../device/link/isDesktopBuild.js';
import { useCurrentDevice } from '../../shell/contexts/deviceContexts.js';
import { UiKit } from '../../shell/kit/UiKit.js';
import { useLocale } from '../../shell/stores/LocaleProvider.js';
import { useStores } from '../../shell/stores/StoreProvider.js';
import { ThemeColor as C } from '../../shell/theme/ThemeColor.js';
import { ColorSettings } from './ColorSettings.js';
import { IconCard } from './IconCard.js';
import { customLightListSlot } from './customLightListSlot.js';
import { IotDriverRequiredDialog } from './IotDriverRequiredDialog.js';
import { LightAdjustPanel } from './LightAdjustPanel.js';
import { LightEffectIcon } from './LightEffectIcon.js';
import { lightRanges, offeredEffects, settingForEffect } from './lightModeRules.js';
import { useLightSetting } from './LightSettingProvider.js';

const { Flex, Text, CardFlex, Switch } = UiKit;

const ADJUST_W = 520;
const CUSTOM_EFFECT_ADJUST_W = 380;

/** What the panel reads of the current device: its kind, per-effect memory and LED rows. */
interface LightDevice {
  type: string;
  deviceType: { other?: Record<string, unknown> };
  lightSettingsCache: Record<string, LightSetting>;
  sideLightSettingsCache: Record<string, LightSetting>;
  ledUpDnSwitch: { up: boolean; dn: boolean };
  setLedUpDnSwitch: (up: boolean, dn: boolean) => Promise<unknown>;
}

const REMEMBERING_KINDS = new Set(['keyboard', 'mouse', 'dongle']);

/**
 * Looks up the setting last used with this effect. Only a keyboard keeps a separate memory for its
 * side light; the other kinds read the one cache even when isSide is set. A kind outside the set,
 * or an effect not used yet, gives undefined, and the new setting is then made without a
 * remembered one.
 */
function lastSettingFor(
  device: Partial<LightDevice>,
  isSide: boolean,
  effect: string,
): LightSetting | undefined {
  if (!device.type || !REMEMBERING_KINDS.has(device.type)) return undefined;
  const cache =
    device.type === 'keyboard' && isSide ? device.sideLightSettingsCache : device.lightSettingsCache;
  return cache?.[effect];
}

function EffectButton({
  effect,
  marked,
  onPress,
}: {
  effect: LightModeCapability;
  marked: boolean;
  onPress: () => void;
}) {
  const { toString: t } = useLocale();
  return (
    <IconCard
      icon={<LightEffectIcon effect={effect.type} width={32} height={32} />}
      label={t(effect.type)}
      marked={marked}
      onClick={onPress}
      data={{ 'data-light-mode': effect.type }}
      style={{ width: 104, height: 84, borderRadius: 10, background: C.卡片组件背景 }}
    />
  );
}

/**
 * The device takes both rows in one call, so each switch passes the other row's present state
 * along: with both on, turning the lower one off sends true, false. A device that reports no state
 * counts as having both rows on, and one without the setter ignores the switch.
 */
const LedRows = observer(function LedRows({ device }: { device: Partial<LightDevice> }) {
  const { toString: t } = useLocale();
  const rows = device.ledUpDnSwitch ?? { up: true, dn: true };
  const set = (up: boolean, dn: boolean) => void device.setLedUpDnSwitch?.(up, dn);
  return (
    <Flex gap={32} data-part="led-rows">
      <Flex gap={10} align="center" data-led-row="上灯位">
        <Text text={t('上灯位')} fontSize={14} />
        <Switch checked={rows.up} onChange={(up) => set(up, rows.dn)} />
      </Flex>
      <Flex gap={10} align="center" data-led-row="下灯位">
        <Text text={t('下灯位')} fontSize={14} />
        <Switch checked={rows.dn} onChange={(dn) => set(rows.up, dn)} />
      </Flex>
    </Flex>
  );
});

export interface LightModePanelProps {
  lightLayout: LightEffectList;
  isSide?: boolean;
}

export const LightModePanel = observer(function LightModePanel({
  lightLayout,
  isSide = false,
}: LightModePanelProps) {
  const { light, onLightChange } = useLightSetting();
  const device = useCurrentDevice<LightDevice>();
  const { uiStore } = useStores();
  const { toString: t } = useLocale();
  const effects = offeredEffects(lightLayout, platformUtils.platform);
  // The lookup is in the offered effects, not the full list, so a light on an effect this platform
  // hides has no capability. Both sliders are then disabled, no options or colours are shown, and
  // the ranges fall back to the list's maxima.
  const capability = effects.find((e) => e.type === light?.type);
  const ranges = lightRanges(lightLayout, capability);
  // Takes a complete setting, unlike the function of the same name in the adjustment panel, which
  // merges one field into the light.
  const send = (setting: LightSetting) => {
    if (light && onLightChange) void onLightChange(setting);
  };
  const settingFor = (effect: LightModeCapability) =>
    settingForEffect(lightLayout, effect, lastSettingFor(device, isSide, effect.type));

  // the browser build steps off an effect the companion services drive while they are not in use
  const useIot = uiStore.isUseIOTSDK;
  const shownType = light?.type;
  // Runs on mount and when the companion flag changes, with the light of that render. It moves to
  // the first effect of the full list, using its remembered setting if that can be reused. Nothing
  // is sent when that effect is already shown. Since the page keys the panel by tab, changing tabs
  // mounts it anew and makes this check again for the other light.
  useEffect(() => {
    if (isDesktopBuild || useIot || !shownType || !isMusicOrScreenLightType(shownType)) return;
    const first = lightLayout.types[0];
    if (first && first.type !== shownType) send(settingFor(first));
    // only the first showing and a change of the companion choice start this
  }, [useIot]);

  const press = (effect: LightModeCapability) => {
    // Pressing the effect already shown must do nothing, or its remembered or default setting
    // would overwrite the light as it stands. This comes before the companion check, so a music
    // effect already running does not raise the dialog.
    if (effect.type === light?.type) return;
    if (isMusicOrScreenLightType(effect.type) && !uiStore.isUseIOTSDK) {
      uiStore.showCommonDialog(<IotDriverRequiredDialog />);
      return;
    }
    send(settingFor(effect));
  };

  const isCustom = light?.type === 'LightUserPicture' || light?.type === 'LightUserColor';
  const CustomList = customLightListSlot.get();
  // The custom effects are decided first, so their rgb capability is never looked at. They show
  // the saved lights only on a keyboard, and only once a list component has been put in the slot;
  // otherwise the space stays empty.
  const beside = (() => {
    if (isCustom) {
      if (device.type !== 'keyboard' || !CustomList) return null;
      return <CustomList kind={light?.type === 'LightUserPicture' ? 'static' : 'dynamic'} />;
    }
    if (capability?.rgb) return <ColorSettings hasDazzle={capability.dazzle === true} />;
    return null;
  })();
  // The catalog's extra fields are untyped, so only an exact true turns the rows on. They belong
  // to the main light and are left out on the side tab.
  const showsLedRows =
    device.type === 'keyboard' && !isSide && device.deviceType?.other?.supportsLedUpDnSwitch === true;

  return (
    <Flex vertical gap={20} data-part="light-mode-panel">
      <Text text={t('灯效模式')} fontSize={16} />
      <Flex gap={12} flexWrap data-part="light-modes">
        {effects.map((effect) => (
          <EffectButton
            key={effect.type}
            effect={effect}
            marked={effect.type === light?.type}
            onPress={() => press(effect)}
          />
        ))}
      </Flex>
      {showsLedRows ? <LedRows device={device} /> : null}
      <Text text={t('灯效调节')} fontSize={16} />
      <CardFlex gap={40} data-part="light-adjust-card">
        <LightAdjustPanel
          w={isCustom ? CUSTOM_EFFECT_ADJUST_W : ADJUST_W}
          disabledBright={capability?.maxValue === undefined}
          disabledSpeed={capability?.maxSpeed === undefined}
          brightRange={{ min: 0, max: ranges.brightMax }}
          speedRange={{ min: 0, max: ranges.speedMax }}
          options={capability?.options}
        />
        {beside}
      </CardFlex>
    </Flex>
  );
});
