import { ByteUtils } from '../ByteUtils.js';
import type { HeadsetCommand } from './HeadsetCommand.js';

export interface UniqueIdentifierPayload {
  /** the 9 identifier bytes as two-digit upper-case hex, as a listener records them */
  expectedIdentifier: string;
  /** the identifier command: the identifier control, paramCode 0, the 9 bytes */
  sendData: HeadsetCommand;
}

/** Bytes as two-digit upper-case hex written one after another, as a listener records them. */
export function identifierText(bytes: Uint8Array): string {
  return ByteUtils.b2s(bytes, '');
}

/**
 * A fresh identifier from the local clock: year (u16 LE), month, day, hours, minutes, seconds, the
 * low byte of the milliseconds, then `counter`, which tells apart two built in one millisecond.
 */
export function buildUniqueIdentifierPayload(
  control: number,
  counter: number,
  now: Date,
): UniqueIdentifierPayload {
  const year = now.getFullYear();
  const bytes = Uint8Array.of(
    year & 0xff,
    (year >> 8) & 0xff,
    now.getMonth() + 1,
    now.getDate(),
    now.getHours(),
    now.getMinutes(),
    now.getSeconds(),
    now.getMilliseconds() & 0xff,
    counter & 0xff,
  );
  return {
    expectedIdentifier: identifierText(bytes),
    sendData: { control, paramCode: 0, data: bytes },
  };
}
