// Help name of a boot entry -> loader of its boot-mode class. Each class stands on the protocol class of its
// family and is entered here when that class exists; the keys are `bootHelpNames`, spelled exactly.
import type { BootHelpName } from './catalog/BootEntry.js';
import type { DeviceClass, DeviceClassLoader } from './DeviceObject.js';
import { HelpDgCH585 } from '../peripherals/receiver/HelpDgCH585.js';
import { HelpDgNRF54L } from '../peripherals/receiver/HelpDgNRF54L.js';
import { HelpDongle } from '../peripherals/receiver/HelpDongle.js';
import type { DongleDeviceType } from '../link/records/DongleDeviceType.js';

// the receiver classes take the receiver record a boot-mode receiver is entered with
const receiver = (cls: new (dt: DongleDeviceType) => object): DeviceClassLoader => {
  const DeviceClassOf = cls as unknown as DeviceClass;
  return () => Promise.resolve(DeviceClassOf);
};

const helpClasses: readonly (readonly [BootHelpName, DeviceClassLoader])[] = [
  ['helpDongle', receiver(HelpDongle)],
  ['helpDgNRF54L', receiver(HelpDgNRF54L)],
  ['helpDgCH585', receiver(HelpDgCH585)],
  ['helpMouse', async () => (await import('../peripherals/mouse/help/HelpMouse.js')).HelpMouse],
  ['helpMouse8K', async () => (await import('../peripherals/mouse/help/HelpMouse8K.js')).HelpMouse8K],
  ['helpMSCH585', async () => (await import('../peripherals/mouse/help/HelpMSCH585.js')).HelpMSCH585],
  ['helpMsNRF54L', async () => (await import('../peripherals/mouse/help/HelpMsNRF54L.js')).HelpMsNRF54L],
];

/** Looked up with a record's `name` when its `displayName` is "help". */
export const helpDeviceLoaders: Map<string, DeviceClassLoader> = new Map(helpClasses);
