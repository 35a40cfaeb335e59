// The waiting game beside a generation: a header line, the game page in its 600 x 230 frame scaled into
// the box and centred, and the button that shows the generated effect once it is ready.
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { UiKit } from '../../ui/shell/kit/UiKit.js';
import { useLocale } from '../../ui/shell/stores/LocaleProvider.js';
import { ThemeColor as C } from '../../ui/shell/theme/ThemeColor.js';
import { GAME_FRAME_HEIGHT, GAME_FRAME_WIDTH, GAME_PAGE_ADDRESS, gameFrameScale } from './runnerMessages.js';
import { useRunnerKeyForwarding } from './useRunnerKeyForwarding.js';

export interface AiWaitingGameProps {
  readonly phase: 'generating' | 'ready';
  readonly isActive: boolean;
  readonly onActiveChange: (active: boolean) => void;
  /**
   * Without this callback the ready phase shows its header but no button.
   */
  readonly onViewGenerated?: () => void;
}

export function AiWaitingGame({ phase, isActive, onActiveChange, onViewGenerated }: AiWaitingGameProps) {
  const { toString: t } = useLocale();
  const frame = useRef<HTMLIFrameElement>(null);
  const box = useRef<HTMLDivElement>(null);
  const [scale, setScale] = useState(1);
  // Holds the newest callback so the effects below need not depend on it; a parent that passes a
  // new function on each render causes no extra report.
  const report = useRef(onActiveChange);
  report.current = onActiveChange;
  // The returned pause also serves as the frame's load handler: a page that finishes loading after
  // the result is ready would have missed the message posted earlier.
  const { pauseTrexRunner } = useRunnerKeyForwarding({
    gameFrameRef: frame,
    isActive,
    isGenerated: phase === 'ready',
    isStreaming: phase === 'generating',
  });

  useEffect(() => report.current(isActive), [isActive]);
  // The cleanup of an effect without dependencies runs on unmount, so a parent that removes the
  // game while it is active still hears false.
  useEffect(() => () => report.current(false), []);

  // A layout effect measures before the browser paints, so the frame does not flash at scale 1. It
  // depends on isActive because the box exists only while the game is shown.
  useLayoutEffect(() => {
    const element = box.current;
    if (!isActive || !element) return;
    // A box of 900 by 460 gives the smaller of 1.5 and 2, so 1.5. The frame is positioned
    // absolutely, so its scale does not change the box being measured.
    const measure = () => setScale(gameFrameScale(element.clientWidth, element.clientHeight));
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [isActive]);

  // Must stay below the hooks, which React needs to run in the same order on every render.
  // Returning null also drops the iframe, so the game page loads afresh next time.
  if (!isActive) return null;
  const ready = phase === 'ready';
  return (
    <div
      data-part="ai-waiting-game"
      data-phase={phase}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12, height: '100%' }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, color: C.文本色, fontSize: 16 }}>
        <span aria-hidden="true">✦</span>
        <span data-part="ai-game-header">
          {t(ready ? '灯效已生成，快去看看吧！' : '生成中，先玩一局小恐龙吧（空格键开始）')}
        </span>
      </div>
      <div
        ref={box}
        data-part="ai-game-box"
        style={{ position: 'relative', flex: 1, alignSelf: 'stretch', minHeight: 0, overflow: 'hidden' }}
      >
        <iframe
          ref={frame}
          title={t('离线小恐龙游戏')}
          src={GAME_PAGE_ADDRESS}
          data-scale={scale}
          onLoad={pauseTrexRunner}
          style={{
            position: 'absolute',
            left: '50%',
            top: '50%',
            width: GAME_FRAME_WIDTH,
            height: GAME_FRAME_HEIGHT,
            border: 'none',
            background: 'transparent',
            transform: `translate(-50%, -50%) scale(${scale})`,
          }}
        />
      </div>
      {ready && onViewGenerated ? (
        <UiKit.Button kind="primary" text={t('查看生成灯效')} onClick={onViewGenerated} h={36} />
      ) : null}
    </div>
  );
}
