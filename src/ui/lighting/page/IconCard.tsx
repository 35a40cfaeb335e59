// A choice shown as an icon over its label (smaller, or on two lines, where a language's is long), outlined in the theme colour while it is the one chosen.
import type { CSSProperties, ReactNode } from 'react';
import { FitText } from '../../shell/kit/FitText.js';
import { ThemeColor as C } from '../../shell/theme/ThemeColor.js';

export interface IconCardProps {
  icon: ReactNode;
  label: string;
  marked: boolean;
  onClick: () => void;
  /** the edge colour while not chosen (none when absent) */
  edge?: string;
  style?: CSSProperties;
  /** data attributes that name the card for its page */
  data?: Record<`data-${string}`, string>;
}

export function IconCard({ icon, label, marked, onClick, edge, style, data }: IconCardProps) {
  return (
    <button
      type="button"
      aria-pressed={marked}
      onClick={onClick}
      {...data}
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 6,
        borderRadius: 8,
        cursor: 'pointer',
        color: marked ? C.主题色 : C.文本色,
        border: `1px solid ${marked ? C.主题色 : (edge ?? 'transparent')}`,
        ...style,
      }}
    >
      {icon}
      <FitText wrap="first" style={{ fontSize: 13, textAlign: 'center' }}>
        {label}
      </FitText>
    </button>
  );
}
