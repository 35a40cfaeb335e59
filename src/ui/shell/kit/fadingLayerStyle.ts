// The blurred layer over the whole area that the loading, progress and preview layers share: centred
// content, faded in while shown, and letting every pointer event through while hidden.
import type { CSSProperties } from 'react';
import { ThemeColor } from '../theme/ThemeColor';
import { ZLayer } from '../theme/ZLayer';
import { EASE } from './positionProps';

export function fadingLayerStyle(show: boolean): CSSProperties {
  return {
    position: 'absolute',
    left: 0,
    top: 0,
    width: '100%',
    height: '100%',
    zIndex: ZLayer.Loading,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    background: ThemeColor.遮罩背景色,
    backdropFilter: 'blur(8px)',
    opacity: show ? 1 : 0,
    visibility: show ? 'visible' : 'hidden',
    pointerEvents: show ? 'auto' : 'none',
    transition: `opacity ${EASE}, visibility ${EASE}`,
  };
}
