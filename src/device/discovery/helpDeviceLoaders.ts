// Help name of a boot entry -> loader of its boot-mode class. Each class stands on the protocol class of its
// family and is entered here when that class exists; the keys are `bootHelpNames`, spelled exactly.
import type { BootHelpName } from './catalog/BootEntry.js';
import type { DeviceClassLoader } from './DeviceObject.js';
import { receiverClass } from './receiverClass.js';

const helpClasses: readonly (readonly [BootHelpName, DeviceClassLoader])[] = [
  ['kbTq7340Help', async () => (await import('../keyboard/tq7340/KbTq7340Help.js')).KbTq7340Help],
  ['KbPan108Help', async () => (await import('../keyboard/tq7340/KbPan108Help.js')).KbPan108Help],
  ['KbDu3123Help', async () => (await import('../keyboard/tq7340/KbDu3123Help.js')).KbDu3123Help],
  [
    'KbTq7340_Yc3121Help',
    async () => (await import('../keyboard/tq7340/KbTq7340_Yc3121Help.js')).KbTq7340_Yc3121Help,
  ],
  ['kbYC31218kHelp', async () => (await import('../keyboard/vi500/kbYC31218kHelp.js')).kbYC31218kHelp],
  ['KbQivHelp', async () => (await import('../keyboard/featureCmd/KbQivHelp.js')).KbQivHelp],
  ['helpMouse', async () => (await import('../peripherals/mouse/help/HelpMouse.js')).HelpMouse],
  ['helpMouse8K', async () => (await import('../peripherals/mouse/help/HelpMouse8K.js')).HelpMouse8K],
  ['helpMSCH585', async () => (await import('../peripherals/mouse/help/HelpMSCH585.js')).HelpMSCH585],
  ['helpMsNRF54L', async () => (await import('../peripherals/mouse/help/HelpMsNRF54L.js')).HelpMsNRF54L],
  [
    'helpDongle',
    async () => receiverClass((await import('../peripherals/receiver/HelpDongle.js')).HelpDongle),
  ],
  [
    'helpDgNRF54L',
    async () => receiverClass((await import('../peripherals/receiver/HelpDgNRF54L.js')).HelpDgNRF54L),
  ],
  [
    'helpDgCH585',
    async () => receiverClass((await import('../peripherals/receiver/HelpDgCH585.js')).HelpDgCH585),
  ],
];

/** Looked up with a record's `name` when its `displayName` is "help". */
export const helpDeviceLoaders: Map<string, DeviceClassLoader> = new Map(helpClasses);
