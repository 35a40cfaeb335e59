/*
 * Lists the reads a mouse goes through at start as labelled functions, and settles the RF version
 * and RF upgrade calls without touching the device.
 */
import type { ProgressCallback } from '../../keyboard/keyboardModelOf.js';
import { UpgradeResult } from '../../link/UpgradeResult.js';
import type { StartStep } from './CommonMouse.js';
import { MagneticMouse } from './MagneticMouse.js';

/** A magnetic-button mouse with one firmware part: the capability read gives its main version. */
export class CapabilityMouse extends MagneticMouse {
  override ___startSteps(): StartStep[] {
    const steps: StartStep[] = [];
    // A version already known drops this step, and the capability read goes with it.
    if (this.usbVersion === undefined) steps.push(['version and capability', () => this.getUSBVersion()]);
    steps.push(['all parameters', () => this.___getAllParams()]);
    steps.push(['countdown', () => this.getCountDown()]);
    // `currentProfile` is looked up when the step runs, not when the list is built, so a profile
    // changed by then counts.
    steps.push(['resolution', () => this.getDPI(this.currentProfile)]);
    // Unlike the reads around it, this call happens while the list is built, so which key steps
    // there are is fixed before any of these steps runs.
    steps.push(...this.___keyConfigSteps());
    steps.push(['countdown again', () => this.getCountDown()]);
    steps.push(['true 8K', () => this.get24G真8K()]);
    steps.push(['guns', () => this.getAllGun()]);
    return steps;
  }

  override getUSBVersion(): Promise<boolean> {
    return this.___getVersionAndCapability('usbVersion');
  }

  override async getRFVersion(): Promise<boolean> {
    // Answers true with nothing read or stored.
    return true;
  }

  override async rfUpgrade(_file: Uint8Array, _progress?: ProgressCallback): Promise<UpgradeResult> {
    return UpgradeResult.NOT_IMPLEMENTED;
  }
}
