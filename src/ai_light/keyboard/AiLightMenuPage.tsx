// The page of the keyboard menu's AI lighting item. The device page keeps it mounted and hidden while
// another page shows, so a generation runs on meanwhile.
import { observer } from 'mobx-react-lite';
import { AI_LIGHT_KEY } from '../../ui/shell/pages/device/menuPages.js';
import { useStores } from '../../ui/shell/stores/StoreProvider.js';
import { KeyboardAiLightPanel } from './KeyboardAiLightPanel.js';

export const AiLightMenuPage = observer(function AiLightMenuPage() {
  const { menuStore } = useStores();
  return <KeyboardAiLightPanel isHidden={menuStore.subKey !== AI_LIGHT_KEY} />;
});
