/** What a vqm270 command waits for after its write: the "end" code of its control, or a "TQ" reply. */
export type Vqm270Wait = 'endCode' | 'response';

/** One "TQ" frame command of a vqm270 keyboard. */
export interface Vqm270Command {
  /** command group */
  control: number;
  /** sub-command (the keyboards' own spelling) */
  paramater: number;
  /** message, at most 60 bytes */
  msg?: Uint8Array;
  needWaitResponse?: Vqm270Wait;
}

/** The two magic bytes that open every frame. */
export const VQM270_MAGIC = Uint8Array.of(0x54, 0x51);

/** The frame of a command: magic, control, paramater, message. The access fills the report with zeros. */
export function encodeVqm270Frame(cmd: Vqm270Command): Uint8Array {
  const msg = cmd.msg ?? new Uint8Array(0);
  const frame = new Uint8Array(4 + msg.length);
  frame.set(VQM270_MAGIC, 0);
  frame[2] = cmd.control & 0xff;
  frame[3] = cmd.paramater & 0xff;
  frame.set(msg, 4);
  return frame;
}
