import type { FnOsName } from './FnOsName.js';
import type { KeyboardKeyConfig } from './KeyboardKeyConfig.js';

/** The remapped keys of one Fn profile and operating system. */
export interface ProfileFnKeyConfigs {
  profile: number;
  OS?: FnOsName;
  configs: KeyboardKeyConfig[];
}
