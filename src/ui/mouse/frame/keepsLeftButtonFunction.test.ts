/*
 * Checks which changes of a single button the left-button rule allows. Each row builds a small
 * mouse from a list of remaps, proposes one change and compares the rule's answer with the
 * expected one. The rule overlays the change on the remaps and looks for a spot of the layout that
 * still works as left, so the rows differ in who holds that function before and after. No device
 * or store is involved.
 */
import { describe, expect, it } from 'vitest';
import type { KeyboardKeyConfig } from '../../../device/keyboard/KeyboardKeyConfig.js';
import { MouseButton as B } from '../../../device/link/keys/MouseButton.js';
import { keySlotKey } from '../../layouts/KeySlotKey.js';
import { keepsLeftButtonFunction, type ResetMarker } from './keepsLeftButtonFunction.js';

const asButton = (original: number, key: B): KeyboardKeyConfig => ({
  type: 'ConfigMouse',
  original,
  index: 0,
  key,
});
/**
 * Has a type other than ConfigMouse, so a button set this way does not count as a left button.
 */
const disabled = (original: number): KeyboardKeyConfig => ({ type: 'forbidden', original, index: 0 });
/**
 * Stands for any remap that is not a plain mouse button; the rule reads its type and ignores the
 * key values.
 */
const combo = (original: number): KeyboardKeyConfig => ({
  type: 'combo',
  original,
  index: 0,
  skey: 4,
  key: 0,
  key2: 0,
});
const reset: ResetMarker = { type: 'reset' };

/**
 * Keys the map as the rule looks it up, by button and index. Without a layout name the record is
 * still an object, so the rule is applied, using whatever layout the lookup gives for undefined.
 */
const mouse = (entries: KeyboardKeyConfig[], mouseLayout?: string) => ({
  deviceType: { mouseLayout },
  keyConfigs: new Map(entries.map((e) => [keySlotKey(e.original, e.index), e])),
});

describe('the left-button rule', () => {
  // Columns: name, remaps already in place, button being changed, its new configuration, whether
  // that is allowed, and a layout name. For example, with left as a combination and right working
  // as left, resetting right leaves no left function and gives false, while resetting left gives
  // true.
  it.each<
    [string, KeyboardKeyConfig[], number, KeyboardKeyConfig | ResetMarker | undefined, boolean, string?]
  >([
    ['left to the right-button function, alone with it', [], B.Left, asButton(B.Left, B.Right), false],
    ['left disabled, alone with it', [], B.Left, disabled(B.Left), false],
    [
      'left to a combination once right works as left',
      [asButton(B.Right, B.Left)],
      B.Left,
      combo(B.Left),
      true,
    ],
    [
      'right back from the left function while left is a combination',
      [combo(B.Left), asButton(B.Right, B.Left)],
      B.Right,
      reset,
      false,
    ],
    [
      'left reset while right has the left function',
      [combo(B.Left), asButton(B.Right, B.Left)],
      B.Left,
      reset,
      true,
    ],
    ['any button reset while left keeps its own', [disabled(B.Back)], B.Back, reset, true],
    ['another button remapped while left keeps its own', [], B.Forward, disabled(B.Forward), true],
    [
      'left unchanged (no new configuration) while it is a combination',
      [combo(B.Left)],
      B.Left,
      undefined,
      false,
    ],
    [
      'left away while the wheel-up spot has the left function',
      [asButton(B.SCROLLUP, B.Left)],
      B.Left,
      combo(B.Left),
      true,
    ],
    [
      'the same on the 5-button layout, which has no wheel-up spot',
      [asButton(B.SCROLLUP, B.Left)],
      B.Left,
      combo(B.Left),
      false,
      'Orrvik_mouse_lefiside5',
    ],
  ])('%s: %s', (_, entries, button, next, allowed, layout) => {
    // Index 0 matches the index in the fixtures; with another one the remaps would not be found
    // and each button would count as itself.
    expect(keepsLeftButtonFunction(mouse(entries, layout), button, 0, next)).toBe(allowed);
  });

  // Without a record the rule answers true before looking at any spot, even for disabling left.
  it('allows anything on a mouse without a record', () => {
    expect(keepsLeftButtonFunction({ keyConfigs: new Map() }, B.Left, 0, disabled(B.Left))).toBe(true);
  });
});
