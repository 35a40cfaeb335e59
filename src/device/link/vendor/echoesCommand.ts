import { ChecksumMode, withChecksum } from './ChecksumMode.js';

/**
 * Whether a device's answer echoes a write as it went out: every byte up to and with its checksum
 * (bytes 0 to 7, or 0 to 8 where the checksum sits at byte 8). An answer of zeros (what a device that
 * dropped the write leaves to be read) never echoes, not even a command whose first byte is 0.
 */
export function echoesCommand(
  reply: Uint8Array | undefined,
  bytes: ArrayLike<number>,
  mode: ChecksumMode,
): boolean {
  if (!reply) return false;
  const sent = withChecksum(bytes, mode);
  const upTo = mode === ChecksumMode.Bit8 ? 9 : 8;
  for (let i = 0; i < upTo; i++) if (reply[i] !== sent[i]) return false;
  return true;
}
