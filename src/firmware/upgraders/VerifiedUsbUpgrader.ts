import { ChecksumMode } from '../../device/link/vendor/ChecksumMode.js';
import { VERIFY_OK, verifiedStartFrame, verifiedVerifyFrame } from './bootFrames.js';
import { UsbRfUpgrader } from './UsbRfUpgrader.js';

const VERIFY_WAIT_MS = 100;

/**
 * The USB/RF upgrader of boot loaders that take the start and verify frames with a 32-bit packet count
 * at byte 8 and answer the verify in byte 2. Its USB run builds a `VerifiedUsbUpgrader` on the boot
 * interface, and it looks at the file before the device enters boot mode, as the base does.
 */
export class VerifiedUsbUpgrader extends UsbRfUpgrader {
  protected override ___startFrame(packetCount: number, _length: number): Uint8Array {
    return verifiedStartFrame(packetCount);
  }

  /** The 32-bit count of this layout holds any part. */
  protected override ___tooManyPackets(_packetCount: number): boolean {
    return false;
  }

  /** The verify frame of this layout; success when reply byte 2 is 55. */
  override async ___checkUpgradeIsSuccess(
    packetCount: number,
    byteSum: number,
    _length: number,
  ): Promise<boolean> {
    const reply = await this.commonMsg(
      verifiedVerifyFrame(packetCount, byteSum),
      ChecksumMode.None,
      VERIFY_WAIT_MS,
      VERIFY_WAIT_MS,
    );
    return reply !== undefined && reply[2] === VERIFY_OK;
  }
}
