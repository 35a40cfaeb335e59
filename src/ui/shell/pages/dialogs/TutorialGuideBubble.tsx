// A guide marker over an installer picture: a faint pointer drawing ending in a ring around the button
// the user should press, labelled with that button's text.
import { AppIcons } from '../../icons/AppIcons.js';
import { ThemeColor } from '../../theme/ThemeColor.js';

export interface TutorialGuideBubbleProps {
  x: number;
  y: number;
  text: string;
}

export function TutorialGuideBubble({ x, y, text }: TutorialGuideBubbleProps) {
  const Guide = AppIcons.IOT安装教程指引对话框;
  return (
    <div data-part="guide-bubble" style={{ position: 'absolute', left: x, top: y, width: 263, height: 120 }}>
      <Guide
        width={143}
        height={120}
        style={{ position: 'absolute', left: 0, top: 0, color: ThemeColor.主题色, opacity: 0.15 }}
      />
      <div
        style={{
          position: 'absolute',
          right: 0,
          top: 0,
          width: 120,
          height: 120,
          boxSizing: 'border-box',
          borderRadius: '50%',
          border: `3px solid ${ThemeColor.主题色}`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <span
          style={{
            padding: '2px 10px',
            borderRadius: 10,
            background: ThemeColor.纯白,
            color: '#000',
            fontSize: 11.35,
          }}
        >
          {text}
        </span>
      </div>
    </div>
  );
}
