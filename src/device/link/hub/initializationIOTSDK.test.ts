/*
 * Runs the companion start-up against a rig that plays the hub, once as the browser build and once
 * as the desktop build. The first group checks only the decision whether the services are used;
 * the second follows the whole call and reads its outcome, the access method handed to a
 * registered setter, and what reached the hub. Platform, host facilities and access method are
 * module-wide state, so the hooks clear or restore them around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settleWithClock } from '../../../../test/driveClock.js';
import { useFakeClock } from '../../../../test/waitFor.js';
import { startDesktop, startHubRig, type HubRig } from '../../../../test/zellhubRig.js';
import {
  getHIDConnectMethod,
  registerHIDConnectMethodSetter,
  resetHIDConnectMethod,
  type HidConnectMethod,
} from './hidConnectMethodSeam.js';
import { setHostFacilities } from '../companions/HostFacilities.js';
import { companionServicesUsed, initializationIOTSDK } from './initializationIOTSDK.js';
import { isDesktopBuild } from '../isDesktopBuild.js';
import { platform, setPlatform, type Platform } from '../companions/platformUtils.js';
import { ZellhubInitResult } from './ZellhubInitResult.js';

let rig: HubRig;
let saved: Platform;
let methods: HidConnectMethod[];

beforeEach(async () => {
  saved = platform;
  rig = await startHubRig();
  // The seam keeps its choice between tests; one left over would be handed to the next setter at
  // registration and add an entry to `methods`.
  resetHIDConnectMethod();
  methods = [];
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(async () => {
  // Real timers come back first, so the awaited close does not run on the fake clock of the
  // deadline test.
  vi.useRealTimers();
  await rig.close();
  setPlatform(saved);
  setHostFacilities(undefined);
  resetHIDConnectMethod();
  vi.restoreAllMocks();
});

describe('whether the companion services are used', () => {
  // The last row shows the order of the checks: on 'other' the answer is false before the stored
  // choice is looked at.
  it.each<[Platform, boolean, boolean]>([
    ['win64', false, false],
    ['win64', true, true],
    ['linux', true, true],
    ['mac', false, false],
    ['other', true, false],
  ])('in the browser build on %s with the stored choice %s: %s', async (system, choice, expected) => {
    setPlatform(system);
    expect(await companionServicesUsed(choice)).toBe(expected);
  });

  it('always in the desktop build', async () => {
    const desk = await startDesktop('win64');
    try {
      expect(isDesktopBuild).toBe(true);
      expect(await companionServicesUsed(false)).toBe(true);
    } finally {
      await desk.close();
    }
    // `isDesktopBuild` is a live import binding: the same name reads true until the desktop rig
    // closes, then false again.
    expect(isDesktopBuild).toBe(false);
  });
});

describe('the start-up call', () => {
  it('without the services sets direct access and leaves the hub alone', async () => {
    setPlatform('win64');
    registerHIDConnectMethodSetter((m) => methods.push(m));
    expect(await initializationIOTSDK(false, rig.manager)).toEqual({ used: false, showTutorial: false });
    expect(methods).toEqual(['web']);
    expect(rig.hub.calls).toEqual([]);
  });

  it('in the browser build brings the hub up, keeps its version and sets the bridge access', async () => {
    setPlatform('win64');
    const outcome = await initializationIOTSDK(true, rig.manager);
    expect(outcome).toEqual({
      used: true,
      result: ZellhubInitResult.SUCCESS,
      iotVersion: '0.1.9',
      showTutorial: false,
    });
    // a device manager that registers later still hears the choice
    registerHIDConnectMethodSetter((m) => methods.push(m));
    expect(methods).toEqual(['proto']);
    expect(rig.hub.filters).toHaveLength(7);
  });

  it('in the browser build shows the tutorial when no hub comes up within 8 s', async () => {
    setPlatform('win64');
    await rig.hub.stop();
    useFakeClock();
    const { value } = await settleWithClock(initializationIOTSDK(true, rig.manager), 20);
    expect(value).toEqual({ used: true, result: ZellhubInitResult.FAILED, showTutorial: true });
    // The method follows the decision to use the services, not the result, so a failed start-up
    // still sets 'proto'.
    expect(getHIDConnectMethod()).toBe('proto');
    expect(rig.links).toHaveLength(1);
  });

  it('in the desktop build runs the desktop start-up and never shows the tutorial', async () => {
    const desk = await startDesktop('win64');
    try {
      desk.host.openResult = 'cannot open';
      const outcome = await initializationIOTSDK(false, rig.manager);
      // The stored choice false is overruled by the desktop build, and FAILED alone does not bring
      // up the tutorial there.
      expect(outcome).toMatchObject({ used: true, result: ZellhubInitResult.FAILED, showTutorial: false });
      // the hub answers its version although it could not be started here
      expect(outcome.iotVersion).toBe('0.1.9');
      expect(desk.host.opened).toHaveLength(1);
    } finally {
      await desk.close();
    }
  });
});
