/*
 * Runs the MouseDevice base class against a simulated mouse and checks what it does without a
 * protocol class on top. Each test opens its own device object through the shared wire helper. The
 * tests then drive the remap, light and gun caches, the notification filter and the busy keys
 * directly. The caches are looked at from three sides: the memory cache, the observable map the
 * pages show, and the records in deviceDb, which are keyed by the mouse id.
 */
import { runInAction } from 'mobx';
import { describe, expect, it, vi } from 'vitest';
import { SimCommonMouse } from '../../../../sim/devices/mouse/SimCommonMouse.js';
import { useMouseWire } from '../../../../test/mouseWire.js';
import { waitFor } from '../../../../test/waitFor.js';
import { deviceDb } from '../../keyboard/DeviceDb.js';
import type { KeyboardKeyConfig } from '../../keyboard/KeyboardKeyConfig.js';
import { MouseButton } from '../../link/keys/MouseButton.js';
import { deviceDataEvents } from '../../link/records/deviceDataEvents.js';
import { UpgradeResult } from '../../link/UpgradeResult.js';
import { MouseDevice } from './MouseDevice.js';

const ID = 4102;
const wire = useMouseWire();

/**
 * Replaces the notification hook, so it sees just the events that passed the filter in
 * ___vendorDeviceStateSubscribe. It does not call the core, so a level switch is recorded without
 * getDPI being run.
 */
class RecordingMouse extends MouseDevice {
  events: string[] = [];
  override async ___syncFromVendorEvent(e: { type: string }) {
    this.events.push(e.type);
  }
}

const open = async () => (await wire.open(RecordingMouse, new SimCommonMouse({ id: ID }), { id: ID })).mouse;
const remap = (original: number, index = 0): KeyboardKeyConfig => ({ type: 'forbidden', original, index });
/**
 * Without a macroIndex the property is left out altogether, which makes a macro button that
 * getMacroIds has to skip.
 */
const macroAt = (original: number, macroIndex?: number): KeyboardKeyConfig => ({
  type: 'ConfigMacro',
  original,
  index: 0,
  macro: [],
  macroType: 'repeat_times',
  repeatCount: 1,
  ...(macroIndex === undefined ? {} : { macroIndex }),
});

describe('the base of every mouse', () => {
  it('answers false and FAILED to every setting and upgrade, and sends nothing', async () => {
    const mouse = await open();
    expect(await mouse.setReportRate(1000)).toBe(false);
    expect(await mouse.setKeyConfig([], 0)).toBe(false);
    expect(await mouse.upgrade(new Uint8Array(1))).toBe(UpgradeResult.FAILED);
    expect(await mouse.getDeviceIsBoot()).toBe(false);
    expect(mouse.type).toBe('mouse');
  });

  it('shows the current profile’s remaps whatever profile is asked, and counts macro ids but the excluded profile’s', async () => {
    const mouse = await open();
    await mouse.___saveCacheKeyConfigs([remap(MouseButton.Left), macroAt(MouseButton.Right, 4)], 0);
    // The current profile is still 0, so this save reaches the cache and the database but leaves
    // the shown map alone.
    await mouse.___saveCacheKeyConfigs([macroAt(MouseButton.Left, 9), macroAt(MouseButton.Right)], 1);
    // Profile 3 was never saved; the argument is ignored and the two remaps of profile 0 come
    // back.
    expect(mouse.uiGetCacheKeyConfig(3).map((c) => c.original)).toEqual([
      MouseButton.Left,
      MouseButton.Right,
    ]);
    // Id 4 comes from profile 0 and id 9 from profile 1, in the order the profiles were cached;
    // the right button of profile 1 has no id and adds nothing.
    expect(mouse.getMacroIds()).toEqual([4, 9]);
    expect(mouse.getMacroIds({ excludedProfile: 1 })).toEqual([4]);
  });

  it('a "reset" entry for a button without a remap changes nothing; one for a remapped button removes it', async () => {
    const mouse = await open();
    await mouse.___saveCacheKeyConfigs([remap(MouseButton.Left)], 0);
    // No entry has this position, so findIndex gives -1 and the reset is not appended either.
    await mouse.___saveCacheKeyConfigsSimple({ type: 'reset', original: MouseButton.Right, index: 0 }, 0);
    expect((await mouse.___getKeyConfigsByCache(0))?.configs).toEqual([remap(MouseButton.Left)]);
    await mouse.___saveCacheKeyConfigsSimple({ type: 'reset', original: MouseButton.Left, index: 0 }, 0);
    // The profile's record stays in the cache with an empty list, so the result is [] and not
    // undefined.
    expect((await mouse.___getKeyConfigsByCache(0))?.configs).toEqual([]);
    expect(mouse.keyConfigs.size).toBe(0);
  });

  it('a second mouse of the model finds the remaps and light memory; clearing keeps the stored guns', async () => {
    const first = await open();
    await first.___saveCacheKeyConfigs([remap(MouseButton.Back)], 1);
    await waitFor(() => first.___lightMemory.loaded);
    const light = {
      type: 'LightWave',
      speed: 3,
      bright: 2,
      option: 0,
      rgb: { r: 1, g: 2, b: 3 },
      dazzle: false,
    };
    // No save is called here: the light watch started in the constructor has to notice the new
    // value and keep it under its type name, where the second mouse looks for it.
    runInAction(() => (first.light = light));
    await deviceDb.setGuns(ID, [{ index: 0, bullets: [] }]);
    const second = await open();
    // The second object starts with an empty memory cache, so this answer has to come from the
    // database record of the shared id.
    expect((await second.___getKeyConfigsByCache(1))?.configs).toEqual([remap(MouseButton.Back)]);
    await waitFor(() => second.___lightMemory.loaded);
    expect(second.lightSettingsCache.LightWave).toEqual(light);

    expect(await second.clearCache()).toBe(true);
    expect(await deviceDb.getConfigs(ID)).toBeUndefined();
    expect(await deviceDb.getLightSettings(ID)).toBeUndefined();
    expect(await second.___dbGetGun()).toEqual([{ index: 0, bullets: [] }]);
    // The shown gun list is emptied although the stored guns remain, as the line above has just
    // proved.
    expect([second.lightSettingsCache, second.枪械信息, second.keyConfigs.size]).toEqual([{}, [], 0]);
  });

  it('takes only its own notifications, and never the pause or keyboard travel events', async () => {
    const mouse = await open();
    // The first three types are in NOT_MOUSE_EVENTS and are dropped even though they carry this
    // mouse's own key.
    for (const type of ['开始', '停止', '磁轴行程', '切换DPI', '鼠标行程'])
      deviceDataEvents.next({ type, value: new Uint8Array(4), uniqueKey: mouse.UNIQUE_KEY });
    // This type is not on the excluded list, so the foreign key alone keeps it out.
    deviceDataEvents.next({ type: '切配置', value: new Uint8Array(4), uniqueKey: 'another mouse' });
    await vi.advanceTimersByTimeAsync(0);
    expect(mouse.events).toEqual(['切换DPI', '鼠标行程']);
    mouse.destory();
    deviceDataEvents.next({ type: '切换DPI', value: new Uint8Array(4), uniqueKey: mouse.UNIQUE_KEY });
    expect(mouse.events).toHaveLength(2);
  });

  it('two tasks started together hold two busy keys; a failing one resolves to nothing and leaves none', async () => {
    const mouse = await open();
    let release!: () => void;
    // Holds both tasks open until release is called, so their busy keys overlap.
    const gate = new Promise<void>((r) => (release = r));
    const a = mouse.doSyncUiLoad(async () => {
      await gate;
      throw new Error('boom');
    });
    const b = mouse.doSyncUiLoad(async () => (await gate, 'done'));
    // The key is added before doSyncUiLoad first awaits, so both are present as soon as the calls
    // return. Equal keys would collapse to one in the Set and give 1.
    expect(mouse.uiLoads.size).toBe(2);
    release();
    expect(await a).toBeUndefined();
    expect(await b).toBe('done');
    expect(mouse.uiLoads.size).toBe(0);
  });
});
