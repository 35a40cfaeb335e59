/** The receivers that answer the receiver id query (vendor id, product id). */
export const DONGLE_VID_PIDS: readonly (readonly [number, number])[] = [
  [0x3151, 0x5007],
  [0x3151, 0x5020],
  [0x3151, 0x503f],
  [0x3151, 0x5040],
  [0x3151, 0x504b],
  [0x347a, 0xa302],
  [0x374a, 0xa322],
  [0x374a, 0xa329],
  [0x374a, 0xa355],
  [0x39ab, 0x7003],
];

export function isDongleVidPid(vendorId: number, productId: number): boolean {
  return DONGLE_VID_PIDS.some(([v, p]) => v === vendorId && p === productId);
}
