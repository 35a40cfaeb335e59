// The main navigation column: one item per menu group, then at the foot "关于" (browser build) and
// "个人中心" (unless the network features are closed), which open their dialogs in the device-page layer.
import { useRef } from 'react';
import { observer } from 'mobx-react-lite';
import styled from 'styled-components';
import { isDesktopBuild } from '../../../../device/link/isDesktopBuild.js';
import { AppIcons } from '../../icons/AppIcons.js';
import type { MenuGroup } from '../../menus/MenuRecords.js';
import { useLocale } from '../../stores/LocaleProvider.js';
import { useStores } from '../../stores/StoreProvider.js';
import { AboutDialog } from '../browser/AboutDialog.js';
import { accountDialogSlot } from './accountDialogSlot.js';
import { MainNavItem } from './MainNavItem.js';
import { NavHoverTitle } from './NavHoverTitle.js';
import { useNavHoverTitle } from './useNavHoverTitle.js';

/**
 * Turns the menu groups into a column of items and reports a click on one by its index, leaving
 * the selection to the parent. The items at the foot bypass that callback and hand a dialog to
 * uiStore instead. Group and foot items share one hover state from useNavHoverTitle: entering or
 * leaving an item updates it, and a single NavHoverTitle draws it.
 */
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

/**
 * Takes up the free height, which pushes the items after it to the foot of the column.
 */
const Spacer = styled.div`
  flex: 1;
`;

/**
 * mainCount is the index of the selected group, not a number of groups. With two groups, 1 marks
 * the second and 7 marks none.
 */
export interface MainNavProps {
  uiMenus: readonly MenuGroup[];
  mainCount: number;
  onClick: (index: number) => void;
}

export const MainNav = observer(function MainNav({ uiMenus, mainCount, onClick }: MainNavProps) {
  const { uiStore, menuStore } = useStores();
  const { toString } = useLocale();
  const column = useRef<HTMLElement>(null);
  const { hover, enter, hide: leave } = useNavHoverTitle(column, uiMenus);
  // Read again on each render. The capital letter makes JSX treat the value as a component; with
  // an empty slot the click passes null as the dialog's content.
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
