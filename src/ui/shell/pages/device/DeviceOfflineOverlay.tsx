// Covers the device page while the current wireless device sleeps: three Z marks rising over a pulsing
// row of dots, and how to go on.
import styled, { keyframes } from 'styled-components';
import { useLocale } from '../../stores/LocaleProvider.js';
import { ThemeColor } from '../../theme/ThemeColor.js';

const rise = keyframes`
  0% { opacity: 0; translate: 0 10px; scale: 0.82; }
  18% { opacity: 1; }
  58% { opacity: 1; translate: 0 -6px; scale: 1; }
  100% { opacity: 0; translate: 8px -26px; scale: 1.08; }
`;

const pulse = keyframes`
  0%, 70%, 100% { opacity: 0.35; translate: 0 0; scale: 0.86; }
  35% { opacity: 1; translate: 0 -4px; scale: 1.12; }
`;

// The overlay's hole is the device manager panel, left usable; the drawing stands over the masked page.
const Column = styled.div`
  position: fixed;
  left: 50%;
  top: 50%;
  transform: translate(-50%, -50%);
  pointer-events: none;
  display: flex;
  flex-direction: column;
  align-items: center;
  color: ${ThemeColor.文本色_次要正文};
`;

const Drawing = styled.div`
  position: relative;
  width: 330px;
  height: 220px;
`;

const Marks = styled.div`
  position: absolute;
  left: 160px;
  top: 30px;
  width: 120px;
  height: 100px;
`;

const Mark = styled.svg<{ $delay: number }>`
  position: absolute;
  animation: ${rise} 2.4s ease-in-out ${(p) => p.$delay}s infinite both;
`;

const Dots = styled.svg`
  position: absolute;
  left: 50px;
  top: 130px;
  & ellipse {
    transform-box: fill-box;
    transform-origin: center;
    animation: ${pulse} 1.2s ease-in-out infinite both;
  }
  & ellipse:nth-child(2) {
    animation-delay: 0.16s;
  }
  & ellipse:nth-child(3) {
    animation-delay: 0.32s;
  }
`;

const Text = styled.p`
  margin: 20px 0 0;
  font-size: 16px;
  font-weight: 500;
  text-align: center;
`;

const MARKS = [
  { left: 37, top: 65, transform: 'rotate(350deg)', delay: 0 },
  { left: 66, top: 27, transform: 'scale(0.9)', delay: 0.35 },
  { left: 94, top: 0, transform: 'rotate(10deg) scale(0.8)', delay: 0.7 },
] as const;

export function DeviceOfflineOverlay() {
  const { toString } = useLocale();
  return (
    <Column data-part="device-offline">
      <Drawing>
        <Marks>
          {MARKS.map((m) => (
            <Mark
              key={m.left}
              $delay={m.delay}
              width={19}
              height={24}
              viewBox="-3 -3 19 24"
              fill="none"
              style={{ left: m.left, top: m.top, transform: m.transform }}
            >
              <path
                d="M0 0 H13 L0 18 H13"
                stroke="currentColor"
                strokeWidth={5}
                strokeLinecap="round"
                strokeLinejoin="round"
                transform="scale(0.75) translate(2 1)"
              />
            </Mark>
          ))}
        </Marks>
        <Dots width={230} height={60} viewBox="0 0 230 60" fill="currentColor">
          <ellipse cx={45} cy={30} rx={22} ry={14} />
          <ellipse cx={115} cy={30} rx={22} ry={14} />
          <ellipse cx={185} cy={30} rx={22} ry={14} />
        </Dots>
      </Drawing>
      <Text>{toString('当前设备不在线, 请唤醒后操作或在左下角添加/切换其他设备')}</Text>
    </Column>
  );
}
