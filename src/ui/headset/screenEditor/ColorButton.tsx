// A button that shows a hex colour in capitals and opens the colour picker beside itself; every change and
// completion reports "#" and six upper-case hex digits.
import { useEffect, useRef, useState } from 'react';
import { useOutsidePress } from '../../shell/kit/useOutsidePress';
import { colorPickerSlot } from '../../shell/shellSlots';
import { ThemeColor as C } from '../../shell/theme/ThemeColor';
import { ZLayer } from '../../shell/theme/ZLayer';
import { formatUpperHexColor, parseHexColor } from './hexColor';

export interface ColorButtonProps {
  color: string;
  label: string;
  onChange: (color: string) => void;
}

/**
 * The colour belongs to the parent: the button shows the `color` prop and reports changes through
 * `onChange`, keeping just the open state itself.
 */
export function ColorButton({ color, label, onChange }: ColorButtonProps) {
  const [open, setOpen] = useState(false);
  const box = useRef<HTMLDivElement>(null);
  // The slot may be empty; the button still toggles `open`, but no popup is drawn.
  const Picker = colorPickerSlot.get();
  // `box` wraps both the button and the popup, so a press inside the picker does not count as
  // outside and a press on the button is left to its own toggle.
  useOutsidePress(box, open, () => setOpen(false));
  useEffect(() => {
    // The key listener exists just while the popup is open; closing or unmounting removes it
    // through the cleanup.
    if (!open) return undefined;
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') setOpen(false);
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [open]);
  // One formatter serves both picker callbacks, so dragging and finishing report the same form:
  // red 255, green 128, blue 0 gives "#FF8000".
  const report = (c: { r: number; g: number; b: number }) => onChange(formatUpperHexColor(c));
  return (
    <div ref={box} style={{ position: 'relative', display: 'inline-flex' }}>
      <button
        type="button"
        aria-label={label}
        title={label}
        onClick={() => setOpen((o) => !o)}
        style={{
          height: 30,
          minWidth: 92,
          padding: '0 10px',
          borderRadius: 6,
          border: `1px solid ${C.描边}`,
          background: C.卡片输入背景,
          color: C.文本色,
          fontFamily: 'monospace',
          fontSize: 13,
          cursor: 'pointer',
        }}
      >
        {color.toUpperCase()}
      </button>
      {open && Picker && (
        <div
          data-part="hex-color-picker"
          style={{
            position: 'absolute',
            bottom: 'calc(100% + 8px)',
            left: 0,
            zIndex: ZLayer.ColorPicker,
            padding: 12,
            borderRadius: 10,
            border: `1px solid ${C.描边}`,
            background: C.卡片组件背景,
          }}
        >
          <Picker color={parseHexColor(color)} onChange={report} onComplete={report} />
        </div>
      )}
    </div>
  );
}
