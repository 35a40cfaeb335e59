// The mouse picture with one numbered spot per button: selected, disabled, changed or plain, a label
// above the spot under the pointer, and the whole drawing scaled to fit its container.
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef, useState } from 'react';
import styled from 'styled-components';
import type { MouseDevice } from '../../../device/peripherals/mouse/MouseDevice.js';
import { getKeyMappingBadge, type KeyMappingBadge } from '../../keyboard/picture/getKeyMappingBadge.js';
import { keySlotKey } from '../../layouts/KeySlotKey.js';
import { useMouseDevice } from '../../shell/contexts/deviceContexts.js';
import { useLocale } from '../../shell/stores/LocaleProvider.js';
import { ThemeColor as C } from '../../shell/theme/ThemeColor.js';
import type { MouseSpot } from './MousePictureLayout.js';
import { mousePictureLayoutFor } from './mousePictureLayouts.js';

export interface MousePictureProps {
  layout?: string;
  /** draws the spots */
  isLight?: boolean;
  /** the selected button */
  value?: number | null;
  onClick?: (spot: MouseSpot) => void;
}

type SpotState = 'selected' | 'disabled' | 'changed' | 'plain';

const LOOK: Record<SpotState, { background: string; border: string }> = {
  selected: { background: C.主题色, border: `2px solid ${C.主题色}` },
  disabled: { background: C.鼠标状态_警告色, border: `1px solid ${C.鼠标状态_警告色}` },
  changed: { background: C.鼠标状态_成功色, border: `1px solid ${C.鼠标状态_成功色}` },
  plain: { background: 'transparent', border: `1px solid ${C.主题色}` },
};

const Spot = styled.button<{ $state: SpotState; $d: number; $font: number }>`
  position: absolute;
  box-sizing: border-box;
  width: ${(p) => p.$d}px;
  height: ${(p) => p.$d}px;
  border-radius: 50%;
  padding: 0;
  display: flex;
  align-items: center;
  justify-content: center;
  font-size: ${(p) => p.$font}px;
  color: ${C.文本色};
  cursor: pointer;
  background: ${(p) => LOOK[p.$state].background};
  border: ${(p) => LOOK[p.$state].border};
  &:hover {
    ${(p) => (p.$state === 'plain' ? `background: ${C.键盘按键色_选中}; border: 2px solid ${C.键盘按键色_选中};` : '')}
  }
  &:active {
    background: ${LOOK.selected.background};
    border: ${LOOK.selected.border};
  }
`;

const Tip = styled.div`
  position: absolute;
  transform: translate(-50%, -100%);
  padding: 4px 8px;
  border-radius: 4px;
  white-space: nowrap;
  pointer-events: none;
  font-size: 12px;
  color: ${C.文本色};
  background: ${C.描边};
`;

/** The label above a spot: its mapping's badge text, else the button's name, translated. */
function tipText(badge: KeyMappingBadge | undefined, spot: MouseSpot, t: (text: string) => string): string {
  if (badge?.parts) return `${t(badge.parts[0])}${badge.parts[1]}(${t(badge.parts[2])})`;
  return t(badge?.text || spot.code);
}

/** The scale that fits a w x h drawing into an element, kept up to date as it or the window resizes. */
function useFitScale(w: number, h: number) {
  const box = useRef<HTMLDivElement>(null);
  const [scale, setScale] = useState(1);
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    const measure = () => {
      const { width, height } = element.getBoundingClientRect();
      if (width > 0 && height > 0) setScale(Math.min(width / w, height / h));
    };
    measure();
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(measure) : undefined;
    observer?.observe(element);
    window.addEventListener('resize', measure);
    return () => {
      observer?.disconnect();
      window.removeEventListener('resize', measure);
    };
  }, [w, h]);
  return { box, scale };
}

export const MousePicture = observer(function MousePicture({
  layout,
  isLight = false,
  value,
  onClick,
}: MousePictureProps) {
  const mouse = useMouseDevice<MouseDevice>();
  const { toString: t } = useLocale();
  const picture = mousePictureLayoutFor(layout);
  const { box, scale } = useFitScale(picture.mouse_w, picture.mouse_h);
  const [hovered, setHovered] = useState<MouseSpot | undefined>(undefined);
  const entryOf = (spot: MouseSpot) => mouse.keyConfigs?.get(keySlotKey(spot.value, 0));
  const badgeOf = (spot: MouseSpot) => getKeyMappingBadge(false, undefined, entryOf(spot));
  const stateOf = (spot: MouseSpot): SpotState => {
    if (value !== undefined && value !== null && spot.value === value) return 'selected';
    if (entryOf(spot)?.type === 'forbidden') return 'disabled';
    if (badgeOf(spot)?.text) return 'changed';
    return 'plain';
  };
  const d = picture.radius;

  return (
    <div ref={box} data-mouse-picture="" style={{ position: 'relative', width: '100%', height: '100%' }}>
      <div
        data-picture-scale={scale}
        style={{
          position: 'absolute',
          left: '50%',
          top: '50%',
          width: picture.mouse_w,
          height: picture.mouse_h,
          transform: `translate(-50%, -50%) scale(${scale})`,
        }}
      >
        <img
          src={picture.mouse_url}
          alt=""
          width={picture.mouse_w}
          height={picture.mouse_h}
          draggable={false}
          style={{ display: 'block', userSelect: 'none' }}
        />
        {isLight &&
          picture.mouselayout.map((spot) => {
            const state = stateOf(spot);
            return (
              <Spot
                key={spot.value}
                type="button"
                data-spot={spot.value}
                data-state={state}
                aria-label={t(spot.code)}
                $state={state}
                $d={d}
                $font={picture.size}
                style={{ left: spot.x, top: spot.y }}
                onClick={() => onClick?.(spot)}
                onMouseEnter={() => setHovered(spot)}
                onMouseLeave={() => setHovered((h) => (h === spot ? undefined : h))}
              >
                {spot.order}
              </Spot>
            );
          })}
        {isLight && hovered && (
          <Tip data-spot-tip={hovered.value} style={{ left: hovered.x + d / 2, top: hovered.y - 6 }}>
            {tipText(badgeOf(hovered), hovered, t)}
          </Tip>
        )}
      </div>
    </div>
  );
});
