// The preview of a stored preset: its name, the chart of its curves and its description.
import { useEffect, useRef } from 'react';
import { clearTimer, setTimer } from '../../../device/link/clock';
import { PresetDialogFrame } from '../dialogs/PresetDialogParts';
import { drawEqPreview } from './drawEqPreview';

export interface AudioPresetPreviewDialogProps {
  visible: boolean;
  presetName: string;
  description: string;
  /** "描述" and the full-width colon, translated */
  descPrefix: string;
  eq: readonly number[];
  /**
   * Both curve arrays may be absent, as they are while the page has no preview to show.
   */
  frequencyS?: readonly number[];
  qValues?: readonly number[];
  showFreqQCurves: boolean;
  onClose: () => void;
}

/** How long after opening the chart is first drawn. */
export const PREVIEW_DRAW_DELAY_MS = 50;

/** The description without a leading "描述：" of its own, so the prefix shows once. */
export function previewDescription(description: string): string {
  // The pattern is anchored and replaces one match, so 描述：warm lows becomes warm lows, 描述：描述：x
  // keeps its second prefix, and the word further inside the text is left alone.
  return description.replace(/^描述：/, '');
}

/**
 * Holds all the hooks of the dialog, so the timer and the listeners exist just while the preview
 * is open. The drawing itself is done by drawEqPreview, onto the canvas inside the measured area.
 */
function PreviewBox(p: AudioPresetPreviewDialogProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const area = useRef<HTMLDivElement>(null);
  const latest = useRef(p);
  // Written on every render because the effect below runs once per mount: draw reads this ref and
  // so gets the current curves, where plain props would stay those of the first render.
  latest.current = p;
  useEffect(() => {
    const draw = () => {
      const c = canvas.current;
      const { eq, frequencyS, qValues, showFreqQCurves } = latest.current;
      // The canvas ref is null when no canvas is mounted, and then a late call draws nothing.
      if (c) drawEqPreview(c, eq, frequencyS, qValues, showFreqQCurves);
    };
    const first = setTimer(draw, PREVIEW_DRAW_DELAY_MS);
    window.addEventListener('resize', draw);
    // Where the platform has no ResizeObserver, as in jsdom, the chart still follows the window
    // through the resize listener.
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(draw);
    if (area.current) observer?.observe(area.current);
    // Undoes all three triggers, so that no draw is started for a dialog that has been closed.
    return () => {
      clearTimer(first);
      window.removeEventListener('resize', draw);
      observer?.disconnect();
    };
  }, []);
  // An empty result hides the paragraph together with its prefix. That covers a blank description
  // and also one that consists of 描述： alone, which is not blank but is empty once the prefix is
  // cut.
  const shown = p.description.trim() === '' ? '' : previewDescription(p.description);
  return (
    <PresetDialogFrame
      title={p.presetName || '—'}
      width={640}
      narrow
      onClose={p.onClose}
      onLayerClick={p.onClose}
      label="preset-preview"
    >
      <div ref={area} style={{ position: 'relative', width: '100%', height: 270 }}>
        <canvas ref={canvas} aria-label="preset-preview-chart" style={{ position: 'absolute', inset: 0 }} />
      </div>
      {shown !== '' && (
        <p
          data-part="preview-description"
          style={{ margin: '16px 0 0', lineHeight: 1.6, wordBreak: 'break-all' }}
        >
          {p.descPrefix}
          {shown}
        </p>
      )}
    </PresetDialogFrame>
  );
}

export function AudioPresetPreviewDialog(p: AudioPresetPreviewDialogProps) {
  // Closing unmounts the box instead of hiding it, so each opening starts with a new canvas, a new
  // timer and new listeners.
  return p.visible ? <PreviewBox {...p} /> : null;
}
