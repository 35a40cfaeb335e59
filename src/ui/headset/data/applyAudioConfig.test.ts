/*
 * Runs applyAudioConfig and a headset object's own sound operations against simulated headsets,
 * checking both the answer and what reached the simulator. A plug helper starts a headset and
 * hands back the headset object, the simulator, its decoded state and the catalog record. Each
 * test then drives the calls through `run` and reads the received frames and the state. The second
 * generation takes the curves in one call, while the wide family takes them band by band, so the
 * expected frames differ.
 */
import { describe, expect, it } from 'vitest';
import { V2_FILTER } from '../../../../sim/devices/headset/SimSecondGenState.js';
import { SimWideState, WIDE_EQ, WIDE_VOLUME } from '../../../../sim/devices/headset/SimWideState.js';
import { advanceWithIo } from '../../../../test/advanceWithIo.js';
import { streaming } from '../../../../test/bridgeSession.js';
import { plugHeadset } from '../../../../test/openSimHeadset.js';
import { MAKER_COMPANY } from '../../../device/discovery/catalog/companyIds.js';
import { createDeviceFromType } from '../../../device/discovery/createDeviceFromType.js';
import { WideHeadsetInputListener } from '../../../device/link/frames/WideHeadsetInputListener.js';
import { AudioDeviceType } from '../../../device/link/records/AudioDeviceType.js';
import { wideHeadsetInputListenersByPath } from '../../../device/link/records/linkRegistries.js';
import type { CommonAudioKavo } from '../../../device/peripherals/headset/CommonAudioKavo.js';
import { headsetTestRig } from '../../../device/peripherals/headset/headsetTestRig.js';
import { startSecondGenHeadset } from '../../../../test/secondGenHeadsetOnWire.js';
import { applyAudioConfig } from './applyAudioConfig.js';

const rig = headsetTestRig();
const { teardown, run } = rig;

/**
 * headsetEqTraits reports curves only when both flags are exactly true; with one missing,
 * frequencies and Q values would never be written.
 */
const CURVES = { isSupportFrequencyCurve: true, isSupportQValueCurve: true };
/**
 * Gains are indexes in which 12 is flat (0 dB), so this list runs from the deepest cut to a strong
 * boost.
 */
const GAINS = [0, 2, 4, 6, 8, 10, 12, 14, 16, 24];
const FREQUENCIES = [30, 60, 120, 240, 480, 960, 1920, 3840, 7680, 15360];
/**
 * Multiples of a quarter, so each is a whole number of 1024ths (0.75 is 768) and rounding loses
 * nothing.
 */
const Q = [0.5, 0.75, 1, 1.25, 1.5, 2, 2.5, 3, 4, 5];

function record(
  id: number,
  name: string,
  options: AudioDeviceType['options'],
  thid: AudioDeviceType['thid'],
) {
  return new AudioDeviceType({
    id,
    isExclusive: false,
    connect: name === 'CommonAudioKavo' ? 'usb' : '24g',
    deviceType: 'audio',
    options,
    thid,
    name,
    displayName: 'Headset',
    company: MAKER_COMPANY,
    other: {},
    ...CURVES,
  });
}

/** A second-generation headset behind its receiver, started. */
const secondGeneration = () => startSecondGenHeadset(rig, 'apply2');

/** A headset of the wide family with its input interface, started. */
async function wide() {
  // A fresh serial gives each headset its own path, so registry and bridge entries of different
  // tests do not collide.
  const path = `apply3-${rig.nextSerial()}`;
  const plugged = await plugHeadset(rig.session, {
    family: 'wide',
    path,
    deviceId: 1010,
    vendorId: 0x3151,
    productId: 0x5090,
  });
  const state = new SimWideState(plugged.sim);
  const input = plugged.input!;
  const listener = new WideHeadsetInputListener(input.info, { type: 'proto', device: input.device });
  // The registry is shared by the whole module, hence the matching delete in the teardown below.
  wideHeadsetInputListenersByPath.set(input.info.devicePath!, listener);
  const dt = record(1010, 'CommonAudioKavo', plugged.dt.options, plugged.dt.thid);
  const hs = (await createDeviceFromType(dt)) as CommonAudioKavo;
  teardown.push(() => {
    hs.destory();
    listener.destory();
    wideHeadsetInputListenersByPath.delete(input.info.devicePath!);
    rig.session.bridge.unplug(path, input.info.devicePath!);
  });
  // The headset has two interfaces, and it counts as open only when both paths are streaming.
  const open = () => streaming(rig.session, path) && streaming(rig.session, input.info.devicePath!);
  expect(await advanceWithIo(1000, open)).toBe(true);
  await run(hs.initDeviceToApp());
  expect(await advanceWithIo(1000, open)).toBe(true);
  await run(hs.requestFullStateUpdate());
  // Drops the frames of the start-up, so that the tests see only what their own calls send.
  plugged.sim.received.length = 0;
  return { hs, sim: plugged.sim, state, dt };
}

/** The parameter codes of the filter writes (not the queries) the headset took. */
const filterWrites = (
  frames: readonly { control: number; len: number; paramCode: number }[],
  control: number,
) => frames.filter((f) => f.control === control && f.len > 1).map((f) => f.paramCode);

describe('applyAudioConfig on a second-generation headset', () => {
  it('writes gains, frequencies and Q values in one call', async () => {
    const { hs, sim, state, dt } = await secondGeneration();
    // The eleventh frequency, 99, must be cut off: only the first ten items are used.
    const config = { eq: GAINS, frequencyS: [...FREQUENCIES, 99], qValues: Q, clarity: 3 };
    expect(await run(applyAudioConfig(hs, config, dt))).toBe(true);
    // the blocks of all gains, all frequencies and all Q values; no band by band write
    expect(filterWrites(sim.received, V2_FILTER)).toEqual([6, 4, 5]);
    expect(state.gains).toEqual(GAINS);
    expect(state.frequencies).toEqual(FREQUENCIES);
    // The headset holds Q in 1024ths: 0.5 arrives as 512 and 1.25 as 1280.
    expect(state.qRaw).toEqual(Q.map((q) => Math.round(q * 1024)));
  });

  // Three ways to end up with gains alone. Without frequencyS there are no curves at all; in the
  // last case both lists are there, but one null among the frequencies makes the routine drop the
  // Q values as well. The string '5' is not parsed: it becomes 12 like null.
  it.each([
    ['no frequencyS: the gains only', { eq: GAINS, qValues: Q }, GAINS],
    ['7 gains: 12 for the rest', { eq: GAINS.slice(0, 7) }, [...GAINS.slice(0, 7), 12, 12, 12]],
    // values that are no numbers count as absent, and curves go only when all twenty are numbers
    [
      'gains and a frequency that are no numbers',
      { eq: [null, '5', ...GAINS.slice(2)], frequencyS: [null, ...FREQUENCIES.slice(1)], qValues: Q },
      [12, 12, ...GAINS.slice(2)],
    ],
  ])('%s', async (_, config, gains) => {
    const { hs, sim, state, dt } = await secondGeneration();
    // Copied, so that a change made in place to the state's list would still show in the
    // comparison.
    const before = [...state.frequencies];
    expect(await run(applyAudioConfig(hs, config, dt))).toBe(true);
    expect(filterWrites(sim.received, V2_FILTER)).toEqual([6]);
    expect(state.gains).toEqual(gains);
    expect(state.frequencies).toEqual(before);
  });

  it('answers false when the headset does not take the gains', async () => {
    const { hs, sim, state, dt } = await secondGeneration();
    // Bound before the handler is replaced, so that all other writes still reach the real
    // simulator.
    const take = sim.onFeatureWrite.bind(sim);
    sim.onFeatureWrite = (bytes) => {
      // Only frames with the filter control fail, which ties the false answer to the gains' write.
      if (bytes[3] === V2_FILTER) throw new Error('refused');
      return take(bytes);
    };
    expect(await run(applyAudioConfig(hs, { eq: GAINS }, dt))).toBe(false);
    // All ten gains still stand at the flat 12, so nothing was stored before the refusal.
    expect(state.gains).toEqual(Array(10).fill(12));
  });
});

/** Makes the simulated headset refuse every write from now on. */
function refuseWrites(sim: { onFeatureWrite(bytes: Uint8Array): void | Promise<void> }) {
  // Nothing restores the handler; each test plugs in its own headset, so the refusal ends with it.
  sim.onFeatureWrite = () => {
    throw new Error('refused');
  };
}

describe('the sound operations answer whether the headset took them', () => {
  it.each([
    ['second generation', secondGeneration],
    ['wide family', wide],
  ])('on the %s', async (_, plug) => {
    const { hs, sim } = await plug();
    // A function rather than a list, because promises settle once: the second round has to start
    // four new operations.
    const ops = () => [
      hs.setEQMode('CUSTOM'),
      hs.setEQSettings({ preset: 'CUSTOM', custom: GAINS }),
      hs.resetSoundEffect(),
      hs.saveToFlash(),
    ];
    expect(await run(Promise.all(ops()))).toEqual([true, true, true, true]);
    refuseWrites(sim);
    // The simulator throws, yet the operations must resolve to false; a single rejection would
    // make Promise.all reject and fail the test.
    expect(await run(Promise.all(ops()))).toEqual([false, false, false, false]);
  });
});

describe('applyAudioConfig on the wide family', () => {
  it('writes the gains, then each band, then the effect levels present', async () => {
    const { hs, sim, state, dt } = await wide();
    // Of the three effect levels only bassBoost is a finite number: clarity is a string and
    // environments is missing, so both are skipped.
    const config = { eq: GAINS, frequencyS: FREQUENCIES, qValues: Q, bassBoost: 55, clarity: 'x' };
    expect(await run(applyAudioConfig(hs, config, dt))).toBe(true);
    // one block for the gains and one per frequency and per Q value
    expect(filterWrites(sim.received, WIDE_EQ)).toEqual(Array(21).fill(1));
    expect(state.filters.map((f) => f.hz)).toEqual(FREQUENCIES);
    expect(state.filters.map((f) => f.q)).toEqual(Q.map((q) => Math.round(q * 1024)));
    // The headset object's own gains must follow the write, not just the simulator's.
    expect(hs.bands).toEqual(GAINS);
    const effects = sim.received.filter((f) => f.control === WIDE_VOLUME).map((f) => f.paramCode);
    // A single effect frame proves that the skipped levels were not sent as some default.
    expect(effects).toEqual([9]);
    expect(state.volume[9]).toBe(55);
  });
});
