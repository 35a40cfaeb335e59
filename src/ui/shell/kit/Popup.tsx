// A box whose owner learns of mouse presses outside it: the press is seen in the capture phase and
// the handler runs on a 0-ms timer, after the press has reached every other handler.
import { useEffect, useRef } from 'react';
import { clearTimer, setTimer, type TimerHandle } from '../../../device/link/clock';
import { NO_DRAG } from './positionProps';
import { View, type ViewProps } from './View';

export interface PopupProps extends ViewProps {
  outsideClickHandler?: () => void;
}

export function Popup({
  outsideClickHandler,
  w = 'fit-content',
  h = 'fit-content',
  style,
  ...rest
}: PopupProps) {
  const box = useRef<HTMLDivElement>(null);
  const handler = useRef(outsideClickHandler);
  handler.current = outsideClickHandler;

  useEffect(() => {
    const doc = box.current?.ownerDocument ?? document;
    let pending: TimerHandle | undefined;
    const onPress = (e: MouseEvent) => {
      if (box.current && e.target instanceof Node && box.current.contains(e.target)) return;
      clearTimer(pending);
      pending = setTimer(() => {
        pending = undefined;
        handler.current?.();
      }, 0);
    };
    doc.addEventListener('mousedown', onPress, true);
    return () => {
      doc.removeEventListener('mousedown', onPress, true);
      clearTimer(pending);
    };
  }, []);

  return (
    <View
      {...rest}
      ref={box}
      w={w}
      h={h}
      data-kit="popup"
      style={{ ...NO_DRAG, ...style }}
      onMouseDown={(e) => {
        e.stopPropagation();
        rest.onMouseDown?.(e);
      }}
      onClick={(e) => {
        e.stopPropagation();
        rest.onClick?.(e);
      }}
    />
  );
}
