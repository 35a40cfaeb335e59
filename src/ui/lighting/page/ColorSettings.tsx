// The colour of the light shown: multicolour or one colour, and a colour box that opens the picker.
import { useRef, useState } from 'react';
import { colorUtils, type RgbColor } from '../../../device/keyboard/colorUtils.js';
import { AppIcons } from '../../shell/icons/AppIcons.js';
import { UiKit } from '../../shell/kit/UiKit.js';
import { useOutsidePress } from '../../shell/kit/useOutsidePress.js';
import { useLocale } from '../../shell/stores/LocaleProvider.js';
import { ThemeColor as C } from '../../shell/theme/ThemeColor.js';
import { ColorPicker } from '../colorPicker/ColorPicker.js';
import { ColorPopup } from '../colorPicker/ColorPopup.js';
import { IconCard } from './IconCard.js';
import { useLightSetting } from './LightSettingProvider.js';

/**
 * Shows the current light's colour and sends changes back as a complete light object. The light
 * comes from the light setting context and isn't copied into state; the component itself only
 * remembers whether the popup is open. A card click or a picked colour goes through `send`, and
 * the new colour appears once the context supplies the changed light.
 */
const { Flex, Text } = UiKit;

/**
 * The freeze covers the array only, not the colour objects inside it, so an entry must not be
 * modified in place.
 */
export const LIGHT_PRESET_COLORS: readonly RgbColor[] = Object.freeze([
  { r: 255, g: 0, b: 0 },
  { r: 0, g: 255, b: 0 },
  { r: 0, g: 0, b: 255 },
  { r: 255, g: 255, b: 0 },
  { r: 255, g: 0, b: 255 },
  { r: 0, g: 255, b: 255 },
  { r: 255, g: 255, b: 255 },
]);
/**
 * Shown in the box while there is no light, so the conversion to hex always has a colour to work
 * on.
 */
const BLACK: RgbColor = { r: 0, g: 0, b: 0 };

function DazzleCard({
  text,
  icon,
  marked,
  onClick,
}: {
  /**
   * Already translated by the caller. It also becomes the `data-dazzle-card` value, so that
   * attribute changes with the language.
   */
  text: string;
  icon: 'dazzle' | 'single';
  /**
   * The caller compares strictly with true and false, so with no light neither card is marked.
   */
  marked: boolean;
  onClick: () => void;
}) {
  // The variable must start with a capital: JSX would treat a lower-case name as an HTML element.
  const Icon = icon === 'dazzle' ? AppIcons.灯光炫彩 : AppIcons.色盘;
  return (
    <IconCard
      icon={<Icon width={28} height={28} />}
      label={text}
      marked={marked}
      onClick={onClick}
      data={{ 'data-dazzle-card': text }}
      edge={C.描边}
      style={{ width: 96, padding: '12px 0', background: 'transparent' }}
    />
  );
}

/**
 * With the default of false the two cards are left out and the colour box is never disabled,
 * whatever `dazzle` says.
 */
export function ColorSettings({ hasDazzle = false }: { hasDazzle?: boolean }) {
  const { light, onLightChange } = useLightSetting();
  const { toString: t } = useLocale();
  const [open, setOpen] = useState(false);
  const wrap = useRef<HTMLDivElement>(null);
  // The ref wraps both the button and the popup, so a press on the button doesn't count as
  // outside. Otherwise the press would close the popup and the click that follows would open it
  // again.
  useOutsidePress(wrap, open, () => setOpen(false));
  const rgb = light?.rgb ?? BLACK;
  const hex = colorUtils.rgbToHex(rgb);
  // Multicolour has no single colour to pick. This also hides a popup that is open, without
  // changing `open`.
  const disabled = hasDazzle && light?.dazzle === true;
  // Fields in `change` win over the light's own, and the rest are kept. Sending only `dazzle:
  // true` therefore leaves `rgb` as it was, and switching back to one colour finds it again.
  // Without a light or a handler nothing is sent.
  const send = (change: { dazzle: boolean; rgb?: RgbColor }) => {
    if (light && onLightChange) void onLightChange({ ...light, ...change });
  };

  // The picker's key joins the hex value and `dazzle`, so a change of either mounts a new picker
  // that starts from the current colour. A picked colour is reduced to r, g and b before sending,
  // and it always sets `dazzle` to false, since choosing one colour means leaving multicolour.
  return (
    <Flex vertical gap={16} data-part="color-settings">
      <Text text={t('颜色设置')} fontSize={14} />
      {hasDazzle ? (
        <Flex gap={12}>
          <DazzleCard
            text={t('炫彩')}
            icon="dazzle"
            marked={light?.dazzle === true}
            onClick={() => send({ dazzle: true })}
          />
          <DazzleCard
            text={t('自定义单色')}
            icon="single"
            marked={light?.dazzle === false}
            onClick={() => send({ dazzle: false })}
          />
        </Flex>
      ) : null}
      <div ref={wrap} style={{ position: 'relative', width: 'fit-content' }}>
        <button
          type="button"
          data-part="color-box"
          disabled={disabled}
          onClick={() => setOpen((o) => !o)}
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 10,
            height: 36,
            padding: '0 12px',
            borderRadius: 8,
            border: `1px solid ${C.描边}`,
            background: 'transparent',
            color: disabled ? C.文本色_禁用 : C.文本色,
            cursor: disabled ? 'not-allowed' : 'pointer',
            opacity: disabled ? 0.5 : 1,
          }}
        >
          <span style={{ width: 20, height: 20, borderRadius: 4, background: hex }} />
          <span data-part="color-hex" style={{ fontSize: 13 }}>
            {hex}
          </span>
          <AppIcons.色盘 width={18} height={18} />
        </button>
        {open && !disabled ? (
          <ColorPopup part="color-popup">
            <ColorPicker
              key={`${hex}-${String(light?.dazzle)}`}
              color={rgb}
              presetColors={LIGHT_PRESET_COLORS}
              onComplete={(picked) => send({ rgb: { r: picked.r, g: picked.g, b: picked.b }, dazzle: false })}
            />
          </ColorPopup>
        ) : null}
      </div>
    </Flex>
  );
}
