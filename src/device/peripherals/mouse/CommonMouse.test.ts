import { describe, expect, it } from 'vitest';
import { SimCommonMouse } from '../../../../sim/devices/mouse/SimCommonMouse.js';
import { runWithIo } from '../../../../test/advanceWithIo.js';
import { hex } from '../../../../test/hex.js';
import { useMouseWire } from '../../../../test/mouseWire.js';
import { deviceDb } from '../../keyboard/DeviceDb.js';
import type { KeyboardKeyConfig } from '../../keyboard/KeyboardKeyConfig.js';
import type { MacroEvent } from '../../keyboard/MacroEvent.js';
import { MouseButton } from '../../link/keys/MouseButton.js';
import type { ConnectKind } from '../../link/records/DeviceType.js';
import { CommonMouse } from './CommonMouse.js';
import { Mouse8K } from './Mouse8K.js';
import type { RecoilGun } from './RecoilGun.js';

const ID = 4101;
const wire = useMouseWire();
const run = <T>(p: Promise<T>, ms = 20_000) => runWithIo(p, ms);

async function open(
  peer = new SimCommonMouse({ id: ID }),
  other: Record<string, unknown> = {},
  connect: ConnectKind = 'usb',
  Mouse: typeof CommonMouse = CommonMouse,
) {
  const opened = await wire.open(Mouse, peer, { id: ID, layer: 2, other }, connect);
  return { ...opened, peer };
}

const sent = (peer: SimCommonMouse, command: number) => peer.commands.filter((c) => c[0] === command);
const LEFT = MouseButton.Left;
const RIGHT = MouseButton.Right;
const steps: MacroEvent[] = [
  { type: 'keyboard', action: 'down', value: 4 },
  { type: 'delay', value: 20 },
  { type: 'keyboard', action: 'up', value: 4 },
  { type: 'delay', value: 200 },
];
const macro = (original: number, index = 0): KeyboardKeyConfig => ({
  type: 'ConfigMacro',
  original,
  index,
  macro: steps,
  macroType: 'repeat_times',
  repeatCount: 1,
});
const macroIds = (n: number, profile: number): KeyboardKeyConfig[] =>
  Array.from({ length: n }, (_, i) => ({ ...macro(-1000 + (i % 16), Math.floor(i / 16)), macroIndex: i, profile }) as never);

describe('start-up read', () => {
  it('reads versions, the option block, the resolution block and every profile’s buttons', async () => {
    const { mouse, peer } = await open();
    expect(await run(mouse.initDeviceToApp())).toBe(true);
    expect(peer.commands.map((c) => c[0])).toEqual([128, 211, 212, 208, 208]);
    expect(mouse.usbVersion).toBe(0x0105);
    expect(mouse.rfVersion).toBeUndefined();
    expect([mouse.currentProfile, mouse.reportRate, mouse.debounce, mouse.scrollUpTime]).toEqual([0, 1000, 4, 20]);
    expect([mouse.lightSwitch, mouse.waveRepair, mouse.省电模式, mouse.lineRepair, mouse.FPS20000]).toEqual([
      true,
      false,
      false,
      false,
      false,
    ]);
    expect(mouse.light).toEqual({ type: 'LightBreath', speed: 2, bright: 200, option: 0, rgb: { r: 255, g: 0, b: 0 }, dazzle: true });
    expect(mouse.sleepTime).toEqual({ time_bt: 60, deepTime_bt: 0x0708, time_24: 120, deepTime_24: 0x0e10 });
    expect([mouse.xSensitivity, mouse.ySensitivity, mouse.silentHeight]).toEqual([10, 10, 1]);
    expect(mouse.currentDPIIndex).toBe(1);
    expect(mouse.dpis.map((l) => l.x)).toEqual([400, 800, 1600, 3200, 6400, 12800]);
    expect(mouse.dpis[1]).toEqual({ x: 800, y: 800, rgb: 0xff2800 });
    expect(mouse.keyConfigs.size).toBe(0);
    expect(mouse.uiLoads.size).toBe(0);
  });
});
