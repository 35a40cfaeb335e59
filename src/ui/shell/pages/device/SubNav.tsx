// The sub navigation column: the company logo, the pages of the selected group, and the device manager
// panel at its foot. In a window up to 1400 px wide it shrinks to its icons and the bubble names them.
import { useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import styled from 'styled-components';
import { appPictures } from '../../contexts/appPictures.js';
import { UiKit } from '../../kit/UiKit.js';
import type { MenuName } from '../../menus/MenuName.js';
import type { SubMenu } from '../../menus/MenuRecords.js';
import { useStores } from '../../stores/StoreProvider.js';
import { DeviceManagerPanel } from '../panel/DeviceManagerPanel.js';
import {
  NARROW_MEDIA,
  NAV_TEXT_CLASS,
  SUB_NAV_NARROW_WIDTH,
  SUB_NAV_WIDTH,
  WIDE_MEDIA,
} from './navLayout.js';
import { NavHoverTitle } from './NavHoverTitle.js';
import { useNavHoverTitle } from './useNavHoverTitle.js';
import { SubNavGroup } from './SubNavGroup.js';

/**
 * Stacks a logo, a scrolling list of page groups and the device manager panel in one column. A
 * click on a page goes to the parent through onSelect, and the parent hands the current key back
 * for marking. Width is handled in CSS alone: the narrow media rule hides elements carrying
 * NAV_TEXT_CLASS, and the wide one hides the hover bubble, whose state is kept up to date in both.
 */
const Column = styled.aside`
  flex: none;
  width: ${SUB_NAV_WIDTH}px;
  height: 100%;
  box-sizing: border-box;
  padding: 16px 12px;
  display: flex;
  flex-direction: column;
  gap: 12px;
  ${NARROW_MEDIA} {
    width: ${SUB_NAV_NARROW_WIDTH}px;
    padding: 16px 8px;
    .${NAV_TEXT_CLASS} {
      display: none;
    }
  }
  ${WIDE_MEDIA} {
    .sub-nav-hover-title {
      display: none;
    }
  }
`;

/**
 * The logo is held to 200 px or the column's inner width, whichever is smaller; !important lets
 * the limit win over inline styles too.
 */
const Logo = styled.div`
  flex: none;
  height: 40px;
  display: flex;
  align-items: center;
  justify-content: center;
  overflow: hidden;
  & img {
    max-width: min(100%, 200px) !important;
  }
`;

/**
 * Without min-height: 0 a flex item does not shrink below its content, and a long list would push
 * the device manager panel out of the window instead of scrolling.
 */
const List = styled.div`
  position: relative;
  flex: 1;
  min-height: 0;
`;

/** The company's sub-navigation logo, the app's own logo when it does not load. */
function SubNavLogo() {
  const { companyStore, deviceStore } = useStores();
  const company = deviceStore.currentDevice?.deviceType.company;
  const wanted = companyStore.getImagePath('topnav_logo', company);
  // Holds the path that failed rather than a flag. If path A fails, A equals wanted and the app's
  // logo shows; once wanted is B, the two differ and B gets its own try. An error from the app's
  // logo stores the same path again, so it starts no render loop.
  const [failed, setFailed] = useState<string | undefined>(undefined);
  const src = failed === wanted ? appPictures.logo : wanted;
  return (
    <Logo data-part="sub-nav-logo">
      <UiKit.Image src={src} w="auto" h={40} objectFit="contain" alt="" onError={() => setFailed(wanted)} />
    </Logo>
  );
}

/**
 * The parent passes an empty list when no group matches its index; the logo and the panel still
 * show then.
 */
export interface SubNavProps {
  uiSubMenus: readonly SubMenu[];
  currentSubKey: MenuName | '';
  onSelect: (key: MenuName) => void;
}

export const SubNav = observer(function SubNav({ uiSubMenus, currentSubKey, onSelect }: SubNavProps) {
  const list = useRef<HTMLDivElement>(null);
  // The items and the list around them share this hide, so the bubble also closes when the pointer
  // leaves the list.
  const { hover, enter, hide } = useNavHoverTitle(list, uiSubMenus);
  return (
    <Column data-part="sub-nav">
      <SubNavLogo />
      <List ref={list} onMouseLeave={hide}>
        <UiKit.Scroll>
          {uiSubMenus.map((sub) => (
            <SubNavGroup
              key={sub.label}
              value={sub}
              currentSubKey={currentSubKey}
              onSelect={onSelect}
              onMouseEnter={enter}
              onMouseLeave={hide}
            />
          ))}
        </UiKit.Scroll>
      </List>
      <DeviceManagerPanel />
      <NavHoverTitle state={hover} className="sub-nav-hover-title" />
    </Column>
  );
});
