// The AI light panel of keyboards: the page bound to the keyboard runtime, opening whenever it shows.
import { bindAiLightPanel } from '../controller/bindAiLightPanel.js';
import { AiLightPage } from '../page/AiLightPage.js';
import { keyboardAiLightAdapter } from './keyboardAiLightAdapter.js';

export const KeyboardAiLightPanel = bindAiLightPanel(AiLightPage, keyboardAiLightAdapter, { autoOpen: true });
