// The browser build's footer: the site-registration line, the maker's lighting program, and the
// companion's update check while the companion is in use.
import { observer } from 'mobx-react-lite';
import styled from 'styled-components';
import { isDesktopBuild } from '../../../../device/link/isDesktopBuild.js';
import { appPictures } from '../../contexts/appPictures.js';
import { UiKit } from '../../kit/UiKit.js';
import { useLocale } from '../../stores/LocaleProvider.js';
import { useStores } from '../../stores/StoreProvider.js';
import { ThemeColor } from '../../theme/ThemeColor.js';
import { openInNewTab, registrationLine, webBuildSettings } from '../browser/webBuildSettings.js';
import { checkCompanionService } from '../dialogs/checkCompanionService.js';

/**
 * Draws a strip along the bottom edge of the page in the browser build and nothing in the desktop
 * build. The registration line opens its lookup in a new tab, whereas the lighting program's link
 * navigates the current tab away from the application. The update button on the right runs the
 * companion check on demand: it ignores an earlier snooze and also reports when nothing newer
 * exists.
 */
const Strip = styled.footer`
  position: absolute;
  left: 0;
  right: 0;
  bottom: 0;
  height: 36px;
  display: flex;
  align-items: center;
  justify-content: center;
  gap: 16px;
  font-size: 12px;
  color: ${ThemeColor.文本色_次要正文};
  -webkit-app-region: no-drag;
`;

const Link = styled.span`
  display: inline-flex;
  align-items: center;
  gap: 6px;
  cursor: pointer;
  &:hover {
    color: ${ThemeColor.文本色};
  }
`;

export interface WebFooterProps {
  /**
   * Not sufficient by itself: the button also needs the companion to be in use.
   */
  showUpdateButton: boolean;
}

export const WebFooter = observer(function WebFooter({ showUpdateButton }: WebFooterProps) {
  const { uiStore } = useStores();
  const { toString } = useLocale();
  // Stands after both hooks, because React needs the same hooks to run in the same order on every
  // render and noteHostFacilities can change this flag at run time.
  if (isDesktopBuild) return null;
  return (
    <Strip data-part="web-footer">
      <Link onClick={() => openInNewTab(webBuildSettings.registrationLookupUrl)}>{registrationLine()}</Link>
      <Link onClick={() => globalThis.location?.assign(webBuildSettings.lightingProgramUrl)}>
        <UiKit.Image src={appPictures.dynamiclogo} w={16} h={16} objectFit="contain" />
        {webBuildSettings.lightingProgramName}
      </Link>
      {uiStore.isUseIOTSDK && showUpdateButton ? (
        <div style={{ position: 'absolute', right: 16 }}>
          <UiKit.Button
            kind="border"
            h={28}
            fontSize={12}
            text={toString('iot检查更新')}
            onClick={() =>
              void checkCompanionService(uiStore, toString, { respectSnooze: false, toastIfLatest: true })
            }
          />
        </div>
      ) : null}
    </Strip>
  );
});
