/** One headset frame command. */
export interface HeadsetCommand {
  control: number;
  /** sub-code; when absent no byte is written for it */
  paramCode?: number;
  data?: Uint8Array;
  /** the length byte; when absent, the data length plus 1 (1 without data) */
  len?: number;
  /** wait for an incoming frame with the same control after the write */
  needResponse?: boolean;
}

/** One decoded headset frame. */
export interface HeadsetReply {
  control: number;
  /** byte 4, or 0 when the length byte is 0 */
  paramCode: number;
  /** the length byte's bytes from byte 4, without the first */
  data: Uint8Array;
}

const MAGIC_0 = 0xa5;
const MAGIC_1 = 0x5a;
const FRAME_END = 0x16;

/**
 * The frame of a command: A5 5A, control, len, paramCode when given, the data, 0x16, zero-filled to
 * `reportLength`. A command that does not fit is returned whole, longer than the report, so that
 * the write refuses it rather than sending a cut frame.
 */
export function encodeHeadsetFrame(cmd: HeadsetCommand, reportLength: number): Uint8Array {
  const data = cmd.data ?? new Uint8Array(0);
  const hasParam = cmd.paramCode !== undefined;
  const used = 4 + (hasParam ? 1 : 0) + data.length + 1;
  const frame = new Uint8Array(Math.max(reportLength, used));
  frame[0] = MAGIC_0;
  frame[1] = MAGIC_1;
  frame[2] = cmd.control & 0xff;
  frame[3] = (cmd.len ?? data.length + 1) & 0xff;
  let at = 4;
  if (hasParam) frame[at++] = cmd.paramCode! & 0xff;
  frame.set(data, at);
  frame[at + data.length] = FRAME_END;
  return frame;
}

/**
 * Decodes a frame: A5 5A, control, len, and at least len + 5 bytes; with `requireEnd` (the
 * default) byte 4 + len must be 0x16. Anything else is no frame.
 */
export function decodeHeadsetFrame(
  bytes: Uint8Array | undefined,
  requireEnd = true,
): HeadsetReply | undefined {
  if (!bytes || bytes.length < 4 || bytes[0] !== MAGIC_0 || bytes[1] !== MAGIC_1) return undefined;
  const len = bytes[3]!;
  if (bytes.length < len + 5) return undefined;
  if (requireEnd && bytes[4 + len] !== FRAME_END) return undefined;
  return {
    control: bytes[2]!,
    paramCode: len === 0 ? 0 : bytes[4]!,
    data: bytes.slice(5, 4 + len),
  };
}

/** Whether bytes begin like a headset frame (at least 5 bytes, A5 5A). */
export function looksLikeHeadsetFrame(bytes: Uint8Array): boolean {
  return bytes.length >= 5 && bytes[0] === MAGIC_0 && bytes[1] === MAGIC_1;
}
