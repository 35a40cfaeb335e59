/*
 * Checks how a headset link finds the input interface of its own headset when several look alike.
 * The first group pins the text form of the identifier; the second runs listeners and links
 * against simulated headsets plugged into one bridge session. A listener records the identifier
 * seen on its interface, the link's handshake looks for it among the listeners in the registry
 * map, and the link then receives through that interface. Session and registry maps outlive a
 * single test, so paths carry a running serial and each test's cleanups undo what it registered.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { headsetFrame } from '../../../../sim/devices/headset/SimHeadset.js';
import { SimHeadsetInput } from '../../../../sim/devices/headset/SimHeadsetInput.js';
import { advanceWithIo } from '../../../../test/advanceWithIo.js';
import { startBridgeSession, type BridgeSession, streaming } from '../../../../test/bridgeSession.js';
import { plugHeadset, type PluggedHeadset } from '../../../../test/openSimHeadset.js';
import { useFakeClock } from '../../../../test/waitFor.js';
import { buildUniqueIdentifierPayload } from './buildUniqueIdentifierPayload.js';
import { HeadsetInputListener } from './HeadsetInputListener.js';
import type { HeadsetInputRecorder } from './HeadsetInputRecorder.js';
import { HeadsetLink } from './HeadsetLink.js';
import type { HidInterfaceInfo } from '../bridge/HidInterfaceInfo.js';
import { headsetInputListenersByPath, wideHeadsetInputListenersByPath } from '../records/linkRegistries.js';
import { WideHeadsetInputListener } from './WideHeadsetInputListener.js';
import { WideHeadsetLink } from './WideHeadsetLink.js';

describe('unique identifier', () => {
  it('is the local time and the counter, as upper-case hex', () => {
    // Date counts months from 0, so this January comes out as 01. The year goes low byte first
    // (2024 is 0x07E8, giving E8 07), then 1F 17 3B 3A for 31, 23, 59 and 58. Of the 300 ms only
    // the low byte remains (0x12C gives 2C), and the counter 1 closes the text.
    const at = new Date(2024, 0, 31, 23, 59, 58, 300);
    const payload = buildUniqueIdentifierPayload(16, 1, at);
    expect(payload.expectedIdentifier).toBe('E807011F173B3A2C01');
    expect(payload.sendData).toMatchObject({ control: 16, paramCode: 0 });
    // two identifiers of one millisecond differ in their last byte
    expect(buildUniqueIdentifierPayload(16, 2, at).expectedIdentifier).toBe('E807011F173B3A2C02');
  });
});

describe('headset input pairing on the bridge', () => {
  let session: BridgeSession;
  let serial = 0;
  const cleanups: (() => void)[] = [];

  beforeAll(async () => {
    session = await startBridgeSession();
  });
  afterAll(() => session.stop());
  beforeEach(() => useFakeClock());
  afterEach(() => {
    // Taking the entries out with splice(0) leaves the list empty, so a later test does not run
    // them again. They run while the fake clock is still installed.
    for (const c of cleanups.splice(0)) c();
    vi.useRealTimers();
  });

  // Carries the same date bytes as the identifier test above, so two of these frames with the same
  // control differ only in the closing byte, which tells the recorded texts apart.
  const identifierFrame = (control: number, last: number) =>
    headsetFrame(control, 0, [0xe8, 0x07, 1, 31, 23, 59, 58, 0x2c, last]);

  it.each([
    [
      'HeadsetInputListener',
      63,
      16,
      (i: HidInterfaceInfo, d: never) => new HeadsetInputListener(i, d),
      'E807011F173B3A2C02',
    ],
    [
      'WideHeadsetInputListener',
      127,
      48,
      (i: HidInterfaceInfo, d: never) => new WideHeadsetInputListener(i, d),
      'E807011F173B3A2C09',
    ],
  ] as const)(
    '%s records identifiers as its family does',
    async (_name, length, control, build, recorded) => {
      const path = `input-${++serial}`;
      const sim = new SimHeadsetInput(
        { path, vendorId: 0x3554, productId: 0xf531, usagePage: 0xff14, usage: 1, interfaceNumber: 4 },
        length,
      );
      const device = await session.plug(sim);
      const info = {
        type: 'input',
        vendorId: 0x3554,
        productId: 0xf531,
        usage: 1,
        usagePage: 0xff14,
        interfaceNumber: 4,
        devicePath: path,
      };
      const listener: HeadsetInputRecorder = build(info, { type: 'proto', device } as never);
      cleanups.push(() => listener.destory());
      // the reports this side has taken in, to wait on rather than on what the headset sent
      let taken = 0;
      listener.addOnRecvCallback('count', () => void (taken += 1));
      // The constructor has already asked for the reports; frames go out only once the session
      // shows this path as streaming.
      expect(await advanceWithIo(500, () => streaming(session, path))).toBe(true);
      // a frame without its 0x16 end: the shanjing listener ignores it, the wide one takes it
      const noEnd = identifierFrame(control, 9);
      noEnd[noEnd.length - 1] = 0x17;
      sim.send(noEnd);
      sim.send(identifierFrame(0x1d, 1)); // another control
      sim.send(identifierFrame(control, 1));
      sim.send(identifierFrame(control, 2));
      // The count includes the reports the recorder drops, because the counting callback is
      // separate from the recording one. All four must be in before the identifier is read, or a
      // late frame could still change it.
      expect(await advanceWithIo(100, () => taken === 4)).toBe(true);
      // With the end required, 9 is dropped, 1 is stored and 2 replaces it, so the text ends in
      // 02. The wide listener is expected to take 9 and to keep it although 1 and 2 follow.
      expect(listener.uniqueIdentifier).toBe(recorded);
      // The cleanup calls this a second time after the test, so it has to bear being repeated.
      listener.destory();
      expect(listener.uniqueIdentifier).toBeUndefined();
    },
  );

  // Plugs two headsets with the same device id and product string, so that the identifier has to
  // tell them apart, and returns once all four interfaces stream.
  async function pairTwo(family: 'shanjing' | 'wide') {
    const plug = (n: number) =>
      plugHeadset(session, {
        family,
        path: `${family}-${++serial}-${n}`,
        deviceId: 0x0c01,
        productString: 'Twin',
      });
    const headsets: PluggedHeadset[] = [await plug(1), await plug(2)];
    const map = family === 'shanjing' ? headsetInputListenersByPath : wideHeadsetInputListenersByPath;
    const links = headsets.map(({ dt, input }) => {
      const listener =
        family === 'shanjing'
          ? new HeadsetInputListener(input!.info, { type: 'proto', device: input!.device })
          : new WideHeadsetInputListener(input!.info, { type: 'proto', device: input!.device });
      // The handshake searches this map, so each listener has to be in it before a handshake
      // starts.
      (map as Map<string, HeadsetInputRecorder>).set(input!.info.devicePath, listener);
      const link = family === 'shanjing' ? new HeadsetLink(dt, 'shanjing') : new WideHeadsetLink(dt);
      cleanups.push(() => {
        link.destory();
        listener.destory();
        // A leftover entry would offer its listener to the handshakes of later tests, and the last
        // test relies on finding none.
        map.delete(input!.info.devicePath);
      });
      return link;
    });
    const paths = headsets.flatMap((h) => [h.dt.devAddr, h.input!.info.devicePath]);
    expect(await advanceWithIo(500, () => streaming(session, ...paths))).toBe(true);
    return { headsets, links, map };
  }

  const handshake = (link: HeadsetLink | WideHeadsetLink) =>
    link instanceof HeadsetLink ? link.getCommonTqAudioShanJingInput() : link.getCommonTqAudioKavoInput();

  it.each(['shanjing', 'wide'] as const)(
    'two identical %s headsets each take over the listener of their own input interface',
    async (family) => {
      const { headsets, links, map } = await pairTwo(family);
      const [a, b] = headsets as [PluggedHeadset, PluggedHeadset];
      let firstDoneAt = 0;
      // Both handshakes are started in the same turn, so the call order alone decides which is
      // first in the chain. The finishing time of the first is kept to compare with the second
      // headset's first identifier frame.
      const runs = [handshake(links[0]!).then(() => (firstDoneAt = Date.now())), handshake(links[1]!)];
      let done = false;
      void Promise.all(runs).then(() => (done = true));
      expect(await advanceWithIo(20_000, () => done, 20)).toBe(true);
      expect(links.map((l) => l.isPairedWithInput)).toEqual([true, true]);
      // one handshake at a time: the second headset heard nothing before the first was paired
      const identifierControl = family === 'shanjing' ? 16 : 48;
      const bFirst = b.sim.received.find((f) => f.control === identifierControl)!;
      expect(bFirst.at).toBeGreaterThanOrEqual(firstDoneAt);
      const recorded = [...map.values()].map((l) => l.uniqueIdentifier);
      expect(new Set(recorded).size).toBe(2);

      // each link now hears its own headset's input interface, and only that one
      const heard: string[][] = [[], []];
      // Index 6 counts the report id in front of the frame and is the first data byte, so the 0x41
      // sent below is heard as '41'.
      links.forEach((l, i) => l.addOnRecvCallback('onRecv常规', (r) => heard[i]!.push(r[6]!.toString(16))));
      const inputs = [a, b].map((h) => h.input!.info.devicePath);
      // Pairing moved the receive side of the links, so the input paths must be streaming again
      // before the headsets emit anything.
      expect(await advanceWithIo(500, () => streaming(session, ...inputs))).toBe(true);
      a.sim.emitFrame(headsetFrame(29, 0, [0x41]));
      b.sim.emitFrame(headsetFrame(29, 0, [0x42]));
      await advanceWithIo(200, () => heard[0]!.length === 1 && heard[1]!.length === 1);
      expect(heard).toEqual([['41'], ['42']]);
      // replies to commands awaiting an answer arrive there too
      const asked = links[1]!.send({ control: 29, paramCode: 0, needResponse: true });
      // Stays undefined until the send settles, which keeps a missing answer distinct from a false
      // one.
      let answered: boolean | undefined;
      void asked.then((v) => (answered = v));
      await advanceWithIo(600, () => answered !== undefined);
      expect(answered).toBe(true);
    },
  );

  // No listener is built here, so the handshake has nothing to match and must run through all its
  // passes. It still has to resolve: a rejection would leave done false and fail the wait.
  it('ends quietly after its passes when no listener records the identifier', async () => {
    const plugged = await plugHeadset(session, {
      family: 'shanjing',
      path: `lonely-${++serial}`,
      deviceId: 1,
    });
    const link = new HeadsetLink(plugged.dt, 'shanjing');
    cleanups.push(() => link.destory());
    expect(await advanceWithIo(500, () => streaming(session, plugged.dt.devAddr))).toBe(true);
    let done = false;
    void link.getCommonTqAudioShanJingInput().then(() => (done = true));
    expect(await advanceWithIo(15_000, () => done, 50)).toBe(true);
    expect(link.isPairedWithInput).toBe(false);
    // one answered identifier write, then one write per pass
    expect(plugged.sim.received.filter((f) => f.control === 16)).toHaveLength(21);
    // the chain is free for the next handshake
    let next = false;
    void HeadsetLink.shanjingInputInitQueue.then(() => (next = true));
    await advanceWithIo(10, () => next);
    expect(next).toBe(true);
  });
});
