// Time per locked vendor command through the real wire (client -> gRPC-web -> stand-in bridge ->
// simulated USB device), against the 10 ms before the write and 10 ms before the read the protocol asks for.
import { ChecksumMode } from '../src/device/link/vendor/ChecksumMode.js';
import { sleepMs } from '../src/device/link/clock.js';
import { VendorDevice } from '../src/device/link/vendor/VendorDevice.js';
import { SimVendorDevice } from '../sim/devices/vendor/SimVendorDevice.js';
import { startBridgeSession } from '../test/bridgeSession.js';
import { deviceRecordFor } from '../test/deviceRecordFor.js';

const WARM_UP = 20;
const COMMANDS = 200;
const QUEUED_ROUNDS = 20;
const MANDATED_MS = 20;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

export async function run(): Promise<void> {
  const session = await startBridgeSession();
  const { client } = session;
  try {
    const hid = await session.plug(new SimVendorDevice({ path: 'bench-usb', id: 0x1234 }));
    const dev = new VendorDevice(deviceRecordFor(hid, 'usb'));
    const other = new VendorDevice(deviceRecordFor(hid, 'usb'));
    const cmd = Uint8Array.of(0x21, 0x01);

    for (let i = 0; i < WARM_UP; i++) await dev.commonMsg(cmd, ChecksumMode.Bit7);
    const times: number[] = [];
    let missing = 0;
    for (let i = 0; i < COMMANDS; i++) {
      const t0 = performance.now();
      const reply = await dev.commonMsg(cmd, ChecksumMode.Bit7);
      times.push(performance.now() - t0);
      if (reply?.[0] !== cmd[0]) missing += 1;
    }
    const per = median(times);
    console.log(
      `  commonMsg over USB, median of ${COMMANDS} after ${WARM_UP} warm-up: ${per.toFixed(2)} ms ` +
        `(mandated waits ${MANDATED_MS} ms, overhead ${(per - MANDATED_MS).toFixed(2)} ms` +
        `${missing ? `, ${missing} replies missing` : ''})`,
    );
    console.log(`  ratio: ${(per / MANDATED_MS).toFixed(3)}`);

    // where the overhead goes: the same waits and bridge calls made directly, without the device layer
    const raw: number[] = [];
    const timers: number[] = [];
    for (let i = 0; i < 50; i++) {
      const t0 = performance.now();
      await sleepMs(10);
      const t1 = performance.now();
      await client.sendFeatureReport(hid.path, 0, 64, cmd);
      await sleepMs(10);
      await client.getFeatureReport(hid.path, 0, 64);
      raw.push(performance.now() - t0);
      timers.push(t1 - t0);
    }
    const floor = median(raw);
    console.log(
      `  the same two waits and two bridge calls made directly: ${floor.toFixed(2)} ms ` +
        `(one 10 ms wait takes ${median(timers).toFixed(2)} ms); the device layer adds ${(per - floor).toFixed(2)} ms`,
    );

    // a command queued behind another object's command on the same path
    const waited: number[] = [];
    const own: number[] = [];
    for (let i = 0; i < QUEUED_ROUNDS; i++) {
      const t0 = performance.now();
      let holderDone = 0;
      const holder = dev.commonMsg(cmd, ChecksumMode.Bit7).then(() => (holderDone = performance.now()));
      const queued = other.commonMsg(cmd, ChecksumMode.Bit7);
      await Promise.all([holder, queued]);
      const end = performance.now();
      waited.push(holderDone - t0);
      own.push(end - holderDone);
    }
    const queuedOwn = median(own);
    console.log(
      `  queued behind a busy lock: waited ${median(waited).toFixed(2)} ms for the holder, ` +
        `then ${queuedOwn.toFixed(2)} ms for its own command (ratio ${(queuedOwn / MANDATED_MS).toFixed(3)})`,
    );
    dev.destory();
    other.destory();
  } finally {
    await session.stop();
  }
}
