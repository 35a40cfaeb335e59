import type { FnOsName } from './FnOsName.js';

/** Which cached layer is about to be written, and so is left out when counting the macro slots in use. */
export interface MacroIdQuery {
  /** the caller is about to write an Fn layer */
  isFn?: boolean;
  excludedProfile?: number;
  /** the sub-layer of `excludedProfile` being written; absent: every sub-layer of it */
  excludedSonProfile?: number;
  excludedFnProfile?: number;
  /** absent counts as "win" */
  excludedFnOS?: FnOsName;
}
