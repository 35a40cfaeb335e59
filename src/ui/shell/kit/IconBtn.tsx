// An icon with a hover title, for item actions and the window buttons; an optional counter follows.
import type { CSSProperties, MouseEvent, ReactNode } from 'react';
import styled from 'styled-components';
import { AppIcons, type IconComponent } from '../icons/AppIcons';
import { useLocale } from '../stores/LocaleProvider';
import { ThemeColor as C } from '../theme/ThemeColor';
import { ZLayer } from '../theme/ZLayer';
import { EASE } from './positionProps';

export const ICON_BTN_MODES = {
  like: ['点赞', AppIcons.点赞],
  dislike: ['踩', AppIcons.踩],
  writeIn: ['写入', AppIcons.写入],
  download: ['下载', AppIcons.写入],
  delete: ['删除', AppIcons.删除],
  operation: ['操作', AppIcons.操作下拉],
  edit: ['编辑', AppIcons.编辑],
  share: ['分享', AppIcons.分享],
  rename: ['重命名', AppIcons.重命名],
  save: ['保存', AppIcons.保存],
  save_as: ['另存为', AppIcons.另存为],
  close: ['关闭', AppIcons.关闭],
  minimize: ['最小化', AppIcons.最小化],
  maximize: ['最大化', AppIcons.最大化],
  restoreWindow: ['恢复窗口', AppIcons.恢复窗口],
  reset: ['Reset', AppIcons.刷新],
  custom: ['', undefined],
} as const satisfies Record<string, readonly [string, IconComponent | undefined]>;

export type IconBtnMode = keyof typeof ICON_BTN_MODES;

const SIZES = { small: 24, medium: 28, large: 32 } as const;

/** The counter's text: the number, or "999+" from 999 on. */
export function counterText(count: number): string {
  return count >= 999 ? '999+' : String(count);
}

export interface IconBtnProps {
  mode: IconBtnMode;
  icon?: ReactNode;
  size?: keyof typeof SIZES;
  text?: string;
  hideText?: boolean;
  textDirection?: 'top' | 'bottom';
  titleAlign?: 'center' | 'start' | 'end';
  count?: number;
  isActive?: boolean;
  disabled?: boolean;
  onClick?: (event: MouseEvent<HTMLDivElement>) => void;
  onMouseDown?: (event: MouseEvent<HTMLDivElement>) => void;
  style?: CSSProperties;
}

const Title = styled.span`
  position: absolute;
  padding: 4px 8px;
  border-radius: 4px;
  font-size: 14px;
  line-height: 20px;
  white-space: nowrap;
  color: ${C.文本色_次要正文};
  background: ${C.悬停提示框背景色};
  opacity: 0;
  visibility: hidden;
  pointer-events: none;
  transition:
    opacity ${EASE},
    visibility ${EASE};
  &::after {
    content: '';
    position: absolute;
    border: 5px solid transparent;
  }
`;

const Root = styled.div<{ $active: boolean; $disabled: boolean }>`
  position: relative;
  display: inline-flex;
  align-items: flex-end;
  justify-self: center;
  align-self: center;
  width: fit-content;
  color: ${(p) => (p.$disabled ? C.默认色_Disabled : p.$active ? C.主题色 : C.文本色_次要正文)};
  cursor: ${(p) => (p.$disabled ? 'not-allowed' : 'pointer')};
  transition:
    color ${EASE},
    transform ${EASE};
  -webkit-app-region: no-drag;
  ${(p) =>
    p.$disabled
      ? ''
      : `
    &:hover { z-index: ${ZLayer.Two}; ${p.$active ? '' : `color: ${C.主题色};`} }
    &:hover ${Title} { opacity: 1; visibility: visible; }
    &:active { transform: translateY(2px) scale(0.9); }
  `}
`;

function titlePlacement(direction: 'top' | 'bottom', align: 'center' | 'start' | 'end'): CSSProperties {
  // "top": the title's top edge 36 px above the control's top; "bottom": its bottom edge 36 px below
  const style: CSSProperties = direction === 'top' ? { top: -36 } : { bottom: -36 };
  if (align === 'center') {
    style.left = '50%';
    style.transform = 'translateX(-50%)';
  } else if (align === 'start') style.left = 0;
  else style.right = -7;
  return style;
}

function arrowPlacement(
  direction: 'top' | 'bottom',
  align: 'center' | 'start' | 'end',
  edge: number,
): string {
  const vertical =
    direction === 'top'
      ? `top: 100%; border-top-color: ${C.悬停提示框背景色};`
      : `bottom: 100%; border-bottom-color: ${C.悬停提示框背景色};`;
  const horizontal =
    align === 'center'
      ? 'left: 50%; transform: translateX(-50%);'
      : align === 'start'
        ? `left: ${edge / 2 - 5}px;`
        : `right: ${edge / 2 - 5 + 7}px;`;
  return vertical + horizontal;
}

const ArrowTitle = styled(Title)<{ $arrow: string }>`
  &::after {
    ${(p) => p.$arrow}
  }
`;

export function IconBtn({
  mode,
  icon,
  size = 'small',
  text,
  hideText,
  textDirection = 'top',
  titleAlign = 'center',
  count,
  isActive = false,
  disabled = false,
  onClick,
  onMouseDown,
  style,
}: IconBtnProps) {
  const { toString } = useLocale();
  const [label, Icon] = ICON_BTN_MODES[mode];
  const edge = SIZES[size];
  const title = text ?? (label ? toString(label) : '');
  return (
    <Root
      role="button"
      aria-label={title || mode}
      // with its drawn title hidden, the control still names itself on hover
      title={hideText && title ? title : undefined}
      aria-disabled={disabled}
      data-mode={mode}
      $active={isActive}
      $disabled={disabled}
      style={{ height: edge, ...style }}
      onClick={disabled ? undefined : onClick}
      onMouseDown={disabled ? undefined : onMouseDown}
    >
      <span style={{ width: edge, height: edge, display: 'inline-flex', flex: 'none' }}>
        {mode === 'custom' ? icon : Icon ? <Icon width={edge} height={edge} /> : null}
      </span>
      {count !== undefined ? (
        <span data-part="count" style={{ fontSize: 12, marginBottom: 1 }}>
          {counterText(count)}
        </span>
      ) : null}
      {!hideText && title ? (
        <ArrowTitle
          data-part="title"
          $arrow={arrowPlacement(textDirection, titleAlign, edge)}
          style={titlePlacement(textDirection, titleAlign)}
        >
          {title}
        </ArrowTitle>
      ) : null}
    </Root>
  );
}
