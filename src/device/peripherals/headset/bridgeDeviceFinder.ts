// The bridge's device list, as the headset upgrade searches it. The device manager sits above the
// headsets, so it hands its search in here when it is created; until then nothing is found.
import type { HidDevice } from '../../../gen/hid/hid_pb.js';

/** The first bridge interface the predicate accepts, or nothing. */
export type BridgeDeviceFinder = (predicate: (device: HidDevice) => boolean) => HidDevice | undefined;

const findsNothing: BridgeDeviceFinder = () => undefined;
let finder: BridgeDeviceFinder = findsNothing;

/** Filled by the device manager with its `findProtoHidDevice`; `undefined` empties it again. */
export function setBridgeDeviceFinder(next: BridgeDeviceFinder | undefined): void {
  finder = next ?? findsNothing;
}

export function findBridgeDevice(predicate: (device: HidDevice) => boolean): HidDevice | undefined {
  return finder(predicate);
}
