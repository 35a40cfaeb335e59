// Renders the window into its "root" element: the stores, the locale in the start language, then App.
// Loaded only after the host (if any) has handed over its facilities, since device code reads them.
import { createRoot } from 'react-dom/client';
// the accounts, work databases and library stores fill their start-up slots as this module loads
import '../../cloud/cloudStores.js';
// the galleries and the local configurations page fill their page slots
import '../../cloud/pages/registerCloudPages.js';
import '../keyboard/calibration/registerCalibrationPages.js';
import '../keyboard/mapping/registerMappingPages.js';
import '../keyboard/advanced/registerAdvancedKeyEditors.js';
import '../keyboard/snap/registerSnapPages.js';
import '../keyboard/schemes/registerSchemePages.js';
import '../keyboard/settings/registerSettingsPages.js';
import '../keyboard/switches/registerSwitchPages.js';
import '../keyboard/travel/registerTravelPages.js';
import '../keyboard/travelTest/registerTravelTestPages.js';
import '../lighting/registerLightingPages.js';
import '../mouse/registerMousePages.js';
import '../lighting/screen/registerScreenPages.js';
import '../../ai_light/keyboard/registerAiLightPages.js';
import '../headset/registerHeadsetPages.js';
import '../headset/registerHeadsetScreenPages.js';
import { logLine } from '../../device/link/logLine.js';
import { App } from './App.js';
import { installUpgradePages } from './pages/upgrade/installUpgradePages.js';
import { LocaleProvider } from './stores/LocaleProvider.js';
import { readInitialLanguage } from './stores/readInitialLanguage.js';
import { StoreProvider } from './stores/StoreProvider.js';

export function renderWindow(): void {
  const element = document.getElementById('root');
  if (!element) {
    logLine('Window', 'no "root" element to render into');
    return;
  }
  installUpgradePages();
  createRoot(element).render(
    <StoreProvider>
      <LocaleProvider defaultLocale={readInitialLanguage()}>
        <App />
      </LocaleProvider>
    </StoreProvider>,
  );
}
