// The mouse picture of the mapping frame at 90 %: a click selects a button, or clears it when selected;
// beside it the legend of the spot colours.
import { observer } from 'mobx-react-lite';
import { UiKit } from '../../shell/kit/UiKit.js';
import { ThemeColor as C } from '../../shell/theme/ThemeColor.js';
import { MousePicture } from '../picture/MousePicture.js';
import { mousePictureLayoutFor } from '../picture/mousePictureLayouts.js';
import { mouseCatalogOf } from './mouseCatalogOf.js';
import { useMappingMouse } from './useMappingMouse.js';

const { Flex } = UiKit;

/**
 * Scales the picture's box, not the layout itself: a layout 400 wide and 600 high gets a box 360
 * wide and at most 540 high, which may still shrink with the window.
 */
const PANEL_SCALE = 0.9;

/**
 * `flex: 'none'` keeps the dot a full 16 pixel circle when the text leaves little room.
 */
function Legend({ color, text }: { color: string; text: string }) {
  return (
    <Flex align="center" gap={6}>
      <span style={{ width: 16, height: 16, borderRadius: '50%', background: color, flex: 'none' }} />
      <span style={{ fontSize: 12 }}>{text}</span>
    </Flex>
  );
}

/**
 * Unlike the profile bar, this panel does not return early without a mouse: mouseCatalogOf accepts
 * undefined and the fallback layout is drawn.
 */
export const MousePicturePanel = observer(function MousePicturePanel() {
  const { device, uiStore, selected, t } = useMappingMouse();
  // The fallback covers both a missing mouse and a record that names no layout. It is settled here
  // because the name is used twice, for the box size and for the picture, and the two must agree.
  const layoutName = mouseCatalogOf(device?.deviceType).mouseLayout ?? 'OrrvikMouselayout7';
  // Needed only for its width and height; MousePicture is given the name instead. The click
  // handler there compares the clicked spot with the current selection, so a second click on the
  // same spot sets it to null.
  const layout = mousePictureLayoutFor(layoutName);
  return (
    <Flex
      align="center"
      justify="center"
      gap={12}
      data-mouse-picture-panel=""
      style={{ flex: '1 1 0', minHeight: 0, width: '100%' }}
    >
      <div
        style={{
          width: layout.mouse_w * PANEL_SCALE,
          height: '100%',
          maxWidth: '100%',
          maxHeight: layout.mouse_h * PANEL_SCALE,
          flex: '0 1 auto',
          minWidth: 0,
        }}
      >
        <MousePicture
          layout={layoutName}
          isLight
          value={selected}
          onClick={(spot) => uiStore.setCurrentSelectedMouseKey(selected === spot.value ? null : spot.value)}
        />
      </div>
      <Flex vertical gap={10} style={{ flex: 'none' }}>
        <Legend color={C.鼠标状态_成功色} text={t('已修改')} />
        <Legend color={C.鼠标状态_警告色} text={t('已禁用')} />
      </Flex>
    </Flex>
  );
});
