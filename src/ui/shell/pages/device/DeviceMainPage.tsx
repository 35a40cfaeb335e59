// The window's page while a device is current: main navigation, sub navigation with the device manager
// panel, and the content column with the selected page under the top bar. The device-page dialog layer
// covers all three; the busy layer covers the page while the device reports work.
import { useEffect, useLayoutEffect } from 'react';
import { observer } from 'mobx-react-lite';
import styled from 'styled-components';
import { CurrentDeviceProvider } from '../../contexts/deviceContexts.js';
import { UiKit } from '../../kit/UiKit.js';
import { useStores } from '../../stores/StoreProvider.js';
import { ThemeColor } from '../../theme/ThemeColor.js';
import { TopBar } from '../topbar/TopBar.js';
import { MainNav } from './MainNav.js';
import { AI_LIGHT_KEY, aiLightEntry, shownPage } from './menuPages.js';
import { SubNav } from './SubNav.js';

export const AI_LIGHT_POPUP_ROOT_ID = 'ai-light-ready-popup-root';

const Page = styled.div`
  position: relative;
  width: 100%;
  height: 100%;
  display: flex;
  background: ${ThemeColor.背景色};
  overflow: hidden;
`;

const Content = styled.main`
  position: relative;
  flex: 1;
  min-width: 0;
  height: 100%;
`;

const PageArea = styled.div`
  position: absolute;
  inset: 0;
  overflow: hidden;
`;

/** The device's identity: its interface and catalog id; a change of either is a change of device. */
function identityOf(device: { deviceType: { devAddr: string; id: number } } | undefined): string {
  return device ? `${device.deviceType.devAddr}_${device.deviceType.id}` : '';
}

export const DeviceMainPage = observer(function DeviceMainPage() {
  const { deviceStore, uiStore, menuStore } = useStores();
  const device = deviceStore.currentDevice;
  const identity = identityOf(device);
  const { uiMenus, mainCount, subKey } = menuStore;
  const isShowFnLayer = uiStore.isShowFnLayer;
  const deviceKind = device?.type;

  // before the new device's first paint: no Fn layer, no dialog, no selected keys
  useLayoutEffect(() => {
    if (!identity) return;
    uiStore.setIsShowFnLayer(false);
    uiStore.hideDialog();
    uiStore.clearMultipleSelectedKeyboardKeys();
    uiStore.setCurrentSelectedKeyboardKey(null);
    uiStore.setCurrentSelectedMouseKey(null);
  }, [identity, uiStore]);

  useEffect(() => {
    if (deviceKind === 'keyboard') menuStore.键盘Fn层特殊处理(isShowFnLayer);
  }, [isShowFnLayer, deviceKind, menuStore]);

  const ai = aiLightEntry(uiMenus);
  const page = shownPage(uiMenus, mainCount, subKey);
  const uiLoads = (device as { uiLoads?: ReadonlySet<string> } | undefined)?.uiLoads;
  return (
    <Page data-part="device-page" data-device={identity}>
      <MainNav uiMenus={uiMenus} mainCount={mainCount} onClick={(index) => menuStore.setMainCount(index)} />
      <SubNav
        uiSubMenus={uiMenus[mainCount]?.subMenus ?? []}
        currentSubKey={subKey}
        onSelect={(key) => menuStore.setSubKey(key)}
      />
      <Content data-part="content">
        <CurrentDeviceProvider device={device}>
          <PageArea data-part="page-area" data-shown-key={subKey}>
            {page}
            {ai ? (
              <PageArea
                data-part="ai-light-page"
                style={{ display: subKey === AI_LIGHT_KEY ? 'block' : 'none' }}
              >
                {ai.children}
              </PageArea>
            ) : null}
          </PageArea>
        </CurrentDeviceProvider>
        <TopBar showIotSwitch={false} />
      </Content>
      <div id={AI_LIGHT_POPUP_ROOT_ID} />
      <CurrentDeviceProvider device={device}>
        <UiKit.Dialog show={uiStore.dialogVisible} isShowContentUI={uiStore.dialogIsShowContentUI}>
          {uiStore.dialogVisible ? uiStore.dialogContent : null}
        </UiKit.Dialog>
      </CurrentDeviceProvider>
      <UiKit.Loading show={(uiLoads?.size ?? 0) > 0} />
    </Page>
  );
});
