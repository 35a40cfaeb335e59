// A picture that never takes pointer input and cannot be selected or dragged out.
import type { CSSProperties, ReactEventHandler } from 'react';
import { positionStyle, type PositionProps } from './positionProps';

/**
 * Renders an `img` that fills its box unless position props say otherwise. The caller's `style` is
 * spread last, so it can override everything before it, including the pointer and selection
 * settings.
 */
export interface ImageProps extends PositionProps {
  src: string;
  objectFit?: CSSProperties['objectFit'];
  display?: CSSProperties['display'];
  onError?: ReactEventHandler<HTMLImageElement>;
  style?: CSSProperties;
  alt?: string;
}

export function Image({
  src,
  objectFit = 'cover',
  display = 'block',
  onError,
  style,
  alt = '',
  ...pos
}: ImageProps) {
  return (
    <img
      src={src}
      alt={alt}
      draggable={false}
      onError={onError}
      style={{
        objectFit,
        display,
        ...positionStyle({ w: '100%', h: '100%', ...pos }),
        pointerEvents: 'none',
        userSelect: 'none',
        ...style,
      }}
    />
  );
}
