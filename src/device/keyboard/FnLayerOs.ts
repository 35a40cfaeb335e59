import type { FnOsName } from './FnOsName.js';

/** The operating systems for which a keyboard keeps its own Fn layers, by name and device code. */
export const FnLayerOs: Readonly<Record<FnOsName, number>> = Object.freeze({
  win: 0,
  mac: 1,
  android: 2,
  ios: 3,
});

/** The device code of an OS name, or nothing for a name outside the table. */
export function fnOsCodeOf(os: string): number | undefined {
  return Object.hasOwn(FnLayerOs, os) ? FnLayerOs[os as FnOsName] : undefined;
}

/** The OS name of a device code; any other code reads as "win". */
export function fnOsNameOf(code: number): FnOsName {
  for (const [name, c] of Object.entries(FnLayerOs)) if (c === code) return name as FnOsName;
  return 'win';
}
