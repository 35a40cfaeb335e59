// The catalog fields of a keyboard that its pages read, with their defaults.
import type { KeyboardModel } from '../../../device/keyboard/KeyboardModel.js';
import type { LayoutKey } from '../../layouts/LayoutKey.js';

export interface KeyboardCatalogView {
  layouts: readonly LayoutKey[];
  /** onboard profiles */
  layer: number;
  /** Fn profiles of Windows */
  fnProfilesWin: number;
  /**
   * True only if the entry holds exactly true; other truthy values count as false.
   */
  magnetism: boolean;
  keyboardLanguage: string | undefined;
  nonModifiableKnobKeyCodes: readonly string[];
}

/**
 * Keeps whole numbers above zero and turns the rest into 1: 3 stays 3, while 0, -1, 1.5, "3" and
 * undefined become 1. Callers can rely on at least one profile.
 */
const positiveCount = (n: unknown): number => (typeof n === 'number' && Number.isInteger(n) && n > 0 ? n : 1);

export function keyboardCatalogOf(kb: Partial<Pick<KeyboardModel, 'deviceType'>>): KeyboardCatalogView {
  // The cast checks nothing at run time, so each field is tested below before it is passed on. A
  // missing device type becomes an empty object and yields the defaults.
  const dt = (kb.deviceType ?? {}) as {
    layouts?: readonly LayoutKey[];
    layer?: unknown;
    fnSysLayer?: { win?: unknown };
    magnetism?: unknown;
    other?: { keyboardLanguage?: unknown; nonModifiableKnobKeyCodes?: unknown };
  };
  const other = dt.other ?? {};
  return {
    layouts: Array.isArray(dt.layouts) ? dt.layouts : [],
    layer: positiveCount(dt.layer),
    fnProfilesWin: positiveCount(dt.fnSysLayer?.win),
    magnetism: dt.magnetism === true,
    keyboardLanguage: typeof other.keyboardLanguage === 'string' ? other.keyboardLanguage : undefined,
    nonModifiableKnobKeyCodes: Array.isArray(other.nonModifiableKnobKeyCodes)
      ? other.nonModifiableKnobKeyCodes.filter((c): c is string => typeof c === 'string')
      : [],
  };
}
