// The one colour chooser: a hue and saturation wheel, a value slider, R/G/B and Hex fields and optional
// presets. It reports every change of its colour (`onChange`) and each finished choice (`onComplete`).
import { useCallback, useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import styled from 'styled-components';
import { colorUtils, type HsvColor, type RgbColor } from '../../../device/keyboard/colorUtils.js';
import { UiKit } from '../../shell/kit/UiKit.js';
import { RangeInput } from '../../shell/kit/rangeInput.js';
import { ThemeColor } from '../../shell/theme/ThemeColor.js';
import {
  clampToWheel,
  hsvAtPoint,
  isInsideWheel,
  paintWheel,
  pointOfColor,
  WHEEL_SIZE,
  type Point,
} from './wheelGeometry.js';

/**
 * Holds one colour in three linked forms, RGB for the fields, HSV for the slider and a point for
 * the marker, and keeps them in step. Input from the wheel, slider, fields, presets and the colour
 * prop ends in show, which stores the forms and calls onChange; take goes before it where only RGB
 * is known and derives the other two. Refs mirror the newest state and callbacks, so handlers that
 * outlive a render don't work with old values. The last reported colour is kept as well, so that a
 * caller who passes it back doesn't start another round.
 */
const { Flex, Text, Input, InputNumber } = UiKit;

export interface ColorPickerProps {
  /**
   * A missing channel is filled from red, so { g: 255 } means yellow.
   */
  color?: Partial<RgbColor>;
  /**
   * Also runs when the picker takes over a colour from the caller, not just on user input; hex
   * carries the leading #.
   */
  onChange?: (color: RgbColor & { hex?: string }) => void;
  /**
   * Runs at the end of a drag, on slider release, on a finished field and on a preset click, in
   * the last three after onChange for fields and presets.
   */
  onComplete?: (color: RgbColor) => void;
  presetColors?: readonly RgbColor[];
}

/**
 * The starting colour, which the initial hsv and marker states below must match by hand. As it
 * also counts as already reported, a caller who gives red or nothing gets no onChange on mount.
 */
const RED: RgbColor = { r: 255, g: 0, b: 0 };
const MARKER = 20;
const SLIDER_H = 28;
const FIELD_W = 50;
const SWATCH = 20;
const SWATCHES_PER_ROW = 8;
/**
 * Spreads a full row over the wheel's width: 8 swatches leave 7 gaps, so a width of 200 gives (200
 * - 160) / 7, about 5.7.
 */
const SWATCH_GAP = (WHEEL_SIZE - SWATCHES_PER_ROW * SWATCH) / (SWATCHES_PER_ROW - 1);
/**
 * Matches the empty text too, so the field can be cleared while typing; the length is checked on
 * completion.
 */
const HEX_DIGITS = /^[0-9a-fA-F]*$/;

const sameColor = (a: RgbColor, b: RgbColor) => a.r === b.r && a.g === b.g && a.b === b.b;
const hsvOf = (c: RgbColor): HsvColor => colorUtils.rgbToHsv(c.r, c.g, c.b);
/**
 * Drops the # because the Hex field holds six digits only: #ffff00 becomes FFFF00.
 */
const upperHex = (c: RgbColor) => colorUtils.rgbToHex(c).slice(1).toUpperCase();

/** The value slider: a 28 px thumb over a track from black to the full-value colour. */
const ValueTrack = styled.div`
  position: relative;
  width: ${WHEEL_SIZE}px;
  height: ${SLIDER_H}px;
  border-radius: ${SLIDER_H / 2}px;
  & input {
    height: ${SLIDER_H}px;
  }
  & input::-webkit-slider-runnable-track {
    height: ${SLIDER_H}px;
  }
  & input::-webkit-slider-thumb {
    width: ${SLIDER_H}px;
    height: ${SLIDER_H}px;
    border-radius: 50%;
    border: 2px solid #ffffff;
    background: transparent;
    box-shadow: 0 0 2px rgba(0, 0, 0, 0.6);
  }
`;

export function ColorPicker({ color, onChange, onComplete, presetColors }: ColorPickerProps) {
  const [shown, setShown] = useState<RgbColor>(RED);
  // Kept beside the RGB colour because black and greys lose their hue in RGB; without it, a slider
  // moved to 0 and back up would come back as grey.
  const [hsv, setHsv] = useState<HsvColor>({ h: 0, s: 1, v: 1 });
  const [marker, setMarker] = useState<Point>({ x: 200, y: 100 });
  const [dragging, setDragging] = useState(false);
  const lastReported = useRef<RgbColor>(RED);
  // Read by handlers through the ref, so the drag listeners can stay attached across renders and
  // still call the newest callbacks.
  const latest = useRef({ hsv, shown, onChange, onComplete });
  latest.current = { hsv, shown, onChange, onComplete };
  const box = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);

  /** Sets the colour and reports it. */
  const show = useCallback((next: RgbColor, nextHsv: HsvColor, nextMarker?: Point) => {
    const c = { r: next.r, g: next.g, b: next.b };
    setShown(c);
    setHsv(nextHsv);
    // The slider passes no marker, as a change of value alone leaves hue and saturation where they
    // are.
    if (nextMarker) setMarker(nextMarker);
    // Written at once and not left to the next render, because a release or another move may come
    // before React renders again.
    latest.current.shown = c;
    latest.current.hsv = nextHsv;
    // Must be set before onChange: when the caller hands the same colour back, the effect below
    // finds it equal and doesn't derive hsv anew, which for black would lose the hue.
    lastReported.current = c;
    latest.current.onChange?.({ ...c, hex: colorUtils.rgbToHex(c) });
  }, []);
  /** Takes a colour whole: hsv and marker follow it. */
  const take = useCallback((c: RgbColor) => show(c, hsvOf(c), pointOfColor(c)), [show]);

  useEffect(() => {
    // Without a 2D context, as in jsdom with no canvas support, the wheel stays unpainted and the
    // rest still works.
    const ctx = canvas.current?.getContext('2d');
    if (ctx) paintWheel(ctx);
  }, []);

  // Split into numbers so the effect depends on values; a caller may pass a new but equal object
  // on each render without resetting the user's choice.
  const r = color?.r ?? 255;
  const g = color?.g ?? 0;
  const b = color?.b ?? 0;
  useEffect(() => {
    const given = { r, g, b };
    if (!sameColor(given, lastReported.current)) take(given);
  }, [r, g, b, take]);

  // Turns page-view coordinates into wheel coordinates: with the box's left edge at 30, a clientX
  // of 130 gives x 100. The box is measured on each call, so scrolling during a drag does no harm.
  const pointIn = (clientX: number, clientY: number): Point => {
    const rect = box.current?.getBoundingClientRect();
    return { x: clientX - (rect?.left ?? 0), y: clientY - (rect?.top ?? 0) };
  };
  // Keeps the current value and uses the point itself as marker, so the marker follows the pointer
  // and not a position worked out from rounded RGB.
  const moveTo = (point: Point) => {
    const next = hsvAtPoint(point, latest.current.hsv.v);
    show(colorUtils.hsvToRgb(next.h, next.s, next.v), next, point);
  };

  // page-wide move and release handlers, only while a drag is on
  useEffect(() => {
    if (!dragging) return undefined;
    // The window of the document that holds the wheel, which need not be the global one.
    const win = box.current?.ownerDocument.defaultView ?? window;
    // A drag may leave the wheel, so its points are clamped; only the first press has to be
    // inside.
    const onMove = (e: PointerEvent) => moveTo(clampToWheel(pointIn(e.clientX, e.clientY)));
    const onEnd = () => {
      setDragging(false);
      // A press without any move completes as well, with the colour set on pointer down.
      latest.current.onComplete?.(latest.current.shown);
    };
    // Capture on the window lets these handlers run before those of elements inside the page,
    // which therefore can't stop the event first.
    win.addEventListener('pointermove', onMove, true);
    win.addEventListener('pointerup', onEnd, true);
    win.addEventListener('pointercancel', onEnd, true);
    // A release outside an inactive window may never arrive, so losing focus ends the drag too.
    win.addEventListener('blur', onEnd);
    // Runs when the drag ends and also on unmount; the capture flags must match those used when
    // adding, or the listeners would stay.
    return () => {
      win.removeEventListener('pointermove', onMove, true);
      win.removeEventListener('pointerup', onEnd, true);
      win.removeEventListener('pointercancel', onEnd, true);
      win.removeEventListener('blur', onEnd);
    };
    // moveTo and pointIn read only refs
  }, [dragging]);

  const onWheelDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (dragging) return;
    const point = pointIn(e.clientX, e.clientY);
    // The box is square, so a press in its corners falls outside the wheel and is ignored.
    if (!isInsideWheel(point)) return;
    e.preventDefault();
    setDragging(true);
    moveTo(point);
  };

  // The slider's right end: the current hue and saturation at value 1, whatever the value is now.
  const full = colorUtils.hsvToRgb(hsv.h, hsv.s, 1);
  const setChannel = (channel: keyof RgbColor, text: string, complete: boolean) => {
    const n = Number.parseInt(text, 10);
    if (!Number.isFinite(n)) return;
    // Starts from the ref so that the other two channels are the newest, and clamps: 300 becomes
    // 255. Text that doesn't parse, such as an empty field, has already left the colour alone.
    const next = { ...latest.current.shown, [channel]: Math.min(255, Math.max(0, n)) };
    take(next);
    if (complete) latest.current.onComplete?.(next);
  };

  return (
    <Flex vertical gap={12} data-part="color-picker" style={{ width: WHEEL_SIZE }}>
      <div
        ref={box}
        data-part="color-wheel"
        onPointerDown={onWheelDown}
        style={{ position: 'relative', width: WHEEL_SIZE, height: WHEEL_SIZE, touchAction: 'none' }}
      >
        <canvas ref={canvas} width={WHEEL_SIZE} height={WHEEL_SIZE} style={{ display: 'block' }} />
        <div
          data-part="color-marker"
          style={{
            position: 'absolute',
            left: marker.x - MARKER / 2,
            top: marker.y - MARKER / 2,
            width: MARKER,
            height: MARKER,
            boxSizing: 'border-box',
            borderRadius: '50%',
            border: '1px solid #000000',
            background: colorUtils.rgbToHex(shown),
            pointerEvents: 'none',
          }}
        />
      </div>
      <ValueTrack
        data-part="color-value"
        style={{ background: `linear-gradient(to right, #000000, ${colorUtils.rgbToHex(full)})` }}
      >
        <RangeInput
          min={0}
          max={1}
          step={0.01}
          value={hsv.v}
          disabled={false}
          onMove={(v) => {
            const { h, s } = latest.current.hsv;
            show(colorUtils.hsvToRgb(h, s, v), { h, s, v });
          }}
          onRelease={(v) => {
            // Works the colour out from the released value and completes with it; onChange isn't
            // called here.
            const { h, s } = latest.current.hsv;
            latest.current.onComplete?.(colorUtils.hsvToRgb(h, s, v));
          }}
        />
      </ValueTrack>
      <Flex gap={6} align="center" justify="space-between">
        {(['r', 'g', 'b'] as const).map((channel) => (
          <Flex key={channel} vertical gap={4} align="center" data-color-field={channel.toUpperCase()}>
            <InputNumber
              w={FIELD_W}
              inputKind="uint"
              min={0}
              max={255}
              value={String(shown[channel])}
              onChange={(text) => setChannel(channel, text, false)}
              onComplete={(text) => setChannel(channel, text, true)}
            />
            <Text fontSize={12} text={channel.toUpperCase()} />
          </Flex>
        ))}
        <Flex vertical gap={4} align="center" data-color-field="Hex">
          <Input
            w={FIELD_W + 20}
            maxLength={6}
            value={upperHex(shown)}
            checkFormat={(text) => HEX_DIGITS.test(text)}
            onComplete={(text) => {
              // Fewer than six digits change nothing and complete nothing, so the field falls back
              // to the current colour.
              if (text.length < 6) return;
              const next = colorUtils.hexToRgb(`#${text}`);
              take(next);
              latest.current.onComplete?.(next);
            }}
          />
          <Text fontSize={12} text="Hex" />
        </Flex>
      </Flex>
      {presetColors && presetColors.length > 0 ? (
        <div
          data-part="color-presets"
          style={{ display: 'flex', flexWrap: 'wrap', gap: SWATCH_GAP, width: WHEEL_SIZE }}
        >
          {presetColors.map((preset, i) => (
            <button
              key={i}
              type="button"
              aria-label={colorUtils.rgbToHex(preset)}
              onClick={() => {
                take(preset);
                // Hands over a fresh object with the three channels, so the caller doesn't get
                // hold of the preset itself.
                latest.current.onComplete?.({ r: preset.r, g: preset.g, b: preset.b });
              }}
              style={{
                width: SWATCH,
                height: SWATCH,
                padding: 0,
                borderRadius: 4,
                border: `1px solid ${ThemeColor.描边}`,
                background: colorUtils.rgbToHex(preset),
                cursor: 'pointer',
              }}
            />
          ))}
        </div>
      ) : null}
    </Flex>
  );
}
