// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deviceUiSeam, type DeviceUiSeam } from '../../device/discovery/seams/deviceUiSeam.js';
import type { UiMacroEvent } from '../../device/keyboard/UiMacroEvent.js';
import { macroUnits } from './macroUnits.js';
import { MacroStore, type RecorderKeyEvent, type RecorderMouseEvent } from './MacroStore.js';

let notices: string[];
let store: MacroStore;

// Each test gets its own store, a fake clock and a toast function that collects its messages in
// `notices`. The other functions of the seam are carried over from what was set before.
beforeEach(() => {
  vi.useFakeTimers();
  notices = [];
  deviceUiSeam.set({
    ...deviceUiSeam.get(),
    showToastBySubject: (kind: string, message: string) => void notices.push(`${kind}: ${message}`),
  } as DeviceUiSeam);
  // With no current device, these tests cover what the editor and recorder do without one.
  store = new MacroStore({ currentDevice: () => undefined });
});

// The recorder listens on the document, which the tests share; a listener left behind would go on
// feeding an old store.
afterEach(() => {
  store.removeListener();
  deviceUiSeam.set(undefined);
  vi.useRealTimers();
});

/**
 * The handlers are called directly with plain objects, so a test picks the time stamps itself; the
 * presence of `code` is what marks a key event.
 */
const key = (code: string, timeStamp: number, repeat = false): RecorderKeyEvent => ({
  code,
  timeStamp,
  repeat,
  preventDefault: () => {},
});
const mouse = (button: number, timeStamp: number): RecorderMouseEvent => ({
  button,
  timeStamp,
  preventDefault: () => {},
});
const down = (code: string): UiMacroEvent => ({ type: 'keyboard', keyCode: code, isDown: true });
const up = (code: string): UiMacroEvent => ({ type: 'keyboard', keyCode: code, isDown: false });
const delay = (ms: number): UiMacroEvent => ({ type: 'delay', delay: ms });

/** Records a press of A and its release after `heldMs`, then stops. */
function recordA(heldMs: number): UiMacroEvent[] {
  store.switchRecordStatus('recording');
  // The fraction checks the rounding: 1000.4 becomes 1000 and 1120.4 becomes 1120, which gives a
  // pause of exactly 120.
  store.handleDown(key('KeyA', 1000.4));
  store.handleUp(key('KeyA', 1000.4 + heldMs));
  // Stopping appends the closing delay, the last event of every expected list below.
  store.switchRecordStatus('stop');
  return store.currentMacroEvents;
}

describe('the macro recorder', () => {
  // The rows cover the pause rule: a measured pause is held between 1 and 65535 ms, and a fixed
  // delay replaces both the measured pause and the closing 50 ms.
  it.each<[string, () => void, number, UiMacroEvent[]]>([
    ['a release 120 ms later', () => {}, 120, [down('KeyA'), delay(120), up('KeyA'), delay(50)]],
    [
      'the fixed delay at 30',
      () => store.setFixedDealy(true, 30),
      120,
      [down('KeyA'), delay(30), up('KeyA'), delay(30)],
    ],
    ['a pause of 0 ms', () => {}, 0, [down('KeyA'), delay(1), up('KeyA'), delay(50)]],
    ['a pause over 65535 ms', () => {}, 70_000, [down('KeyA'), delay(65535), up('KeyA'), delay(50)]],
  ])('%s', (_name, prepare, held, expected) => {
    prepare();
    expect(recordA(held)).toEqual(expected);
    expect(store.recordStatus).toBe('stop');
  });

  // The time between dispatched events comes from the fake clock, so two steps of 40 ms give the
  // delay of 80.
  it('listens on the whole document: held keys repeat into one press; mouse buttons by name', () => {
    store.switchRecordStatus('recording');
    expect(store.isMacroUiLocked).toBe(true);
    document.dispatchEvent(new KeyboardEvent('keydown', { code: 'KeyB' }));
    vi.advanceTimersByTime(40);
    // Ignored because KeyB is already held. It does not move the last time stamp either, otherwise
    // the delay before the release would be 40.
    document.dispatchEvent(new KeyboardEvent('keydown', { code: 'KeyB', repeat: true }));
    vi.advanceTimersByTime(40);
    document.dispatchEvent(new KeyboardEvent('keyup', { code: 'KeyB' }));
    // A release with no recorded press adds nothing, not even a pause; the next delay is still
    // counted from KeyB's release.
    document.dispatchEvent(new KeyboardEvent('keyup', { code: 'KeyC' }));
    vi.advanceTimersByTime(10);
    document.dispatchEvent(new MouseEvent('mousedown', { button: 2 }));
    store.switchRecordStatus('stop');
    // Comes after the stop, which took the listeners off the document, so KeyD is missing from the
    // list.
    document.dispatchEvent(new KeyboardEvent('keydown', { code: 'KeyD' }));
    expect(store.currentMacroEvents).toEqual([
      down('KeyB'),
      delay(80),
      up('KeyB'),
      delay(10),
      { type: 'mouse', keyCode: 'mouse_right', isDown: true },
      delay(50),
    ]);
    expect(store.isMacroUiLocked).toBe(false);
  });

  // The single recording goes in at index 2, between the delay and the release of KeyX, and the
  // events behind it move along.
  it('single recording replaces its placeholder with the press, then inserts hold, release and 50 ms', () => {
    store.setCurrentMacroEvents([down('KeyX'), delay(20), up('KeyX'), delay(50)]);
    store.startSingleRecord(2);
    expect(store.currentMacroEvents[2]).toEqual({
      type: 'keyboard',
      keyCode: '',
      isDown: true,
      isEditing: true,
    });
    store.handleDownSingle(mouse(4, 500));
    // While the mouse button is held, a second press and its release are both ignored; the hold is
    // 590 - 500 = 90 ms.
    store.handleDownSingle(key('KeyQ', 510));
    store.handleUpSingle(key('KeyQ', 520));
    store.handleUpSingle(mouse(4, 590));
    expect(store.currentMacroEvents).toEqual([
      down('KeyX'),
      delay(20),
      { type: 'mouse', keyCode: 'mouse_forward', isDown: true },
      delay(90),
      { type: 'mouse', keyCode: 'mouse_forward', isDown: false },
      delay(50),
      up('KeyX'),
      delay(50),
    ]);
    expect(store.current选中的宏索引).toBe(2);
    expect(store.recordStatus).toBe('stop');
  });

  // Index 2 is a release, so the KeyZ press is stored as a release of KeyZ.
  it('editing a key takes the next press and keeps the direction; delays and positions lock the editor', () => {
    store.setCurrentMacroEvents([down('KeyA'), delay(20), up('KeyA'), delay(50)]);
    store.editMacroEvent(2);
    expect(store.recordStatus).toBe('editing');
    store.handleDownEditing(key('KeyZ', 5));
    expect(store.currentMacroEvents[2]).toEqual(up('KeyZ'));
    expect(store.current选中的宏索引).toBe(2);
    store.editMacroEvent(1);
    expect(store.isMacroUiLocked).toBe(true);
    // Refused while the delay at index 1 is being edited; the status was 'stop' already and
    // remains so.
    store.switchRecordStatus('recording');
    expect(store.recordStatus).toBe('stop');
    store.updateDelay(1, 300);
    expect(store.currentMacroEvents[1]).toEqual(delay(300));
    expect(store.isMacroUiLocked).toBe(false);
    // Index 4 is the end of the list, so the position is appended and then waits for its
    // coordinates.
    store.addPosition(4, 0, 0);
    expect(store.isMacroUiLocked).toBe(true);
    // Nothing follows the position, so the update also adds the 50 ms delay behind it.
    store.updatePosition(4, 12, -7);
    expect(store.currentMacroEvents.slice(4)).toEqual([{ type: 'position', x: 12, y: -7 }, delay(50)]);
    expect(store.current选中的宏索引).toBe(4);
  });

  // The starting list is delay 1, A down, delay 5, A up. Selecting index 1 or 2 removes the same
  // pair, which is why both rows expect the same rest.
  it.each<[string, number, UiMacroEvent[]]>([
    ['a delay opening the list goes alone', 0, [down('A'), delay(5), up('A')]],
    ['a delay elsewhere goes with the event before', 2, [delay(1), up('A')]],
    ['a key goes with the delay after it', 1, [delay(1), up('A')]],
    ['a last key goes alone', 3, [delay(1), down('A'), delay(5)]],
  ])('delete: %s', (_name, selected, expected) => {
    store.setCurrentMacroEvents([delay(1), down('A'), delay(5), up('A')]);
    store.setCurrent选中的宏索引(selected);
    store.setShowMacroEventMenu(true);
    store.deleteMacroEvent();
    expect(store.currentMacroEvents).toEqual(expected);
    expect(store.current选中的宏索引).toBeUndefined();
    expect(store.showMacroEventMenu).toBe(false);
  });

  it('refuses an event that would take the list past 252 units, and says so once', () => {
    // 125 long delays (375 units) would be too many: fill to 251 with keys and short delays
    const filled: UiMacroEvent[] = Array.from({ length: 251 }, (_v, i) => (i % 2 ? delay(10) : down('KeyA')));
    store.setCurrentMacroEvents(filled);
    expect(macroUnits(store.currentMacroEvents)).toBe(251);
    // A delay of 200 costs more than the one unit still free, while the key event after it costs
    // exactly one and brings the list to the limit.
    expect(store.addEvent(delay(200))).toBe(false);
    expect(store.addEvent(up('KeyA'))).toBe(true);
    expect(macroUnits(store.currentMacroEvents)).toBe(252);
    expect(store.addEvent(up('KeyB'))).toBe(false);
    store.addPosition(0, 1, 1);
    // There were three refusals, the last from `addPosition`. Each restarts the 100 ms wait, so
    // one notice comes, 100 ms after the last of them.
    vi.advanceTimersByTime(99);
    expect(notices).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(notices).toEqual(['error: 按键已录满']);
    expect(macroUnits(store.currentMacroEvents)).toBe(252);
  });

  it('the fire-key pick takes keys and presses inside its element; a press outside ends it', () => {
    const root = document.createElement('div');
    document.body.append(root);
    store.startFireKeyPick(root);
    document.dispatchEvent(new KeyboardEvent('keydown', { code: 'KeyF' }));
    expect(store.fireKeyPickEvent).toEqual({ type: 'keyboard', keyCode: 'KeyF' });
    // A repeated keydown leaves the pick at KeyF.
    document.dispatchEvent(new KeyboardEvent('keydown', { code: 'KeyG', repeat: true }));
    expect(store.fireKeyPickEvent?.keyCode).toBe('KeyF');
    root.dispatchEvent(new MouseEvent('mousedown', { button: 1, bubbles: true }));
    expect(store.fireKeyPickEvent).toEqual({ type: 'mouse', keyCode: 'mouse_middle' });
    // The body is outside `root`, so this press ends the picking and is not taken as the left
    // button.
    document.body.dispatchEvent(new MouseEvent('mousedown', { button: 0, bubbles: true }));
    expect(store.isFireKeyPicking).toBe(false);
    // The picked key outlives the picking, but later keys no longer change it.
    document.dispatchEvent(new KeyboardEvent('keydown', { code: 'KeyH' }));
    expect(store.fireKeyPickEvent?.keyCode).toBe('mouse_middle');
  });
});

describe('the local macro names and keys', () => {
  it('numbers a new name after the taken ones; a name with a letter after the digit does not count', () => {
    const row = (name: string) => ({
      id: name,
      name,
      delay: 0,
      loopTime: 1,
      type: '循环次数' as const,
      event: [],
      create_at: 0,
    });
    // Numbers 1, 2 and 3 are taken, under either prefix. If '新的方案4x' counted, the answer would be
    // 5.
    store.localMacros = [row('新的方案1'), row('新的方案3'), row('New_Scheme2'), row('新的方案4x')];
    expect(store.getNewMacroNameIndex()).toBe(4);
    expect(
      store.getUnpressedKeys({
        ...row('m'),
        event: [
          down('A'),
          down('B'),
          up('A'),
          down('C'),
          { type: 'mouse', keyCode: 'mouse_left', isDown: true },
        ],
      }),
    ).toEqual(['B', 'C', 'mouse_left']);
  });
});
