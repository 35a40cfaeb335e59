// A test helper only: never imported by the window.
// Headset and receiver pages in jsdom: records as the catalog builds them, a headset object whose writes
// the test answers, and the page inside the device contexts.
import { create } from '@bufbuild/protobuf';
import { makeObservable, observable, runInAction } from 'mobx';
import type { ReactNode } from 'react';
import type { HidInterfaceInfo } from '../../../device/link/bridge/HidInterfaceInfo.js';
import { createDeviceType } from '../../../device/link/records/createDeviceType.js';
import type { DeviceType } from '../../../device/link/records/DeviceType.js';
import { HidDeviceSchema } from '../../../gen/hid/hid_pb.js';
import { CurrentDeviceProvider } from '../../shell/contexts/deviceContexts.js';
import { FakeDevice, pageRig, type PageRig } from '../../shell/pages/pageTestRig.js';

/** The record discovery builds for catalog id `id` of the given kind, with fields changed by the test. */
export function catalogRecord(
  id: number,
  kind: 'audio' | 'dongle',
  change: Record<string, unknown> = {},
): DeviceType {
  const options: HidInterfaceInfo = {
    type: kind === 'audio' ? 'lanxunAudioV2' : 'dongle',
    vendorId: 0x3151,
    productId: kind === 'audio' ? 0x5081 : 0x5040,
    usage: 1,
    usagePage: 0xffff,
    interfaceNumber: 2,
    devicePath: `${kind}-${id}`,
  };
  const thid = { type: 'proto' as const, device: create(HidDeviceSchema, { path: options.devicePath }) };
  const record = createDeviceType(id, '24g', options, thid);
  if (!record) throw new Error(`no record for ${id}`);
  return Object.assign(record, change);
}

/** A write the test answers: resolve or reject it when it likes. */
export interface HeldWrite {
  name: string;
  args: unknown[];
  resolve(): void;
  reject(err: Error): void;
}

type Sets = 'volume' | 'monitor' | 'micMute' | 'micNoiseReduction' | 'virtualSurround' | '语音播放语言';
const SETTERS: Record<string, Sets> = {
  setVolume: 'volume',
  setMonitor: 'monitor',
  setMicMute: 'micMute',
  setMicNoiseReduction: 'micNoiseReduction',
  setVirtualSurround: 'virtualSurround',
  setVoicePromptLanguage: '语音播放语言',
};

/** A headset whose fields change only when the test resolves the write that sets them. */
export class FakeHeadset extends FakeDevice {
  volume = 40;
  monitor = false;
  micMute = false;
  micNoiseReduction = false;
  virtualSurround = false;
  语音播放语言 = 1;
  readonly writes: HeldWrite[] = [];

  constructor(dt: DeviceType) {
    super(dt);
    makeObservable(this, {
      volume: observable,
      monitor: observable,
      micMute: observable,
      micNoiseReduction: observable,
      virtualSurround: observable,
      语音播放语言: observable,
    });
  }

  private ___held(name: string, value: unknown): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      this.writes.push({
        name,
        args: [value],
        resolve: () => {
          runInAction(() => Object.assign(this, { [SETTERS[name]!]: value }));
          resolve();
        },
        reject,
      });
    });
  }

  setVolume = (v: number) => this.___held('setVolume', v);
  setMonitor = (on: boolean) => this.___held('setMonitor', on);
  setMicMute = (on: boolean) => this.___held('setMicMute', on);
  setMicNoiseReduction = (on: boolean) => this.___held('setMicNoiseReduction', on);
  setVirtualSurround = (on: boolean) => this.___held('setVirtualSurround', on);
  setVoicePromptLanguage = (code: number) => this.___held('setVoicePromptLanguage', code);

  /** Answers the oldest write still held. */
  async settle(ok = true): Promise<void> {
    const write = this.writes.shift();
    if (!write) throw new Error('no write is held');
    if (ok) write.resolve();
    else write.reject(new Error('the headset did not take it'));
    await Promise.resolve();
  }
}

export interface HeadsetPageRig extends PageRig {
  show(device: FakeDevice, page: ReactNode): ReturnType<PageRig['render']>;
}

export function headsetPageRig(desktop = false): HeadsetPageRig {
  const rig = pageRig({ reload: () => {}, settings: () => localStorage }, desktop);
  return {
    ...rig,
    show(device, page) {
      rig.setCurrent(device);
      return rig.render(<CurrentDeviceProvider device={device}>{page}</CurrentDeviceProvider>);
    },
  };
}
