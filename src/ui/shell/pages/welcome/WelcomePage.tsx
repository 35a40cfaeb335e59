// The window's page while no device is open: the top bar, a slowly moving background, the logo, the
// detected devices and, in the browser build, the footer. Once the companion's version is known it checks
// whether the companion needs an update.
import { useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import styled, { keyframes } from 'styled-components';
import { isDesktopBuild } from '../../../../device/link/isDesktopBuild.js';
import { appPictures } from '../../contexts/appPictures.js';
import { UiKit } from '../../kit/UiKit.js';
import { useLocale } from '../../stores/LocaleProvider.js';
import { useStores } from '../../stores/StoreProvider.js';
import { ThemeColor, withOpacity } from '../../theme/ThemeColor.js';
import { checkCompanionService } from '../dialogs/checkCompanionService.js';
import { TopBar } from '../topbar/TopBar.js';
import { WebFooter } from './WebFooter.js';
import { WelcomeDeviceArea } from './WelcomeDeviceArea.js';

const driftA = keyframes`
  0%, 100% { transform: translate(0, 0); }
  50% { transform: translate(80px, 60px); }
`;
const driftB = keyframes`
  0%, 100% { transform: translate(0, 0); }
  50% { transform: translate(-90px, -50px); }
`;

const Page = styled.div`
  position: relative;
  width: 100%;
  height: 100%;
  overflow: hidden;
  display: flex;
  flex-direction: column;
  align-items: center;
  justify-content: center;
  gap: 30px;
  background: ${ThemeColor.背景色};
  -webkit-app-region: drag;
`;

const Backdrop = styled.div`
  position: absolute;
  inset: 0;
  overflow: hidden;
  pointer-events: none;
`;

/**
 * The circles' own 60 px blur seen through the veil's 28 px background blur. Behind the veil lie only the
 * plain background and the circles, and two Gaussian blurs in a row are one whose deviation is the root
 * of the sum of their squares: the circles are drawn blurred by that at once and the veil blurs nothing,
 * which looks the same but spares the compositor a whole-window blur on every frame of the drift.
 */
const CIRCLE_BLUR_PX = Math.round(Math.hypot(60, 28));

const Circle = styled.div<{ $colour: string; $corner: 'a' | 'b' }>`
  position: absolute;
  width: 420px;
  height: 420px;
  border-radius: 50%;
  background: ${(p) => p.$colour};
  opacity: 0.26;
  filter: blur(${CIRCLE_BLUR_PX}px);
  ${(p) => (p.$corner === 'a' ? 'left: -80px; top: -80px;' : 'right: -80px; bottom: -80px;')}
  animation: ${(p) => (p.$corner === 'a' ? driftA : driftB)} ${(p) => (p.$corner === 'a' ? 8 : 9)}s ease-in-out infinite;
`;

const Veil = styled.div`
  position: absolute;
  inset: 0;
  background: ${withOpacity('#333333', 0.28)};
`;

const Front = styled.div`
  position: relative;
  display: flex;
  flex-direction: column;
  align-items: center;
  gap: 30px;
`;

function WelcomeLogo() {
  const { companyStore } = useStores();
  const wanted = isDesktopBuild ? companyStore.getImagePath('default_logo') : appPictures.kelbrook;
  const [failed, setFailed] = useState<string | undefined>(undefined);
  const src = failed === wanted ? appPictures.kelbrook : wanted;
  return (
    <UiKit.Image
      src={src}
      w="auto"
      h={160}
      objectFit="contain"
      style={{ maxWidth: 800 }}
      onError={() => setFailed(wanted)}
    />
  );
}

/** Runs the automatic companion check whenever the companion is in use with a known version. */
function useCompanionUpdateCheck(): void {
  const { uiStore } = useStores();
  const { toString } = useLocale();
  const translate = useRef(toString);
  translate.current = toString;
  const used = uiStore.isUseIOTSDK;
  const version = uiStore.iotVersion;
  useEffect(() => {
    if (!used || !version) return;
    void checkCompanionService(uiStore, (key) => translate.current(key), {
      respectSnooze: true,
      toastIfLatest: false,
    });
  }, [used, version, uiStore]);
}

export const WelcomePage = observer(function WelcomePage() {
  const { uiStore } = useStores();
  useCompanionUpdateCheck();
  return (
    <Page data-part="welcome-page">
      <Backdrop>
        <Circle $colour={ThemeColor.文本色} $corner="a" />
        <Circle $colour={ThemeColor.主题色} $corner="b" />
        <Veil />
      </Backdrop>
      <TopBar showIotSwitch={uiStore.isShowIotSwitch} />
      <Front>
        <WelcomeLogo />
        <WelcomeDeviceArea />
      </Front>
      <WebFooter showUpdateButton />
    </Page>
  );
});
