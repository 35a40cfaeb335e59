import type { Tq7340Keyboard } from './Tq7340Keyboard.js';

/** The boot flag of the id reply (byte 9): true only for a reply holding 1 there. */
export async function readBootFlag(kb: Tq7340Keyboard): Promise<boolean> {
  const reply = await kb.___readCmd('boot flag', kb.___cmdBytes([kb.FEA_CMD_GET_USB_VERSION]));
  return reply?.[9] === 1;
}
