// The form of every icon component: one SVG element with a default size and a viewBox of that size,
// fill "none", and the caller's properties last so their size, style or colour wins.
import type { ReactNode, SVGProps } from 'react';
import { LINE_DRAWINGS, type LineDrawing } from './lineDrawings';

export type IconProps = SVGProps<SVGSVGElement>;
export type IconComponent = (props: IconProps) => ReactNode;

export const BRAND_BLUE = '#2C7BE5';
export const LIGHT_DETAIL = '#F8FAFC';
export const FAINT = '#A0B3D9';

/** A root SVG element of the given default size holding `children`. */
export function svgRoot(width: number, height: number, props: IconProps, children: ReactNode) {
  return (
    <svg
      width={width}
      height={height}
      viewBox={`0 0 ${width} ${height}`}
      fill="none"
      xmlns="http://www.w3.org/2000/svg"
      {...props}
    >
      {children}
    </svg>
  );
}

/** A line icon: strokes of width 2 at 32 × 32 with round caps, in the current text colour. */
export function lineIcon(drawing: LineDrawing, size = 32): IconComponent {
  const scale = size / 32;
  return function LineIcon(props: IconProps) {
    return svgRoot(
      size,
      size,
      props,
      <g
        stroke="currentColor"
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
        transform={scale === 1 ? undefined : `scale(${scale})`}
      >
        {LINE_DRAWINGS[drawing]}
      </g>,
    );
  };
}

/** A picture: the same drawing filled in the brand blue with light strokes. */
export function pictureIcon(drawing: LineDrawing, size = 32): IconComponent {
  const scale = size / 32;
  return function PictureIcon(props: IconProps) {
    return svgRoot(
      size,
      size,
      props,
      <>
        <rect width={size} height={size} rx={size / 6} fill={BRAND_BLUE} />
        <g
          stroke={LIGHT_DETAIL}
          strokeWidth={2}
          strokeLinecap="round"
          strokeLinejoin="round"
          transform={`translate(${size * 0.15} ${size * 0.15}) scale(${scale * 0.7})`}
        >
          {LINE_DRAWINGS[drawing]}
        </g>
      </>,
    );
  };
}
