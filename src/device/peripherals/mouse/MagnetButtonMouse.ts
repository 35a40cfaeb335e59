import { CapabilityMouse } from './CapabilityMouse.js';

/** The capability mouse whose all-parameters reply carries no true-8K switch (byte 41 is not it). */
export class MagnetButtonMouse extends CapabilityMouse {
  override ___readsTrue8K(): boolean {
    return false;
  }
}
