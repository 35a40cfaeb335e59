// The messages between the benchmarks and the stand-in process (`standInChild.ts`).

export type DeviceKind = 'vendor' | 'vqm270' | 'boot';

export type ChildRequest =
  | { op: 'plug'; kind: DeviceKind; options: Record<string, unknown> }
  /** the feature writes and own reports of a device since the last look */
  | { op: 'stats'; path: string }
  | { op: 'image'; path: string }
  /**
   * The device's twin answers its next feature writes as the device did: after the i-th, `counts[i]`
   * input reports of the device's report length (none once the list is used up).
   */
  | { op: 'answers'; path: string; counts: number[] }
  | { op: 'streams' };

export type ChildReply =
  | { path: string }
  /** `answers`: the reports the device sent after each write (those before the first write lead) */
  | { writes: number[]; emitted: number; answers: number[] }
  | { queued: number }
  | { image: Uint8Array | undefined }
  | { streams: string[][] };

/** The path of a device's twin echo interface: as long as the device's own, so requests to it carry as many bytes. */
export function twinPathOf(path: string): string {
  return path.slice(0, -1) + (path.endsWith('~') ? '^' : '~');
}
