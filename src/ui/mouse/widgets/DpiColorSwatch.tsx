// The colour of one resolution level: a swatch whose click opens the colour picker beside it.
import { useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { colorUtils, type RgbColor } from '../../../device/keyboard/colorUtils.js';
import { UiKit } from '../../shell/kit/UiKit.js';
import { colorPickerSlot } from '../../shell/shellSlots.js';
import { ThemeColor } from '../../shell/theme/ThemeColor.js';
import { THEME_CLASS } from '../../shell/theme/themeSheet.js';
import { ZLayer } from '../../shell/theme/ZLayer.js';
import { SWATCH_SIZE, swatchPopupPlacement, type SwatchPopupPlacement } from './swatchPopupPlacement.js';

/**
 * These are called without their object, so they must not depend on this.
 */
const { numToRgb, rgbToHex, rgbToNum } = colorUtils;

/**
 * Converted once when the module loads, because the picker takes colour objects while the levels
 * hold packed numbers.
 */
const PRESETS: readonly RgbColor[] = [
  0xff0000, 0x00ff00, 0x0000ff, 0xffff00, 0xff00ff, 0x00ffff, 0xffffff,
].map((n) => numToRgb(n));

export interface DpiColorSwatchProps {
  /**
   * Red, green and blue packed into one number, as in 0xff0000 for red; onChange reports the same
   * form.
   */
  rgb: number;
  onChange: (rgb: number) => void;
}

/**
 * The colour is not kept here: the swatch shows rgb, so a picked colour appears once the parent
 * passes it back. The placement doubles as the open flag, undefined meaning closed.
 */
export function DpiColorSwatch({ rgb, onChange }: DpiColorSwatchProps) {
  const swatch = useRef<HTMLDivElement>(null);
  const [placement, setPlacement] = useState<SwatchPopupPlacement | undefined>(undefined);
  // Whether the popup was open when the button went down. If the outside-click handler has closed
  // it before the click arrives, the state alone would make that click open it again.
  const openAtPress = useRef(false);
  const open = placement !== undefined;

  useEffect(() => {
    if (!open) return undefined;
    const win = swatch.current?.ownerDocument.defaultView ?? window;
    const close = () => setPlacement(undefined);
    // The popup has a fixed position worked out once, so scrolling would part it from the swatch.
    // Scroll events of inner elements do not bubble, hence the capture flag, which the removal
    // must repeat.
    win.addEventListener('scroll', close, true);
    return () => win.removeEventListener('scroll', close, true);
  }, [open]);

  const toggle = () => {
    const box = swatch.current;
    if (openAtPress.current || !box) {
      setPlacement(undefined);
      return;
    }
    const win = box.ownerDocument.defaultView ?? window;
    // Measured at each opening, since the page may have scrolled or changed size since the last
    // one.
    setPlacement(swatchPopupPlacement(box.getBoundingClientRect(), win.innerHeight));
  };

  const Picker = colorPickerSlot.get();
  // The ref is still empty on the first render, but the popup can only appear after a click, when
  // it is set.
  const doc = swatch.current?.ownerDocument ?? document;
  return (
    <>
      <div
        ref={swatch}
        role="button"
        data-dpi-swatch={rgbToHex(numToRgb(rgb))}
        style={{
          width: SWATCH_SIZE,
          height: SWATCH_SIZE,
          flex: 'none',
          borderRadius: 4,
          cursor: 'pointer',
          border: `1px solid ${ThemeColor.描边}`,
          boxSizing: 'border-box',
          background: rgbToHex(numToRgb(rgb)),
        }}
        onMouseDown={() => {
          openAtPress.current = open;
        }}
        onClick={toggle}
      />
      {placement
        ? createPortal(
            <UiKit.Popup
              className={THEME_CLASS}
              data-swatch-popup={placement.above ? 'above' : 'below'}
              outsideClickHandler={() => setPlacement(undefined)}
              style={{
                position: 'fixed',
                top: placement.top,
                left: placement.centreX,
                transform: 'translateX(-50%)',
                zIndex: ZLayer.ColorPicker,
                colorScheme: 'dark',
                padding: 12,
                background: ThemeColor.弹框内容背景,
                border: `1px solid ${ThemeColor.弹框内容描边}`,
                borderRadius: 8,
              }}
            >
              {Picker ? (
                <Picker
                  color={numToRgb(rgb)}
                  presetColors={PRESETS}
                  onComplete={(color) => onChange(rgbToNum(color))}
                />
              ) : null}
            </UiKit.Popup>,
            doc.body,
          )
        : null}
    </>
  );
}
