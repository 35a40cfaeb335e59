// The later tq7340-generation models through their registries and the simulated keyboard: the class each key
// yields, the Nordic and boot-check bases at work in the models, and the second position of a repeated key.
import { describe, expect, it } from 'vitest';
import { SimTq7340Keyboard } from '../../../sim/devices/tq7340/SimTq7340Keyboard.js';
import { runWithIo } from '../../../test/advanceWithIo.js';
import { useKeyboardWire } from '../../../test/keyboardWireRig.js';
import { tq7340OnWire } from '../../../test/tq7340OnWire.js';
import { BUILD_COMPANY, MAKER_COMPANY } from '../discovery/catalog/companyIds.js';
import { deviceModuleRegistry } from '../discovery/deviceModuleRegistry.js';
import { BootCheckTq7340Keyboard } from '../keyboard/tq7340/BootCheckTq7340Keyboard.js';
import { NordicTq7340Keyboard } from '../keyboard/tq7340/NordicTq7340Keyboard.js';
import type { Tq7340Keyboard } from '../keyboard/tq7340/Tq7340Keyboard.js';
import { KeyAction } from '../link/keys/KeyAction.js';
import type { DeviceType } from '../link/records/DeviceType.js';
import { FunctionListKeyboard } from './functionList/FunctionListKeyboard.js';
import { PowerSaveKeyboard } from './powerSave/PowerSaveKeyboard.js';
import { factoryAction } from './tables/factoryActions.js';
import type { FactoryTables } from './tables/FactoryTables.js';
import { DU98_SCREEN_TABLES } from './tables/Du98ScreenTables.js';
import { PAN67_SCREEN_TABLES } from './tables/Pan67ScreenTables.js';
import { PS111_SCREEN_TABLES } from './tables/Ps111ScreenTables.js';
import { RV_DU100_TABLES } from './tables/RvDu100Tables.js';

const rig = useKeyboardWire();
/**
 * One shared limit of 60,000 covers each driven call in this file, so a keyboard call that never
 * settles ends the test instead of hanging it.
 */
const run = <T>(p: Promise<T>) => runWithIo(p, 60_000);

/**
 * The never[] parameters let a constructor of whatever signature fit, abstract ones included. That
 * is enough here, because a base is compared and tested for inheritance but never constructed.
 */
type Base = abstract new (...args: never[]) => Tq7340Keyboard;
const MODULES: [company: string, key: string, className: string, base: Base][] = [
  ['fyrnox', 'fn87Rgb', 'Fn87Rgb', FunctionListKeyboard],
  ['galtero', 'fn82Dual', 'Fn82Dual', FunctionListKeyboard],
  ['galtero', 'fn80', 'Fn80', FunctionListKeyboard],
  [MAKER_COMPANY, 'Ps21Pad', 'Ps21Pad', PowerSaveKeyboard],
  [MAKER_COMPANY, 'Ps111Screen', 'Ps111Screen', PowerSaveKeyboard],
  [MAKER_COMPANY, 'Pan67Screen', 'Pan67Screen', NordicTq7340Keyboard],
  [MAKER_COMPANY, 'Pan67', 'Pan67', NordicTq7340Keyboard],
  [MAKER_COMPANY, 'Pan102', 'Pan102', NordicTq7340Keyboard],
  [BUILD_COMPANY, 'rvPan68', 'RvPan68', NordicTq7340Keyboard],
  ['启明', 'du98Screen', 'Du98Screen', BootCheckTq7340Keyboard],
  [BUILD_COMPANY, 'rvDu100', 'RvDu100', BootCheckTq7340Keyboard],
];

/**
 * Looks the loader up by company and key and awaits the class it yields. The expectation comes
 * before the call so that a missing registration fails with the pair's name, for example
 * galtero/fn80, and not with a bare TypeError. The cast is unchecked: the constructor type rests
 * on the rows passed in.
 */
async function moduleOf(company: string, key: string) {
  const loader = deviceModuleRegistry.get(company)?.get(key);
  expect(loader, `${company}/${key}`).toBeDefined();
  return (await loader!()) as unknown as new (r: DeviceType) => Tq7340Keyboard;
}

describe('the later tq7340-generation models', () => {
  it.each(MODULES)('%s registers %s as class %s on its base', async (company, key, className, base) => {
    const Module = await moduleOf(company, key);
    expect(Module.name).toBe(className);
    // Testing the prototype proves the inheritance without building a keyboard, which would need a
    // device record. A class is no instance of itself in this sense, so a row naming the base
    // class as its own module would fail.
    expect(Module.prototype).toBeInstanceOf(base);
  });

  it.each(
    MODULES.filter(([, , , base]) => base === NordicTq7340Keyboard || base === BootCheckTq7340Keyboard),
  )(
    '%s/%s: boot flag 1 only is boot mode; the full read shows Alt+Tab but never the Win lock',
    async (company, key) => {
      const Module = await moduleOf(company, key);
      // Flag 2 is there because it is non-zero: a check for mere truthiness would call it boot
      // mode too. Each flag gets its own simulator and keyboard object, so no state carries over
      // from the first pass.
      for (const [bootFlag, isBoot] of [
        [1, true],
        [2, false],
      ] as const) {
        const { kb } = await tq7340OnWire(rig, new SimTq7340Keyboard({ bootFlag }), {
          make: (r) => new Module(r),
        });
        expect(await run(kb.getDeviceIsBoot())).toBe(isBoot);
      }
      // The three functions stand for Alt+Tab, Alt+F4 and the Win lock, in that order. The
      // keyboard reports 1, 0, 1, yet the result must be true, false, false: the Alt+F4 value
      // follows the report, while the Win lock stays off although the keyboard claims it.
      const sim = new SimTq7340Keyboard({ functions: [1, 0, 1], rfCommand: 0xc5, rfVersion: 0x0250 });
      const { kb } = await tq7340OnWire(rig, sim, { make: (r) => new Module(r) });
      expect(await run(kb.initDeviceToApp())).toBe(true);
      expect([kb.支持AltTab开关, kb.支持AltF4开关, kb.支持winLock开关]).toEqual([true, false, false]);
    },
  );
});

/**
 * Collects, in ascending order, the positions whose four bytes equal the token's factory action.
 * Position p covers bytes 4p to 4p + 3, so position 96 is bytes 384 to 387. The bytes are joined
 * into strings because arrays compare by identity. The order matters: the place in this list is
 * the index in the key code.
 */
const positionsOf = (t: FactoryTables, token: string) => {
  const want = factoryAction(token).join();
  const out: number[] = [];
  for (let p = 0; 4 * p < t.key.length; p++) if (t.key.slice(4 * p, 4 * p + 4).join() === want) out.push(p);
  return out;
};

describe('a repeated key: the second position is index 1 of its key code', () => {
  it.each([
    ['Ps111Screen', 'Esc', MAKER_COMPANY, PS111_SCREEN_TABLES, [0, 96]],
    ['Ps111Screen', 'Fn', MAKER_COMPANY, PS111_SCREEN_TABLES, [65, 114]],
    ['Pan67Screen', 'VolUp', MAKER_COMPANY, PAN67_SCREEN_TABLES, [23, 78]],
    ['du98Screen', 'LAlt', '启明', DU98_SCREEN_TABLES, [17, 23]],
    ['rvDu100', 'Iso50', BUILD_COMPANY, RV_DU100_TABLES, [10, 75]],
  ] as const)('%s: %s', async (key, token, company, tables, positions) => {
    expect(positionsOf(tables, token)).toEqual(positions);
    const second = positions[1];
    const Module = await moduleOf(company, key);
    // The simulator ships with the model's own tables, so its layers match the defaults and a
    // later difference can come only from the position the test clears.
    const sim = new SimTq7340Keyboard({
      factoryLayer: Uint8Array.from(tables.key),
      factoryFnLayer: Uint8Array.from(tables.fn),
    });
    const { kb } = await tq7340OnWire(rig, sim, {
      make: (r) => new Module(r),
      ownTables: true,
      magnetism: false,
    });
    const hid = KeyAction.matrixToHid(factoryAction(token));
    // the keyboard holds nothing at the second position: that key, and only it, reads as forbidden
    sim.keyLayer(0)!.fill(0, 4 * second, 4 * second + 4);
    expect(await run(kb.getKeyConfig(0))).toBe(true);
    // The first position still holds its factory action, so no entry with index 0 may appear. For
    // Esc on Ps111Screen the change sits at position 96 and is filed under index 1, not under
    // position 0.
    expect([...kb.keyConfigs.keys()]).toEqual([`${hid}-1`]);
    expect(kb.keyConfigs.get(`${hid}-1`)).toMatchObject({ type: 'forbidden' });
    // its reset writes the factory key back there, not at the first position
    const from = sim.singleWrites.length;
    expect(await run(kb.resetKeyMapping(hid, 1))).toBe(true);
    // Counting from the writes made before the reset keeps earlier traffic out of the check.
    // Exactly one write is allowed, to the second position.
    expect(sim.singleWrites.slice(from).map((w) => w.pos)).toEqual([second]);
    expect([...sim.keyLayer(0)!.subarray(4 * second, 4 * second + 4)]).toEqual(factoryAction(token));
  });
});
