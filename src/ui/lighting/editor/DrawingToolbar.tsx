// The light editor's tools, titled "绘制": icon buttons with hover titles, and the pen colour swatch
// that opens the colour picker.
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { colorUtils } from '../../../device/keyboard/colorUtils.js';
import { AppIcons } from '../../shell/icons/AppIcons.js';
import { UiKit } from '../../shell/kit/UiKit.js';
import { useOutsidePress } from '../../shell/kit/useOutsidePress.js';
import { useLocale } from '../../shell/stores/LocaleProvider.js';
import { ThemeColor as C } from '../../shell/theme/ThemeColor.js';
import { ColorPicker } from '../colorPicker/ColorPicker.js';
import { ColorPopup } from '../colorPicker/ColorPopup.js';
import { LIGHT_PRESET_COLORS } from '../page/ColorSettings.js';
import { drawingTools, type DrawingTool } from './drawingTools.js';
import { useLightStore } from './lightStoreContext.js';

/**
 * Turns the tool list from `drawingTools` into a row of buttons, each tool carrying its own title,
 * marked and disabled state and action. The swatch tool is the exception in layout: its button
 * shares a wrapper with the colour popup. The picker reports to the store both while dragging and
 * at the end, and the new pen colour comes back through the observer to the swatch and the picker.
 */
const { Flex, IconBtn, Text } = UiKit;

function ToolIcon({ tool, swatch }: { tool: DrawingTool; swatch: string }) {
  // The pen colour has no icon component, so it is drawn as a square: 20 wide plus a margin of 4
  // on each side makes 28, the width of the other icons. Returning here also narrows `tool.icon`
  // to the names that `AppIcons` can be indexed with.
  if (tool.icon === 'swatch')
    return (
      <span
        data-part="pen-swatch"
        style={{
          width: 20,
          height: 20,
          margin: 4,
          borderRadius: 4,
          background: swatch,
          border: `1px solid ${C.描边}`,
        }}
      />
    );
  const Icon = AppIcons[tool.icon];
  return <Icon width={28} height={28} />;
}

export const DrawingToolbar = observer(function DrawingToolbar() {
  const store = useLightStore();
  const { toString: t } = useLocale();
  const [picking, setPicking] = useState(false);
  // Set on the wrapper around both the swatch button and the popup, so a press inside the picker
  // does not count as an outside press and close it.
  const wrap = useRef<HTMLDivElement>(null);
  useOutsidePress(wrap, picking, () => setPicking(false));
  const swatch = colorUtils.rgbToHex(store.penColor);
  // Built again on each render inside the observer, so store values read while building the list
  // cause a redraw when they change. The callback can only open the popup; closing is left to the
  // outside press.
  const tools = drawingTools(store, () => setPicking(true));
  return (
    <Flex vertical gap={12} data-part="drawing-toolbar">
      <Text text={t('绘制')} fontSize={14} />
      <Flex gap={8} align="center" flexWrap>
        {tools.map((tool) => {
          const button = (
            <IconBtn
              key={tool.title}
              mode="custom"
              size="medium"
              text={t(tool.title)}
              icon={<ToolIcon tool={tool} swatch={swatch} />}
              isActive={tool.marked}
              disabled={tool.disabled}
              onClick={() => tool.run()}
            />
          );
          // The wrapper is positioned relative because `ColorPopup` is absolute and sits 8 px
          // above its positioned ancestor. Without it the popup would be placed against some
          // element further out.
          if (tool.icon !== 'swatch') return button;
          return (
            <div key={tool.title} ref={wrap} style={{ position: 'relative', display: 'inline-flex' }}>
              {button}
              {picking ? (
                <ColorPopup part="pen-color-popup">
                  <ColorPicker
                    color={store.penColor}
                    presetColors={LIGHT_PRESET_COLORS}
                    onChange={(c) => store.setPenColor({ r: c.r, g: c.g, b: c.b })}
                    onComplete={(c) => store.setPenColor({ r: c.r, g: c.g, b: c.b })}
                  />
                </ColorPopup>
              ) : null}
            </div>
          );
        })}
      </Flex>
    </Flex>
  );
});
