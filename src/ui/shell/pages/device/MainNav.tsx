// The main navigation column: one item per menu group, then at the foot "关于" (browser build) and
// "个人中心" (unless the network features are closed), which open their dialogs in the device-page layer.
import { useLayoutEffect, useRef, useState, type MouseEvent } from 'react';
import { observer } from 'mobx-react-lite';
import styled from 'styled-components';
import { isDesktopBuild } from '../../../../device/link/isDesktopBuild.js';
import { AppIcons } from '../../icons/AppIcons.js';
import type { MenuGroup } from '../../menus/MenuRecords.js';
import { useLocale } from '../../stores/LocaleProvider.js';
import { useStores } from '../../stores/StoreProvider.js';
import { AboutDialog } from '../browser/AboutDialog.js';
import { accountDialogSlot } from './accountDialogSlot.js';
import { HIDDEN_HOVER_TITLE, hoverTitleAt, type HoverTitleState } from './hoverTitle.js';
import { MainNavItem } from './MainNavItem.js';
import { NavHoverTitle } from './NavHoverTitle.js';

const Column = styled.nav`
  flex: none;
  width: 72px;
  height: 100%;
  box-sizing: border-box;
  padding: 60px 0 16px;
  display: flex;
  flex-direction: column;
  align-items: center;
  gap: 4px;
`;

const Spacer = styled.div`
  flex: 1;
`;

export interface MainNavProps {
  uiMenus: readonly MenuGroup[];
  mainCount: number;
  onClick: (index: number) => void;
}

export const MainNav = observer(function MainNav({ uiMenus, mainCount, onClick }: MainNavProps) {
  const { uiStore, menuStore } = useStores();
  const { toString } = useLocale();
  const [hover, setHover] = useState<HoverTitleState>(HIDDEN_HOVER_TITLE);
  const column = useRef<HTMLElement>(null);
  /** the item the bubble stands at, so that a change of language re-reads its title there */
  const anchor = useRef<Element | null>(null);

  // a new list: the hidden bubble waits on the first item, so it does not slide in from elsewhere
  useLayoutEffect(() => {
    const first = column.current?.querySelector('[data-hover-title]');
    anchor.current = first ?? null;
    if (first) setHover(hoverTitleAt(first, first.getAttribute('data-hover-title') ?? '', false));
  }, [uiMenus]);

  // a new language: the bubble takes the new title of its item at once, shown or hidden as it was
  useLayoutEffect(() => {
    const at = anchor.current;
    if (at?.isConnected)
      setHover((h) => hoverTitleAt(at, at.getAttribute('data-hover-title') ?? h.title, h.visible));
  }, [toString]);

  const enter = (title: string, event: MouseEvent<HTMLElement>): void => {
    anchor.current = event.currentTarget;
    setHover(hoverTitleAt(event.currentTarget, title, true));
  };
  const leave = (): void => setHover((h) => ({ ...h, visible: false }));
  const Account = accountDialogSlot.get();
  const AboutIcon = AppIcons.关于;
  const AccountIcon = AppIcons.个人中心;
  return (
    <Column ref={column} data-part="main-nav">
      {uiMenus.map((group, index) => (
        <MainNavItem
          key={group.title}
          navKey={group.title}
          title={toString(group.title)}
          icon={group.icon}
          isSelected={index === mainCount}
          onClick={() => onClick(index)}
          onMouseEnter={enter}
          onMouseLeave={leave}
        />
      ))}
      <Spacer />
      {!isDesktopBuild ? (
        <MainNavItem
          navKey="关于"
          title={toString('关于')}
          icon={<AboutIcon />}
          isSelected={false}
          onClick={() => uiStore.showDialog(<AboutDialog />)}
          onMouseEnter={enter}
          onMouseLeave={leave}
        />
      ) : null}
      {!menuStore.isCloseNetWorkModule ? (
        <MainNavItem
          navKey="个人中心"
          title={toString('个人中心')}
          icon={<AccountIcon />}
          isSelected={false}
          onClick={() => uiStore.showDialog(Account ? <Account /> : null)}
          onMouseEnter={enter}
          onMouseLeave={leave}
        />
      ) : null}
      <NavHoverTitle state={hover} className="main-nav-hover-title" />
    </Column>
  );
});
