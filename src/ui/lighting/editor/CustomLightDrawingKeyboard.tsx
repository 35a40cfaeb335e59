// The current keyboard as a painting surface: one cell per key showing its colour in the current frame.
// Each cell follows only its own key's colour, so painting a key redraws that cell alone, and a new frame
// (as "补帧" adds at every key) redraws only the cells whose colour differs in it. Presses and entered keys
// go to one stroke, the keys entered during one animation frame together; a release anywhere, a cancelled
// pointer or the window losing the focus ends it.
import { comparer, computed, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { colorUtils } from '../../../device/keyboard/colorUtils.js';
import { keySlotKey } from '../../layouts/KeySlotKey.js';
import { knobZoneBounds } from '../../layouts/knobZoneBounds.js';
import { keyLabelFor } from '../../layouts/labels/keyLabelFor.js';
import type { LayoutKey } from '../../layouts/LayoutKey.js';
import { layoutSize } from '../../layouts/layoutSize.js';
import { withoutKnobKeys } from '../../layouts/withoutKnobKeys.js';
import { useKeyboardDevice } from '../../shell/contexts/deviceContexts.js';
import { FitScaleBox } from '../../shell/kit/FitScaleBox.js';
import { KnobZoneCircle } from '../../shell/kit/KnobZoneCircle.js';
import { ThemeColor as C } from '../../shell/theme/ThemeColor.js';
import type { CustomLightStore } from '../store/CustomLightStore.js';
import { LightStroke } from './LightStroke.js';
import { useLightStore } from './lightStoreContext.js';

const END_EVENTS = ['pointerup', 'pointercancel', 'blur'] as const;
/** the gap between key cells, in layout units */
const GAP = 4;

interface DrawingKeyboard {
  deviceType: { layouts?: readonly LayoutKey[]; other?: { keyboardLanguage?: string } };
}

/** A stroke whose page-wide end handlers exist only while it draws. */
class PageStroke {
  readonly stroke: LightStroke;
  private ___listening = false;

  constructor(store: CustomLightStore) {
    this.stroke = new LightStroke(store);
  }

  /** keys entered since the last animation frame, painted together at the next one */
  private ___entered: LayoutKey[] = [];
  private ___frame: number | undefined;

  readonly end = (): void => {
    this.___unlisten();
    this.___paintEntered();
    this.stroke.release();
  };

  pressKey(row: LayoutKey, event: ReactPointerEvent<Element>): void {
    if (event.button !== 0) return;
    event.stopPropagation();
    // a touch or pen press captures its pointer to the key; let the keys it crosses see it
    const target = event.target as Element;
    if (target.hasPointerCapture?.(event.pointerId)) target.releasePointerCapture(event.pointerId);
    this.___paintEntered();
    this.stroke.pressKey(row);
    this.___listen();
  }

  pressOutside(event: ReactPointerEvent<Element>): void {
    if (event.button !== 0) return;
    const target = event.target as Element;
    if (target.hasPointerCapture?.(event.pointerId)) target.releasePointerCapture(event.pointerId);
    this.stroke.pressOutside();
    this.___listen();
  }

  enterKey(row: LayoutKey, event: ReactPointerEvent<Element>): void {
    if (!this.stroke.drawing) return;
    // a mouse released where the window could not hear it: the stroke is over
    if (event.pointerType === 'mouse' && (event.buttons & 1) === 0) {
      this.end();
      return;
    }
    this.___entered.push(row);
    this.___frame ??= requestAnimationFrame(this.___paintEntered);
  }

  /** Paints the keys entered so far as one change of the store, so the page draws them in one frame. */
  private readonly ___paintEntered = (): void => {
    if (this.___frame !== undefined) cancelAnimationFrame(this.___frame);
    this.___frame = undefined;
    const keys = this.___entered.splice(0);
    if (keys.length === 0) return;
    runInAction(() => {
      for (const row of keys) this.stroke.enterKey(row);
    });
  };

  private ___listen(): void {
    if (!this.stroke.drawing || this.___listening) return;
    this.___listening = true;
    for (const name of END_EVENTS) window.addEventListener(name, this.end);
  }

  private ___unlisten(): void {
    if (!this.___listening) return;
    this.___listening = false;
    for (const name of END_EVENTS) window.removeEventListener(name, this.end);
  }
}

const KeyColourCell = observer(function KeyColourCell({
  row,
  label,
  store,
  page,
}: {
  row: LayoutKey;
  label: string;
  store: CustomLightStore;
  page: PageStroke;
}) {
  const slot = keySlotKey(row.value, row.index ?? 0);
  // the key's colour alone: a frame that changes other keys leaves this cell as it is
  const [colourOfKey] = useState(() =>
    computed(() => store.currentFrame.get(slot), { equals: comparer.structural }),
  );
  const colour = colourOfKey.get();
  const background = colour ? colorUtils.rgbToHex(colour) : C.绘制键盘背景色;
  const light = colour ? colour.r * 0.3 + colour.g * 0.59 + colour.b * 0.11 > 150 : false;
  return (
    <div
      data-key-slot={slot}
      data-colour={colour ? background : undefined}
      onPointerDown={(e) => page.pressKey(row, e)}
      onPointerEnter={(e) => page.enterKey(row, e)}
      style={{
        position: 'absolute',
        left: row.x + GAP / 2,
        top: row.y + GAP / 2,
        width: Math.max(0, row.w - GAP),
        height: Math.max(0, row.h - GAP),
        boxSizing: 'border-box',
        border: `1px solid ${C.描边}`,
        borderRadius: 6,
        background,
        color: light ? '#000' : '#fff',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: 12,
        whiteSpace: 'pre-line',
        textAlign: 'center',
        userSelect: 'none',
        touchAction: 'none',
        zIndex: 1,
      }}
    >
      {label}
    </div>
  );
});

export const CustomLightDrawingKeyboard = observer(function CustomLightDrawingKeyboard() {
  const kb = useKeyboardDevice<DrawingKeyboard>();
  const store = useLightStore();
  const [page] = useState(() => new PageStroke(store));
  useEffect(() => () => page.end(), [page]);
  const rows = kb.deviceType?.layouts ?? [];
  if (rows.length === 0) return null;
  const language = kb.deviceType?.other?.keyboardLanguage;
  const size = layoutSize(rows);
  const cursor = store.isPlaying ? 'not-allowed' : store.isPicker ? 'crosshair' : 'default';
  return (
    <FitScaleBox w={size.w} h={size.h}>
      <div
        data-part="drawing-keyboard"
        onPointerDown={(e) => page.pressOutside(e)}
        style={{ position: 'absolute', inset: 0, cursor, touchAction: 'none' }}
      >
        <KnobZoneCircle bounds={knobZoneBounds(rows)} />
        {withoutKnobKeys(rows).map((row) => (
          <KeyColourCell
            key={keySlotKey(row.value, row.index ?? 0)}
            row={row}
            label={keyLabelFor(row.code, language)}
            store={store}
            page={page}
          />
        ))}
      </div>
    </FitScaleBox>
  );
});
