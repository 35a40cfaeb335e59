/*
 * Checks both states of the bridge device finder: without one the search gives undefined, and once
 * DeviceManager.getInstance() has run, the predicate goes to the manager's findProtoHidDevice and
 * its result comes back. The finder is module state, so it is reset after each test.
 */
import { afterEach, expect, it, vi } from 'vitest';
import type { HidDevice } from '../../gen/hid/hid_pb.js';
import { findBridgeDevice, setBridgeDeviceFinder } from '../peripherals/headset/bridgeDeviceFinder.js';
import { DeviceManager } from './DeviceManager.js';

afterEach(() => {
  setBridgeDeviceFinder(undefined);
  vi.restoreAllMocks();
});

it('finds nothing until the application device manager hands in its bridge search', () => {
  expect(findBridgeDevice(() => true)).toBeUndefined();
  const upgradeSide = { path: 'hid#vid_3151&pid_5081&mi_04' } as HidDevice;
  const search = vi.spyOn(DeviceManager.prototype, 'findProtoHidDevice').mockReturnValue(upgradeSide);
  DeviceManager.getInstance();
  const predicate = (d: HidDevice) => d.path.includes('mi_04');
  expect(findBridgeDevice(predicate)).toBe(upgradeSide);
  expect(search).toHaveBeenCalledWith(predicate);
});
