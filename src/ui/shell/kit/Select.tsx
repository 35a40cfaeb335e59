// The drop-down list in its two looks. A press outside closes it in the capture phase, before the
// page's own handlers; picking an option closes it and reports the value, even the current one.
import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import styled from 'styled-components';
import { ThemeColor as C } from '../theme/ThemeColor';
import { ZLayer } from '../theme/ZLayer';
import { FitText } from './FitText';
import { EASE, NO_DRAG, type Size } from './positionProps';
import { SCROLL_BAR_CSS } from './Scroll';
import { useOutsidePress } from './useOutsidePress';

export interface SelectOption<V = unknown> {
  label: string;
  value: V;
}

export interface SelectProps<V = unknown> {
  options?: readonly SelectOption<V>[];
  value?: V;
  onChange?: (value: V) => void;
  w?: Size;
  h?: Size;
  itemH?: number;
  showDirection?: 'bottom' | 'top';
  isHighLight?: boolean;
  hiddenSub?: boolean;
  style?: CSSProperties;
}

/** The label of the first option whose value is `value` (no type conversion), else empty. */
export function selectedLabel<V>(options: readonly SelectOption<V>[], value: V | undefined): string {
  return options.find((o) => o.value === value)?.label ?? '';
}

const List = styled.div`
  position: absolute;
  left: 50%;
  transform: translateX(-50%);
  min-width: 100%;
  width: max-content;
  max-height: 200px;
  overflow-y: auto;
  display: flex;
  flex-direction: column;
  gap: 5px;
  padding: 5px;
  background: ${C.默认色};
  border-radius: 8px;
  z-index: ${ZLayer.Select};
  transition:
    opacity 0.1s ease,
    visibility 0.1s ease;
  ${SCROLL_BAR_CSS}
`;

const Item = styled.div<{ $selected: boolean }>`
  flex: none;
  display: flex;
  align-items: center;
  justify-content: center;
  white-space: nowrap;
  padding: 6px 10px;
  border-radius: 6px;
  cursor: pointer;
  background: ${(p) => (p.$selected ? C.默认色_Active : C.透明)};
  color: ${(p) => (p.$selected ? C.文本色 : 'inherit')};
  transition:
    background ${EASE},
    color ${EASE};
  &:hover {
    ${(p) => (p.$selected ? '' : `background: ${C.默认色_Hover}; color: ${C.文本色};`)}
  }
`;

function makeSelect(look: 'classic' | 'new') {
  return function SelectControl<V>({
    options = [],
    value,
    onChange,
    w,
    h,
    itemH = 32,
    showDirection = 'bottom',
    isHighLight = false,
    hiddenSub = false,
    style,
  }: SelectProps<V>) {
    const [open, setOpen] = useState(false);
    const box = useRef<HTMLDivElement>(null);
    const list = useRef<HTMLDivElement>(null);
    useOutsidePress(box, open, () => setOpen(false));
    const label = selectedLabel(options, value);
    const shown = options.filter((o) => o.label !== '');

    useLayoutEffect(() => {
      if (!open) return;
      const chosen = list.current?.querySelector<HTMLElement>('[data-selected="true"]');
      chosen?.scrollIntoView?.({ block: 'nearest', inline: 'nearest' });
    }, [open, value]);

    const classic = look === 'classic';
    const pointsDown = (showDirection === 'bottom') !== open;
    const caretColour = classic ? (isHighLight ? C.文本色 : C.主题色) : open ? C.主题色 : C.纯白;
    const caretW = classic ? 12 : 8;
    const caretH = classic ? 6 : 5;

    return (
      <div
        ref={box}
        data-kit={classic ? 'select' : 'select-new'}
        data-open={open}
        title={label}
        onMouseDown={(e) => e.stopPropagation()}
        onClick={(e) => {
          e.stopPropagation();
          setOpen((o) => !o);
        }}
        style={{
          position: 'relative',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: classic ? undefined : 10,
          // a width in pixels is the least it takes: another language's longer choice widens it
          ...(typeof w === 'number' ? { minWidth: w } : { width: w ?? (classic ? 230 : 'fit-content') }),
          height: h ?? (classic ? 32 : undefined),
          padding: classic ? `0 ${hiddenSub ? 12 : 28}px 0 12px` : `5px ${hiddenSub ? 12 : 28}px 5px 12px`,
          borderRadius: 8,
          fontSize: 14,
          cursor: 'pointer',
          background: classic && isHighLight ? C.默认色_Active : C.默认色,
          color: isHighLight ? C.文本色 : C.文本色_次要正文,
          transition: `background ${EASE}, color ${EASE}`,
          ...NO_DRAG,
          ...style,
        }}
      >
        <FitText
          wrap={false}
          minFontSize={11}
          style={{ width: classic ? '100%' : undefined, textAlign: 'center' }}
        >
          {label}
        </FitText>
        {hiddenSub ? null : (
          <span
            data-part="caret"
            style={{
              position: 'absolute',
              right: 12,
              top: '50%',
              transform: 'translateY(-50%)',
              width: 0,
              height: 0,
              borderLeft: `${caretW / 2}px solid transparent`,
              borderRight: `${caretW / 2}px solid transparent`,
              ...(pointsDown
                ? { borderTop: `${caretH}px solid ${caretColour}` }
                : { borderBottom: `${caretH}px solid ${caretColour}` }),
            }}
          />
        )}
        <List
          ref={list}
          role="listbox"
          style={{
            ...(showDirection === 'top' ? { bottom: 'calc(100% + 5px)' } : { top: 'calc(100% + 5px)' }),
            opacity: open ? 1 : 0,
            visibility: open ? 'visible' : 'hidden',
          }}
        >
          {shown.map((o, i) => (
            <Item
              key={i}
              role="option"
              aria-selected={o.value === value}
              data-selected={o.value === value}
              $selected={o.value === value}
              title={o.label}
              style={{ minHeight: itemH }}
              onClick={(e) => {
                e.stopPropagation();
                if (!open) return;
                setOpen(false);
                onChange?.(o.value);
              }}
            >
              {o.label}
            </Item>
          ))}
        </List>
      </div>
    );
  };
}

export const Select = makeSelect('classic');
export const Select_new = makeSelect('new');
