// What confirming the other writes of the vqm270 magnetic keyboard costs, through the real wire with
// real timers: a light setting (its frame against the frame and the keyboard's setting report), the
// whole travel table (its five tables' frames against the frames and the read-back of the five
// tables), a picture slot's colour layer (its seven chunks against the chunks and the read-back of
// the slot) and a macro (its frame against the frame and the read-back of its slot).
import { sleepMs } from '../src/device/link/clock.js';
import { buildMacroImage } from '../src/device/keyboard/buildMacroImage.js';
import type { LightSetting } from '../src/device/keyboard/LightSetting.js';
import type { MacroEvent } from '../src/device/keyboard/MacroEvent.js';
import type { MacroKeyConfig } from '../src/device/link/keys/KeyConfig.js';
import { VQM270_DEFAULT_MATRIX } from '../src/device/keyboard/vqm270/VQM270_DEFAULT_MATRIX.js';
import { Vqm270MagnetKeyboard } from '../src/device/keyboard/vqm270/Vqm270MagnetKeyboard.js';
import { buildLightSettingValues } from '../src/device/keyboard/vqm270/vqm270Lighting.js';
import { cmdSetMacro } from '../src/device/keyboard/vqm270/vqm270KeyLayers.js';
import { MAGNET_SLOT_WIDTH } from '../src/device/keyboard/vqm270/vqm270MagnetParameters.js';
import { lightEffectList } from '../src/device/discovery/catalog/LightEffectList.js';
import { SimVqm270Keyboard } from '../sim/devices/vqm270/SimVqm270Keyboard.js';
import { startBridgeSession, streaming } from '../test/bridgeSession.js';
import { deviceRecordFor, interfaceInfoFor } from '../test/deviceRecordFor.js';
import { freshDeviceDb } from '../test/freshDeviceDb.js';
import { waitFor } from '../test/waitFor.js';
import { interleave, median, ms, printRatios } from './benchKit.js';

const ID = 0x2a0f;
const WARM_UP = 3;
const RUNS = 15;
const TRAVEL_TABLES = ['磁轴Option', '触发行程', '松开行程', '底部死区', '顶部死区'] as const;

const light = (type: string): LightSetting => ({
  type,
  bright: 3,
  speed: 1,
  option: 0,
  dazzle: false,
  rgb: { r: 10, g: 20, b: 30 },
});
const macro = (usage: number): MacroKeyConfig<MacroEvent> => ({
  type: 'ConfigMacro',
  original: 4,
  index: 0,
  macro: [
    { type: 'keyboard', action: 'down', value: usage },
    { type: 'delay', value: 20 },
    { type: 'keyboard', action: 'up', value: usage },
    { type: 'delay', value: 20 },
  ],
  macroType: 'repeat_times',
  repeatCount: 1,
});

/** One write measured bare and confirmed, with the waits the protocol asks for around the bare frames. */
async function compare(
  name: string,
  keyboard: Vqm270MagnetKeyboard,
  bare: () => Promise<unknown>,
  confirmed: () => Promise<boolean>,
  asked: number,
): Promise<void> {
  // each write leaves the link paused for the keyboard to store it; that pause is let run out before
  // the next one is measured
  const pauseRunsOut = () => sleepMs(keyboard.defaultFlashTime + 10);
  const times = await interleave(
    {
      bare,
      pauseRunsOut,
      confirmed: async () => {
        if (!(await confirmed())) throw new Error(`a confirmed ${name} failed`);
      },
      pauseRunsOutAgain: pauseRunsOut,
    },
    RUNS,
    WARM_UP,
  );
  const frames = median(times.bare);
  const whole = median(times.confirmed);
  console.log(`  ${name}, the frames alone (unconfirmed), median of ${RUNS}: ${ms(frames)}`);
  console.log(
    `  ${name}, written and confirmed, median of ${RUNS}: ${ms(whole)}; the confirmation costs ` +
      `${ms(whole - frames)} (waits the protocol asks for: ${ms(asked)})`,
  );
  printRatios(whole, frames, asked);
}

export async function run(): Promise<void> {
  const session = await startBridgeSession();
  let kb: Vqm270MagnetKeyboard | undefined;
  try {
    await freshDeviceDb();
    const sim = new SimVqm270Keyboard({
      path: 'bench-vqm270-writes',
      info: { deviceId: ID },
      profileCount: 1,
      factoryKeyLayer: Uint8Array.from(VQM270_DEFAULT_MATRIX),
    });
    const device = await session.plug(sim);
    const record = Object.assign(
      deviceRecordFor(device, 'usb', 'keyboard', ID, interfaceInfoFor(device, 'vqm270')),
      {
        layer: 1,
        fnSysLayer: { win: 1 },
        magnetism: true,
        other: {},
        lightLayout: lightEffectList([
          { type: 'LightAlwaysOn', maxValue: 4, maxSpeed: 4 },
          { type: 'LightBreath', maxValue: 4, maxSpeed: 4 },
        ]),
      },
    );
    const keyboard = new Vqm270MagnetKeyboard(record);
    kb = keyboard;
    await waitFor(() => streaming(session, device.path), 3000, 'report stream');
    if (!(await keyboard.getDeviceInformation()) || !(await keyboard.getAllMagnetAxisInfo()))
      throw new Error('the keyboard was not read');
    let turn = 0;

    const effects = ['LightBreath', 'LightAlwaysOn'];
    await compare(
      'a light setting',
      keyboard,
      () =>
        keyboard.send({
          control: keyboard.SET_设备基本信息设置,
          paramater: 0,
          msg: Uint8Array.of(
            0,
            0,
            0,
            1,
            ...buildLightSettingValues(keyboard, light(effects[turn++ % 2]!), false),
          ),
        }),
      () => keyboard.setLightSetting(light(effects[turn++ % 2]!)),
      keyboard.SEND_TIME,
    );

    const positions = VQM270_DEFAULT_MATRIX.length / 4;
    const travelChunks = TRAVEL_TABLES.reduce(
      (n, name) => n + Math.ceil((positions * MAGNET_SLOT_WIDTH[name]) / 56),
      0,
    );
    const travel = () => ({ ...keyboard.magnetAxis.get('4-0')!, travel: 1 + (turn++ % 2) / 2 });
    await compare(
      'the travel table',
      keyboard,
      async () => {
        for (const [i, name] of TRAVEL_TABLES.entries()) {
          const image = new Uint8Array(positions * MAGNET_SLOT_WIDTH[name]);
          await keyboard.___cmdSetAllMagnetAxis(name, image, i === TRAVEL_TABLES.length - 1);
        }
      },
      () => keyboard.setMulitMagnetAxisTravel([travel()]),
      // every chunk of the five tables waits the link's send time
      travelChunks * keyboard.SEND_TIME,
    );

    const colours = () => [{ hid: 4, index: 0, rgb: 0x102030 + (turn++ % 2) }];
    await compare(
      'a colour layer',
      keyboard,
      async () => {
        for (let k = 0; k < 7; k++)
          await keyboard.send({
            control: keyboard.SET_自定义灯效设置,
            paramater: 255,
            msg: Uint8Array.of(k, 0, 0, k === 6 ? 1 : 0, ...new Uint8Array(56)),
          });
        keyboard.vendorSleep();
      },
      () => keyboard.setCustomLightLayout(0, colours()),
      7 * keyboard.SEND_TIME,
    );

    await compare(
      'a macro',
      keyboard,
      () => cmdSetMacro(keyboard, buildMacroImage(macro(4 + (turn++ % 2)))!, 0),
      () => keyboard.setMacro(macro(4 + (turn++ % 2)), 0),
      keyboard.SEND_TIME,
    );
  } finally {
    kb?.destory();
    await session.stop();
  }
}
