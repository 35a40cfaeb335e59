// What confirming a key write costs: one key of the vqm270 magnetic keyboard written through the real
// wire with real timers, as the bare frame (what the write cost before it was confirmed) and as the
// confirmed write (the frame, the pause the keyboard asks for after it, and the read-back of the
// layer, ten chunks and the end code).
import { sleepMs } from '../src/device/link/clock.js';
import { VQM270_DEFAULT_MATRIX } from '../src/device/keyboard/vqm270/VQM270_DEFAULT_MATRIX.js';
import { Vqm270MagnetKeyboard } from '../src/device/keyboard/vqm270/Vqm270MagnetKeyboard.js';
import type { KeyboardKeyConfig } from '../src/device/keyboard/KeyboardKeyConfig.js';
import { SimVqm270Keyboard } from '../sim/devices/vqm270/SimVqm270Keyboard.js';
import { startBridgeSession, streaming } from '../test/bridgeSession.js';
import { deviceRecordFor, interfaceInfoFor } from '../test/deviceRecordFor.js';
import { freshDeviceDb } from '../test/freshDeviceDb.js';
import { waitFor } from '../test/waitFor.js';
import { interleave, median, ms, printRatios } from './benchKit.js';

const ID = 0x2a0d;
const WARM_UP = 3;
const RUNS = 25;
/** Key A at its factory position, mapped to two actions in turn so that every write changes the key. */
const A = { original: 4, index: 0, pos: 11 };
const combo = (key: number): KeyboardKeyConfig => ({ type: 'combo', ...A, skey: 0, key, key2: 0 });

export async function run(): Promise<void> {
  const session = await startBridgeSession();
  let kb: Vqm270MagnetKeyboard | undefined;
  try {
    await freshDeviceDb();
    const sim = new SimVqm270Keyboard({
      path: 'bench-key-write',
      info: { deviceId: ID },
      profileCount: 1,
      factoryKeyLayer: Uint8Array.from(VQM270_DEFAULT_MATRIX),
    });
    const device = await session.plug(sim);
    const record = Object.assign(
      deviceRecordFor(device, 'usb', 'keyboard', ID, interfaceInfoFor(device, 'vqm270')),
      { layer: 1, fnSysLayer: { win: 1 }, magnetism: true, other: {} },
    );
    const keyboard = new Vqm270MagnetKeyboard(record);
    kb = keyboard;
    await waitFor(() => streaming(session, device.path), 3000, 'report stream');

    let turn = 0;
    const frameOnly = async () => {
      await keyboard.___cmdSetKeySimple(0, 0, A.pos, [0, 0, 5 + (turn++ % 2), 0], true);
    };
    // the bare frame leaves the link paused for the keyboard to store it; that pause is let run out
    // before the confirmed write, whose read-back sits through a pause of its own
    const pauseRunsOut = () => sleepMs(keyboard.defaultFlashTime + 10);
    const confirmed = async () => {
      if (!(await keyboard.setKeyConfigSimple(combo(5 + (turn++ % 2)), 0, 0)))
        throw new Error('a confirmed write failed');
    };
    const times = await interleave({ frameOnly, pauseRunsOut, confirmed }, RUNS, WARM_UP);
    // the link's wait before each of the two frames, and the storing pause between them
    const asked = 2 * keyboard.SEND_TIME + keyboard.defaultFlashTime;
    const bare = median(times.frameOnly);
    const whole = median(times.confirmed);
    console.log(`  one key, the frame alone (unconfirmed), median of ${RUNS}: ${ms(bare)}`);
    console.log(
      `  one key, written and read back, median of ${RUNS}: ${ms(whole)}; the confirmation costs ` +
        `${ms(whole - bare)} (waits the protocol asks for: ${ms(asked)})`,
    );
    printRatios(whole, bare, asked);
  } finally {
    kb?.destory();
    await session.stop();
  }
}
