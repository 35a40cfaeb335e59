// The current keyboard drawn in the colours of a generated effect: one rounded cell per key (knobs left
// out) with its keycap label, unlit keys in the theme's key colour. It takes no pointer input.
import { useEffect, useRef } from 'react';
import { keySlotKey } from '../../ui/layouts/KeySlotKey.js';
import { keyLabelFor } from '../../ui/layouts/labels/keyLabelFor.js';
import type { LayoutKey } from '../../ui/layouts/LayoutKey.js';
import { layoutSize } from '../../ui/layouts/layoutSize.js';
import { withoutKnobKeys } from '../../ui/layouts/withoutKnobKeys.js';
import { useKeyboardDevice } from '../../ui/shell/contexts/deviceContexts.js';
import { FitScaleBox } from '../../ui/shell/kit/FitScaleBox.js';
import { ThemeColor as C } from '../../ui/shell/theme/ThemeColor.js';
import type { ColorMap } from '../controller/AiLightRuntime.js';

/**
 * Names just the parts of the device the preview reads; both may be missing, and the code below
 * copes with that.
 */
interface PreviewKeyboard {
  deviceType: { layouts?: readonly LayoutKey[]; other?: { keyboardLanguage?: string } };
}

export interface AiLightKeyboardPreviewProps {
  readonly colorMap: ColorMap | undefined;
  readonly onReadyChange: (ready: boolean) => void;
}

/**
 * Draws from the colour map it is given and tells the parent through onReadyChange whether there
 * is anything to show. It keeps no colours of its own, so a new map is enough to redraw it.
 */
export function AiLightKeyboardPreview({ colorMap, onReadyChange }: AiLightKeyboardPreviewProps) {
  const kb = useKeyboardDevice<PreviewKeyboard>();
  const rows = kb.deviceType?.layouts ?? [];
  const keys = withoutKnobKeys(rows);
  const language = kb.deviceType?.other?.keyboardLanguage;
  // An empty map counts as not ready, and so does a layout made up of knobs alone.
  const ready = Object.keys(colorMap ?? {}).length > 0 && keys.length > 0;
  // Starts undefined, which equals neither true nor false, so the first result is reported even
  // when it is false.
  const told = useRef<boolean | undefined>(undefined);
  const report = useRef(onReadyChange);
  // Holds the callback of the latest render. The effect can then depend on ready alone: a parent
  // passing a new function each time does not run it again, and an outdated function is not
  // called.
  report.current = onReadyChange;
  useEffect(() => {
    // The effect can run again with an unchanged value, as under React's StrictMode in
    // development; the parent is then not told twice.
    if (told.current === ready) return;
    told.current = ready;
    report.current(ready);
  }, [ready]);

  // This return must stay below the hooks, since React needs the same hooks in every render. It
  // also lets a keyboard without a layout still report that it is not ready.
  if (rows.length === 0) return null;
  // Measured without the knobs, so the scale fits the keys that are drawn.
  const size = layoutSize(keys);
  return (
    <div data-part="ai-keyboard-preview" style={{ width: '100%', height: '100%', pointerEvents: 'none' }}>
      <FitScaleBox w={size.w} h={size.h}>
        {keys.map((row) => {
          // Must have the same form as the keys of colorMap. A layout key with value 4 and no
          // index becomes 4-0; without the default of 0 its colour might not be found.
          const slot = keySlotKey(row.value, row.index ?? 0);
          // Undefined for an unlit key: React then leaves out the data-colour attribute, and the
          // background falls back to the theme colour.
          const colour = colorMap?.[slot];
          return (
            <div
              key={slot}
              data-key-slot={slot}
              data-colour={colour}
              style={{
                position: 'absolute',
                left: row.x,
                top: row.y,
                width: row.w,
                height: row.h,
                boxSizing: 'border-box',
                borderRadius: 10,
                border: `2px solid ${C.描边}`,
                background: colour ?? C.绘制键盘背景色,
                color: C.文本色,
                fontSize: 10,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                whiteSpace: 'pre-line',
                overflow: 'hidden',
              }}
            >
              {keyLabelFor(row.code, language)}
            </div>
          );
        })}
      </FitScaleBox>
    </div>
  );
}
