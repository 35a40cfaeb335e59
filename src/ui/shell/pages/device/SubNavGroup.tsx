// One labelled group of the sub navigation: its pages, the current one marked with a bar at its left.
import type { MouseEvent } from 'react';
import styled from 'styled-components';
import { FitText } from '../../kit/FitText.js';
import type { MenuName } from '../../menus/MenuName.js';
import type { SubMenu } from '../../menus/MenuRecords.js';
import { useLocale } from '../../stores/LocaleProvider.js';
import { ThemeColor } from '../../theme/ThemeColor.js';
import { NARROW_MEDIA, NAV_TEXT_CLASS } from './navLayout.js';

const Label = styled.div`
  padding: 12px 12px 6px;
  font-size: 12px;
  color: ${ThemeColor.文本色_次要正文};
  white-space: nowrap;
`;

const Item = styled.div<{ $selected: boolean }>`
  position: relative;
  height: 48px;
  display: flex;
  align-items: center;
  gap: 10px;
  padding: 0 12px;
  border-radius: 8px;
  cursor: pointer;
  -webkit-app-region: no-drag;
  color: ${(p) => (p.$selected ? ThemeColor.文本色 : ThemeColor.文本色_次要正文)};
  background: ${(p) => (p.$selected ? ThemeColor.默认色 : ThemeColor.透明)};
  transition:
    background 0.2s,
    color 0.2s;
  &:hover {
    background: ${ThemeColor.默认色_Hover};
  }
  &::before {
    content: '';
    position: absolute;
    left: 0;
    top: 12px;
    bottom: 12px;
    width: 3px;
    border-radius: 2px;
    background: ${(p) => (p.$selected ? ThemeColor.默认色_Active : ThemeColor.透明)};
  }
  & > svg {
    flex: none;
    width: 32px;
    height: 32px;
  }
  ${NARROW_MEDIA} {
    justify-content: center;
    padding: 0;
  }
`;

const ItemLabel = styled.span`
  flex: 1;
  min-width: 0;
`;

export interface SubNavGroupProps {
  value: SubMenu;
  currentSubKey: MenuName | '';
  onSelect: (key: MenuName) => void;
  onMouseEnter: (title: string, event: MouseEvent<HTMLElement>) => void;
  onMouseLeave: () => void;
}

export function SubNavGroup({
  value,
  currentSubKey,
  onSelect,
  onMouseEnter,
  onMouseLeave,
}: SubNavGroupProps) {
  const { toString } = useLocale();
  return (
    <div data-part="sub-nav-group">
      <Label className={NAV_TEXT_CLASS}>{toString(value.label)}</Label>
      {value.childrens.map((entry) => {
        const title = toString(entry.label);
        const selected = entry.key === currentSubKey;
        return (
          <Item
            key={entry.key}
            role="button"
            $selected={selected}
            aria-selected={selected}
            data-sub-key={entry.key}
            data-hover-title={title}
            onClick={() => onSelect(entry.key)}
            onMouseEnter={(event) => onMouseEnter(title, event)}
            onMouseLeave={onMouseLeave}
          >
            {entry.icon}
            <ItemLabel className={NAV_TEXT_CLASS}>
              <FitText minFontSize={12}>{title}</FitText>
            </ItemLabel>
          </Item>
        );
      })}
    </div>
  );
}
