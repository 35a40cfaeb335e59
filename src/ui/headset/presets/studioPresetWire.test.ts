// The preset write of the preset pages over the stand-in bridge, on a simulated second-generation headset.
import { describe, expect, it } from 'vitest';
import { V2_FILTER } from '../../../../sim/devices/headset/SimSecondGenState.js';
import { headsetTestRig } from '../../../device/peripherals/headset/headsetTestRig.js';
import { startSecondGenHeadset } from '../../../../test/secondGenHeadsetOnWire.js';
import { applyAudioConfig } from '../data/applyAudioConfig.js';
import { writePresetTo, type PresetHeadset } from './presetHeadset.js';
import { SCENE_AUDIO_PRESETS } from './sceneAudioPresets.js';

const rig = headsetTestRig();
const { run } = rig;

/**
 * Starts the simulated headset on the shared rig and hands back both ends of the exchange: `hs` is
 * the side writePresetTo drives, while `sim.received` holds the frames that arrived and `state`
 * what they left behind. The cast gives `hs` the type writePresetTo asks for.
 */
async function secondGeneration() {
  const { hs, sim, state } = await startSecondGenHeadset(rig, 'preset2');
  return { hs: hs as unknown as PresetHeadset, sim, state };
}

/** The writes (not the queries) the headset took, as control and parameter code. */
const writes = (frames: readonly { control: number; len: number; paramCode: number }[]) =>
  frames.filter((f) => f.len > 1).map((f) => `${f.control}:${f.paramCode}`);

describe('a built-in preset on the wire', () => {
  it('"录音室" sets the chosen mode and ten gains of 12, and writes nothing else', async () => {
    const { hs, sim, state } = await secondGeneration();
    // Ten different gains, none but the last already 12, so a band the write skipped would show up
    // in the comparison below.
    state.gains = [3, 4, 5, 6, 7, 8, 9, 10, 11, 12];
    // A copy taken before the write; holding the live array would compare it with itself if it
    // were changed in place.
    const frequencies = [...state.frequencies];
    const studio = SCENE_AUDIO_PRESETS.find((p) => p.name === '录音室')!;
    await run(writePresetTo(hs, 'CUSTOM', studio.audioConfig, applyAudioConfig));
    expect(state.mode).toBe(6);
    expect(state.gains).toEqual(Array(10).fill(12));
    expect(state.frequencies).toEqual(frequencies);
    // The order counts as well: parameter 0 goes first, then parameter 6. Frames with a length of
    // 1 or less are filtered out beforehand, so queries around the write do not disturb this list.
    expect(writes(sim.received)).toEqual([`${V2_FILTER}:0`, `${V2_FILTER}:6`]);
  });

  it('"通勤" in 自定义 leaves the headset in mode 6 with its gains', async () => {
    const { hs, state } = await secondGeneration();
    const commute = SCENE_AUDIO_PRESETS.find((p) => p.name === '通勤')!;
    await run(writePresetTo(hs, 'CUSTOM', commute.audioConfig, applyAudioConfig));
    expect([state.mode, ...state.gains]).toEqual([6, 9, 10, 11, 13, 14, 16, 16, 14, 12, 10]);
  });
});
