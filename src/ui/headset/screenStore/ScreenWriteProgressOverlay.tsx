// The layer over the whole window while a headset screen write runs: a ring and "准备中请稍候" while the
// file is prepared, the ring and the percentage while it is uploaded. It takes every pointer event.
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import styled, { keyframes } from 'styled-components';
import { useLocale } from '../../shell/stores/LocaleProvider.js';
import { ThemeColor } from '../../shell/theme/ThemeColor.js';
import { AudioScreenStore, type WritePhase } from './AudioScreenStore.js';
import { easeTowards } from './easeTowards.js';
import { ScreenWriteRing } from './ScreenWriteRing.js';

/** The display frames the overlay counts on; the window's animation frames unless given. */
export interface FrameClock {
  request(step: () => void): number;
  cancel(handle: number): void;
}

const windowFrames: FrameClock = {
  request: (step) => globalThis.requestAnimationFrame(() => step()),
  cancel: (handle) => globalThis.cancelAnimationFrame(handle),
};

export const OVERLAY_STACKING = 9999;

const Veil = styled.div`
  position: fixed;
  inset: 0;
  z-index: ${OVERLAY_STACKING};
  background: ${ThemeColor.withOpacity(ThemeColor.纯黑, 0.4)};
  pointer-events: all;
  display: flex;
  flex-direction: column;
  align-items: center;
  justify-content: center;
  gap: 16px;
  color: ${ThemeColor.纯白};
  font-size: 16px;
`;

const RingBox = styled.div`
  position: relative;
  width: 100px;
  height: 100px;
`;

const Percent = styled.span`
  position: absolute;
  inset: 0;
  display: flex;
  align-items: center;
  justify-content: center;
  font-size: 20px;
  font-weight: 600;
`;

const pulse = keyframes`
  0%, 100% { opacity: 0.25; }
  30% { opacity: 1; }
`;

const Dot = styled.span<{ $delay: number }>`
  display: inline-block;
  opacity: 0.25;
  animation: ${pulse} 1.2s ease-in-out ${(p) => p.$delay}s infinite;
  @media (prefers-reduced-motion: reduce) {
    animation: none;
    opacity: 1;
  }
`;

/** The shown progress: eased towards the target on every display frame while uploading, else 0. */
function useShownProgress(phase: WritePhase, target: () => number, clock: FrameClock): number {
  const [shown, setShown] = useState(0);
  useEffect(() => {
    if (phase !== 'uploading') {
      setShown(0);
      return;
    }
    let value = 0;
    let handle = 0;
    let live = true;
    const step = () => {
      if (!live) return;
      value = easeTowards(value, target());
      setShown(value);
      handle = clock.request(step);
    };
    handle = clock.request(step);
    return () => {
      live = false;
      clock.cancel(handle);
    };
  }, [phase, target, clock]);
  return phase === 'uploading' ? shown : 0;
}

export interface ScreenWriteProgressOverlayProps {
  enabled?: boolean;
  store?: AudioScreenStore;
  frameClock?: FrameClock;
}

export const ScreenWriteProgressOverlay = observer(function ScreenWriteProgressOverlay({
  enabled = true,
  store = AudioScreenStore.getInstance(),
  frameClock = windowFrames,
}: ScreenWriteProgressOverlayProps) {
  const { toString } = useLocale();
  const phase = store.writePhase;
  const [target] = useState(() => () => store.uploadProgress);
  const shown = useShownProgress(enabled ? phase : 'idle', target, frameClock);
  if (!enabled || phase === 'idle') return null;
  return (
    <Veil
      role="dialog"
      aria-modal="true"
      aria-label={toString('屏幕内容写入进度')}
      data-part="screen-write-overlay"
      data-phase={phase}
    >
      {phase === 'preparing' ? (
        <>
          <ScreenWriteRing />
          <span data-part="screen-write-text">
            {toString('准备中请稍候')}
            <Dot $delay={0}>.</Dot>
            <Dot $delay={0.2}>.</Dot>
            <Dot $delay={0.4}>.</Dot>
          </span>
        </>
      ) : (
        <RingBox>
          <ScreenWriteRing progress={shown} />
          <Percent data-part="screen-write-percent">{`${Math.round(shown * 100)}%`}</Percent>
        </RingBox>
      )}
    </Veil>
  );
});
