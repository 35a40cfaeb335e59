/*
 * Checks that the shared DeviceManager picks up a connect method set before its creation, follows
 * later changes, and stays one object until it is disposed.
 */
import { expect, it } from 'vitest';
import { setHIDConnectMethod } from '../link/hub/hidConnectMethodSeam.js';
import { DeviceManager } from './DeviceManager.js';

it('takes the access method the start-up chose, before and after it exists', () => {
  setHIDConnectMethod('web');
  const manager = DeviceManager.getInstance();
  expect(manager.hidConnectMethod).toBe('web');
  setHIDConnectMethod('proto');
  expect(manager.hidConnectMethod).toBe('proto');
  expect(DeviceManager.getInstance()).toBe(manager);
  manager.dispose();
});
