// The picture of the device an upgrade is for: a keyboard from its key layout (knob keys left out), scaled to
// fit; a mouse or receiver from the mouse pages' picture table.
import { observer } from 'mobx-react-lite';
import { layoutSize } from '../../../layouts/layoutSize.js';
import type { LayoutKey } from '../../../layouts/LayoutKey.js';
import { withoutKnobKeys } from '../../../layouts/withoutKnobKeys.js';
import { useCurrentDevice } from '../../contexts/deviceContexts.js';
import { FitScaleBox } from '../../kit/FitScaleBox.js';
import { UiKit } from '../../kit/UiKit.js';
import { ThemeColor } from '../../theme/ThemeColor.js';
import { keyCellSlot, mousePictureLayoutFor, type PictureKeyProps } from './devicePictureSlots.js';

/**
 * Draws the current device at its natural size and leaves the scaling to FitScaleBox. The device
 * type picks the branch: a keyboard is laid out key by key from its layout rows, while a mouse or
 * receiver is looked up by layout name. The key cell and the picture table both come from slots
 * filled elsewhere; without a key cell PlainKey steps in, without a picture nothing is drawn.
 * Other device types also give nothing.
 */
const DEFAULT_MOUSE_LAYOUT = 'OrrvikMouselayout7';

/** A key as a plain box with its rounded corners, where no key cell is provided. */
function PlainKey({ layout, backgroundColor }: PictureKeyProps) {
  // Layout units are used as pixels. The padding counts inside the key's size, so two touching
  // keys show a 4 px gap.
  return (
    <div
      data-key={layout.code}
      style={{
        position: 'absolute',
        left: layout.x,
        top: layout.y,
        width: layout.w,
        height: layout.h,
        padding: 2,
        boxSizing: 'border-box',
      }}
    >
      <div style={{ width: '100%', height: '100%', borderRadius: 6, background: backgroundColor }} />
    </div>
  );
}

interface PictureDevice {
  type?: string;
  deviceType?: { layouts?: readonly LayoutKey[]; mouseLayout?: unknown; keyboardLanguage?: unknown };
}

export const DevicePicture = observer(function DevicePicture() {
  const device = useCurrentDevice<PictureDevice>();
  const type = device.type;
  if (type === 'keyboard') {
    const rows = withoutKnobKeys(device.deviceType?.layouts ?? []);
    // Leaves before measuring, so a keyboard without usable keys never gives FitScaleBox an empty
    // picture to scale.
    if (rows.length === 0) return null;
    const { w, h } = layoutSize(rows);
    const Key = keyCellSlot.get() ?? PlainKey;
    const language =
      typeof device.deviceType?.keyboardLanguage === 'string'
        ? device.deviceType.keyboardLanguage
        : undefined;
    return (
      <FitScaleBox w={w} h={h}>
        <div data-testid="keyboard-picture" style={{ position: 'relative', width: w, height: h }}>
          {rows.map((row) => (
            <Key
              key={`${row.code}-${row.index ?? ''}-${row.x}-${row.y}`}
              layout={row}
              backgroundColor={ThemeColor.虚拟键盘按键背景色}
              {...(language ? { keyboardLanguage: language } : {})}
            />
          ))}
        </div>
      </FitScaleBox>
    );
  }
  if (type === 'mouse' || type === 'dongle') {
    // A receiver ignores any mouse layout of its own; a mouse whose layout is not a string falls
    // back to the default name.
    const name =
      type === 'dongle'
        ? 'default'
        : typeof device.deviceType?.mouseLayout === 'string'
          ? device.deviceType.mouseLayout
          : DEFAULT_MOUSE_LAYOUT;
    // An unfilled slot and an unknown name end the same way, with no picture.
    const picture = mousePictureLayoutFor.get()?.(name);
    if (!picture) return null;
    return (
      <FitScaleBox w={picture.width} h={picture.height}>
        <UiKit.Image src={picture.src} w={picture.width} h={picture.height} />
      </FitScaleBox>
    );
  }
  return null;
});
