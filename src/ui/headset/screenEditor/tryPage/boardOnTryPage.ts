// Offers the screen editor on the headset screen try page, with the drawing toolbar and the colour picker
// in their slots as the window has them.
import '../../../lighting/registerLightingPages.js';
import '../../../lighting/screen/registerScreenPages.js';
import { screenTryPages } from '../../testRig/screenTryPages.js';
import { AudioScreenBoardPage } from '../AudioScreenBoardPage.js';

if (!screenTryPages.some((p) => p.name === '画板'))
  screenTryPages.unshift({ name: '画板', page: AudioScreenBoardPage });
