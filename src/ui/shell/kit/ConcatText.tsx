// A paragraph of several runs, each with its own style; no tooltip.
import type { CSSProperties } from 'react';
import { positionStyle, splitPosition, type PositionProps } from './positionProps';
import { typographyStyle, type TypographyProps } from './Text';

/**
 * Takes position, typography and the runs in one flat set of props, sorts them apart, and renders
 * one span per run inside a single paragraph.
 */
export interface ConcatTextProps extends PositionProps, TypographyProps {
  texts: readonly { text: string; style?: CSSProperties }[];
  style?: CSSProperties;
  className?: string;
}

export function ConcatText(props: ConcatTextProps) {
  // What is left in type goes to typographyStyle, so a new prop that isn't typography must be
  // taken out here.
  const [pos, { texts, style, className, ...type }] = splitPosition(props);
  return (
    <p className={className} style={{ ...positionStyle(pos), ...typographyStyle(type), ...style }}>
      {texts.map((run, i) => (
        <span key={i} style={run.style}>
          {run.text}
        </span>
      ))}
    </p>
  );
}
