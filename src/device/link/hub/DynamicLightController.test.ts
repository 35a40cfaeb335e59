/*
 * Drives a DynamicLightController against a hub rig and a scripted list of media devices, and
 * judges it by the requests that reach the hub, in order, and by the controller's own state. Each
 * test gets a new rig, list and controller, so request counts start afresh. The music tests run on
 * a fake clock: they start an effect, alter the list, move the clock by one check interval and
 * compare the requests. The last group checks the effect helpers and the choice of audio output.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settleWithClock } from '../../../../test/driveClock.js';
import { realPause, useFakeClock, waitFor } from '../../../../test/waitFor.js';
import { startHubRig, type HubRig } from '../../../../test/zellhubRig.js';
import { DeviceLight, FeatureType } from '../../../gen/zellhub/zellhub_pb.js';
import { DynamicLightController } from './DynamicLightController.js';
import { isHubLightEffect, pickDynamicLightEffect } from './dynamicLightEffects.js';
import type { MediaDeviceEntry, MediaDeviceLister } from './mediaDevices.js';

class FakeMediaDevices implements MediaDeviceLister {
  /**
   * The microphone comes first and also has the id "default", so a lookup that ignored `kind`
   * would answer "mic". The speakers stand before the default output, so simply taking the first
   * output would be noticed too.
   */
  devices: MediaDeviceEntry[] = [
    { kind: 'audioinput', deviceId: 'default', groupId: 'mic' },
    { kind: 'audiooutput', deviceId: 'speakers', groupId: 'g-speakers' },
    { kind: 'audiooutput', deviceId: 'default', groupId: 'g-headphones' },
  ];
  fail = false;
  /** While set, a listing waits for it. */
  hold: Promise<void> | undefined;
  /**
   * Counts listings as they begin, before `hold` or `fail` takes effect, so a test can tell that a
   * check has reached its wait.
   */
  calls = 0;

  async enumerateDevices(): Promise<readonly MediaDeviceEntry[]> {
    this.calls += 1;
    if (this.hold) await this.hold;
    if (this.fail) throw new Error('permission denied');
    return this.devices;
  }

  /**
   * Changes the group id alone, since that is what the controller compares; the device id stays
   * "default". The list is replaced by a copy, so an array handed out earlier keeps its old
   * entries.
   */
  switchDefaultTo(groupId: string): void {
    this.devices = this.devices.map((d) =>
      d.kind === 'audiooutput' && d.deviceId === 'default' ? { ...d, groupId } : d,
    );
  }
}

let rig: HubRig;
let media: FakeMediaDevices;
let controller: DynamicLightController;

/** The feature requests the hub received, as "start MUSIC_RHYTHM" texts. */
const featureCalls = () =>
  rig.hub.callsOf('ControlFeature').map((c) => {
    const r = c.request as { feature: FeatureType; start: boolean };
    return `${r.start ? 'start' : 'stop'} ${FeatureType[r.feature]}`;
  });

beforeEach(async () => {
  rig = await startHubRig();
  // Without a session the controller's requests do not reach the hub, so a failed connection has
  // to end the test here.
  expect(await rig.manager.checkClient()).toBe(true);
  media = new FakeMediaDevices();
  controller = new DynamicLightController(rig.manager, media);
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(async () => {
  // Cancels the repeating audio check while the hub is still open, so that no timer outlives its
  // test.
  await controller.stopDynamicLight('kb-1');
  vi.useRealTimers();
  await rig.close();
  vi.restoreAllMocks();
});

describe('music following', () => {
  it('starts the feature, sets the source to MUSIC, and restarts once when the default output changes', async () => {
    useFakeClock();
    await settleWithClock(controller.startDynamicLight('kb-1', 'LightMusicFollow3'));
    expect(featureCalls()).toEqual(['start MUSIC_RHYTHM']);
    expect(rig.hub.lightSources.get('kb-1')).toBe(DeviceLight.MUSIC);
    expect(controller.previousAudioDeviceId).toBe('g-headphones');

    // One interval with the output unchanged: the start made the first listing, the check made the
    // second. The id is still "g-headphones", so no request follows.
    await settleWithClock(new Promise((r) => setTimeout(r, 5000)));
    expect(media.calls).toBe(2);
    expect(featureCalls()).toHaveLength(1);

    media.switchDefaultTo('g-usb-dac');
    await settleWithClock(new Promise((r) => setTimeout(r, 5000)));
    // the controller moves to the new output once the hub has answered the restart
    await waitFor(() => controller.previousAudioDeviceId === 'g-usb-dac', 3000, 'the restart');
    expect(featureCalls().slice(1)).toEqual(['stop MUSIC_RHYTHM', 'start MUSIC_RHYTHM']);
    expect(controller.previousAudioDeviceId).toBe('g-usb-dac');
    expect(controller.activeFeature).toBe(FeatureType.MUSIC_RHYTHM);

    // The new output is remembered by now, so the count stays at three: start, stop, start. The
    // real pause gives an unwanted fourth request time to arrive.
    await settleWithClock(new Promise((r) => setTimeout(r, 5000)));
    await realPause(30);
    expect(featureCalls()).toHaveLength(3);
  });

  it('two starts in quick succession leave one audio check', async () => {
    useFakeClock();
    await settleWithClock(
      Promise.all([
        controller.startDynamicLight('kb-1', 'LightMusicFollow2'),
        controller.startDynamicLight('kb-2', 'LightMusicFollow3'),
      ]),
    );
    media.switchDefaultTo('g-usb-dac');
    await settleWithClock(new Promise((r) => setTimeout(r, 5000)));
    await waitFor(() => controller.previousAudioDeviceId === 'g-usb-dac', 3000, 'the restart');
    await realPause(30);
    // The two starts account for the first two requests. Each start sets the timer, which cancels
    // the one before, so a single stop and start pair follows the change.
    expect(featureCalls().slice(2)).toEqual(['stop MUSIC_RHYTHM', 'start MUSIC_RHYTHM']);
  });

  // Both cases give a null id, and the check returns on null before it touches the feature or the
  // remembered output.
  it('a listing that fails or finds no output changes nothing', async () => {
    useFakeClock();
    await settleWithClock(controller.startDynamicLight('kb-1', 'LightMusicFollow2'));
    media.fail = true;
    await settleWithClock(new Promise((r) => setTimeout(r, 5000)));
    media.fail = false;
    media.devices = [];
    await settleWithClock(new Promise((r) => setTimeout(r, 5000)));
    await realPause(30);
    expect(featureCalls()).toEqual(['start MUSIC_RHYTHM']);
    expect(controller.previousAudioDeviceId).toBe('g-headphones');
  });

  it('a check under way when the timer is cancelled asks the hub for nothing more', async () => {
    useFakeClock();
    await settleWithClock(controller.startDynamicLight('kb-1', 'LightMusicFollow2'));
    let release!: () => void;
    // The promise runs its callback at once, so `release` is set before it is used. The next check
    // then stays stuck inside its listing.
    media.hold = new Promise((r) => (release = r));
    media.switchDefaultTo('g-usb-dac');
    await settleWithClock(new Promise((r) => setTimeout(r, 5000)));
    await waitFor(() => media.calls === 2);
    await settleWithClock(controller.startDynamicLight('kb-1', 'LightWave'));
    media.hold = undefined;
    // The listing now reports "g-usb-dac", a changed output, so it is the outdated serial that
    // keeps this check from restarting music.
    release();
    await realPause(30);
    expect(featureCalls()).toEqual(['start MUSIC_RHYTHM', 'stop MUSIC_RHYTHM']);
  });
});

describe('switching effects', () => {
  it('screen colours while music runs: stops music, starts screen light, cancels the audio check', async () => {
    await controller.startDynamicLight('kb-1', 'LightMusicFollow3');
    await controller.startDynamicLight('kb-1', 'LightScreenColor');
    expect(featureCalls()).toEqual(['start MUSIC_RHYTHM', 'stop MUSIC_RHYTHM', 'start SCREEN_LIGHT']);
    expect(controller.audioCheckTimer).toBeUndefined();
    expect(rig.hub.lightSources.get('kb-1')).toBe(DeviceLight.SCREEN);
    expect([...rig.hub.runningFeatures]).toEqual([FeatureType.SCREEN_LIGHT]);
  });

  it("a keyboard's own effect stops what the controller started and hands the light back", async () => {
    await controller.startDynamicLight('kb-1', 'LightScreenColor');
    await controller.startDynamicLight('kb-1', 'LightWave');
    expect(featureCalls()).toEqual(['start SCREEN_LIGHT', 'stop SCREEN_LIGHT']);
    expect(rig.hub.lightSources.get('kb-1')).toBe(DeviceLight.OTHER);
    expect(controller.activeFeature).toBeNull();
  });

  // The screen branch stops only music, and that stop is skipped because the active feature is
  // SCREEN_LIGHT.
  it('the same feature again is asked to start again, not stopped first', async () => {
    await controller.startDynamicLight('kb-1', 'LightScreenColor');
    await controller.startDynamicLight('kb-2', 'LightScreenColor');
    expect(featureCalls()).toEqual(['start SCREEN_LIGHT', 'start SCREEN_LIGHT']);
    expect(controller.activeFeature).toBe(FeatureType.SCREEN_LIGHT);
  });

  it('stopping when nothing was started asks only for the light source OTHER', async () => {
    await controller.stopDynamicLight('kb-1');
    // The first recorded call belongs to the connection made in the set-up, so it is left out.
    expect(rig.hub.calls.slice(1).map((c) => c.method)).toEqual(['ControlDeviceLight']);
    expect(rig.hub.lightSources.get('kb-1')).toBe(DeviceLight.OTHER);
  });

  it('without a hub session asks nothing and still tracks its own state', async () => {
    rig.manager.resetGrpcClient();
    const before = rig.hub.calls.length;
    await controller.startDynamicLight('kb-1', 'LightScreenColor');
    expect(rig.hub.calls.length).toBe(before);
    // The active feature is set after the request whatever its outcome, so it says what was asked
    // for, not what the hub confirmed.
    expect(controller.activeFeature).toBe(FeatureType.SCREEN_LIGHT);
  });
});

describe('effect helpers', () => {
  // In these rows music in either place gives LightMusicFollow2, even where LightMusicFollow3 was
  // passed. When neither effect is the hub's, the main one stays, or LightOff if there is none.
  it.each([
    ['LightScreenColor', 'LightMusicFollow3', 'LightMusicFollow2'],
    ['LightWave', 'LightScreenColor', 'LightScreenColor'],
    [undefined, 'LightTrain', 'LightOff'],
    ['LightWave', 'LightTrain', 'LightWave'],
    ['LightMusicFollow3', undefined, 'LightMusicFollow2'],
  ])('pickDynamicLightEffect(%s, %s) is %s', (main, side, expected) => {
    expect(pickDynamicLightEffect(main, side)).toBe(expected);
  });

  it.each([
    ['LightMusicFollow2', true],
    ['LightMusicFollow3', true],
    ['LightScreenColor', true],
    ['LightMusicFollow', false],
    ['LightWave', false],
    [undefined, false],
  ])('isHubLightEffect(%s) is %s', (type, expected) => {
    expect(isHubLightEffect(type)).toBe(expected);
  });

  it('the audio output is the default one, else the first, else none', async () => {
    expect(await controller.getAudioDeviceId()).toBe('g-headphones');
    // Removes the microphone as well, as it shares the id "default"; the speakers are the one
    // entry left.
    media.devices = media.devices.filter((d) => d.deviceId !== 'default');
    expect(await controller.getAudioDeviceId()).toBe('g-speakers');
    media.devices = [];
    expect(await controller.getAudioDeviceId()).toBeNull();
    media.fail = true;
    expect(await controller.getAudioDeviceId()).toBeNull();
  });
});
