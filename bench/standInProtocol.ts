// The messages between the benchmarks and the stand-in process (`standInChild.ts`).

export type DeviceKind = 'vendor' | 'vqm270' | 'boot';

export type ChildRequest =
  | { op: 'plug'; kind: DeviceKind; options: Record<string, unknown> }
  /** the feature writes and own reports of a device since the last look */
  | { op: 'stats'; path: string }
  | { op: 'image'; path: string }
  | { op: 'streams' };

export type ChildReply =
  | { path: string }
  | { writes: number[]; emitted: number }
  | { image: Uint8Array | undefined }
  | { streams: string[][] };

/** The path of a device's twin echo interface: as long as the device's own, so requests to it carry as many bytes. */
export function twinPathOf(path: string): string {
  return path.slice(0, -1) + (path.endsWith('~') ? '^' : '~');
}
