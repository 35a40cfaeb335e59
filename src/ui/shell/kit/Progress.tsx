// A progress bar with a value box over the fill's end and a rocket flying a figure eight there;
// inline, or centred in a full-area layer. The progress is drawn unclamped.
import styled, { keyframes } from 'styled-components';
import { AppIcons } from '../icons/AppIcons';
import { ThemeColor as C } from '../theme/ThemeColor';
import { ZLayer } from '../theme/ZLayer';
import { fadingLayerStyle } from './fadingLayerStyle';

export interface ProgressProps {
  /**
   * A fraction, not a percentage: 0.5 is half the bar.
   */
  progress?: number;
  text?: string;
  inline?: boolean;
  show?: boolean;
}

const WIDTH = 374;
/**
 * Holds the 10px track at the bottom and the value box above it. The text reaches 30px below this
 * height, so an inline user needs free room there.
 */
const HEIGHT = 58;

/**
 * Loops right in the first half and left in the second, crossing the centre at 0%, 50% and 100%,
 * so the repeat has no jump.
 */
const figureEight = keyframes`
  0% { transform: translate(0, 0); }
  12.5% { transform: translate(6px, -5px); }
  25% { transform: translate(12px, 0); }
  37.5% { transform: translate(6px, 5px); }
  50% { transform: translate(0, 0); }
  62.5% { transform: translate(-6px, -5px); }
  75% { transform: translate(-12px, 0); }
  87.5% { transform: translate(-6px, 5px); }
  100% { transform: translate(0, 0); }
`;

/**
 * The animation owns this element's transform, so Bar places the rocket through `left` and
 * `bottom` on a wrapper around it.
 */
const Rocket = styled.div`
  width: 28px;
  height: 28px;
  color: ${C.文本色};
  animation: ${figureEight} 2.4s linear infinite;
`;

/** The value box's text: the progress in whole percent. */
export function progressLabel(progress: number): string {
  // For example, 0.456 gives 46% and 1.2 gives 120%.
  return `${Math.round(progress * 100)}%`;
}

function Bar({ progress, text }: { progress: number; text?: string }) {
  // Pixel position of the fill's end, shared by the fill, the value box and the rocket. At 0.5 it
  // is 187: the box starts at 164.5, which puts its pointer on the end when the box is 45px wide,
  // and the 28px rocket starts at 173, centred on 187. The rocket's bottom of -9 puts its centre
  // 5px up, the middle of the track.
  const end = progress * WIDTH;
  return (
    <div data-kit="progress" style={{ position: 'relative', width: WIDTH, height: HEIGHT, flex: 'none' }}>
      <div
        style={{
          position: 'absolute',
          left: 0,
          bottom: 0,
          width: '100%',
          height: 10,
          borderRadius: 12,
          background: C.默认色,
        }}
      />
      <div
        data-part="fill"
        style={{
          position: 'absolute',
          left: 0,
          bottom: 0,
          width: end,
          height: 10,
          borderRadius: 12,
          background: C.主题色,
        }}
      />
      <div
        data-part="value"
        style={{
          position: 'absolute',
          top: 0,
          left: end - 22.5,
          padding: '3px 8px',
          lineHeight: '24px',
          borderRadius: 4,
          background: C.悬停提示框背景色,
          fontSize: 14,
          fontWeight: 500,
          color: C.文本色_次要正文,
          whiteSpace: 'nowrap',
        }}
      >
        {progressLabel(progress)}
        <span
          style={{
            position: 'absolute',
            top: '100%',
            left: '50%',
            transform: 'translateX(-50%)',
            border: '5px solid transparent',
            borderTopColor: C.悬停提示框背景色,
          }}
        />
      </div>
      <div style={{ position: 'absolute', left: end - 14, bottom: 5 - 14, zIndex: ZLayer.Two }}>
        <Rocket>
          <AppIcons.Progress_火箭 width={28} height={28} />
        </Rocket>
      </div>
      {text ? (
        <p
          style={{
            position: 'absolute',
            left: '50%',
            transform: 'translateX(-50%)',
            bottom: -30,
            fontSize: 14,
            whiteSpace: 'nowrap',
            color: C.文本色,
          }}
        >
          {text}
        </p>
      ) : null}
    </div>
  );
}

export function Progress({ progress = 0, text, inline = false, show = false }: ProgressProps) {
  // The inline bar is drawn whatever `show` says. Without `inline`, `show` defaults to false, so
  // the layer has to be turned on explicitly.
  if (inline) return <Bar progress={progress} text={text} />;
  return (
    <div
      data-kit="progress-layer"
      data-show={show}
      style={{ ...fadingLayerStyle(show), flexDirection: 'column', gap: 36 }}
    >
      <Bar progress={progress} text={text} />
    </div>
  );
}
