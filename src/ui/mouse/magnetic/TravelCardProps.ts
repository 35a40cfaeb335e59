import type { MouseDevice } from '../../../device/peripherals/mouse/MouseDevice.js';
import type { FactoryMagAxis } from '../tuning/tuningCatalog.js';
import type { TopDeadZones } from './topDeadZone.js';
import type { Sides, TravelKey, TravelWrite } from './travelPlans.js';

/** What the travel page hands each of its cards. */
export interface TravelCardProps {
  mouse: MouseDevice;
  travelKey: TravelKey;
  sides: Sides;
  zones: TopDeadZones;
  disabled: boolean;
  factory: FactoryMagAxis | undefined;
  /** a control's remount key, bumped by a write the mouse refused */
  revision: number;
  /** issues writes in order, none waiting for the page */
  send: (writes: TravelWrite[]) => void;
}
