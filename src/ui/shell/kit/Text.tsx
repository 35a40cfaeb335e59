// A paragraph; its hover tooltip is the whole text unless `hideTitle`.
import type { CSSProperties, MouseEventHandler, ReactNode } from 'react';
import { positionStyle, splitPosition, type PositionProps } from './positionProps';

/**
 * Splits the props into position, typography and the rest, then merges them into one inline style.
 * This list is both the source of `TypographyProps` and the filter at run time, so adding a key
 * here extends the two together. Later spreads win: position, typography, the overflow preset,
 * then the caller's `style`.
 */
const TYPOGRAPHY = [
  'display',
  'fontSize',
  'fontWeight',
  'lineHeight',
  'color',
  'textAlign',
  'textDecoration',
  'textOverflow',
  'whiteSpace',
  'wordBreak',
  'wordWrap',
  'overflow',
] as const;

export type TypographyProps = Pick<CSSProperties, (typeof TYPOGRAPHY)[number]>;

export function typographyStyle(p: TypographyProps): CSSProperties {
  const style: Record<string, unknown> = {};
  // An undefined key left in would overwrite an earlier value when the styles are spread.
  for (const key of TYPOGRAPHY) if (p[key] !== undefined) style[key] = p[key];
  return style as CSSProperties;
}

export interface TextProps extends PositionProps, TypographyProps {
  text?: ReactNode;
  hideTitle?: boolean;
  autoOverflow?: boolean;
  onClick?: MouseEventHandler<HTMLParagraphElement>;
  style?: CSSProperties;
  className?: string;
}

const OVERFLOW: CSSProperties = {
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  wordBreak: 'break-all',
};

export function Text(props: TextProps) {
  const [pos, { text, hideTitle, autoOverflow, onClick, style, className, ...type }] = splitPosition(props);
  // Only strings and numbers get a tooltip, so 0 yields "0" while an element as `text` yields
  // none.
  const title =
    !hideTitle && (typeof text === 'string' || typeof text === 'number') ? String(text) : undefined;
  return (
    <p
      className={className}
      title={title}
      onClick={onClick}
      style={{ ...positionStyle(pos), ...typographyStyle(type), ...(autoOverflow ? OVERFLOW : {}), ...style }}
    >
      {text}
    </p>
  );
}
