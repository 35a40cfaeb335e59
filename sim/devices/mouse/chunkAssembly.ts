// Reassembles an image written in numbered chunks: chunk 0 starts it, every chunk must follow the one
// before, and the image is whole when the last chunk arrives. Anything out of order drops the image.

export class ChunkAssembly {
  private readonly open = new Map<string, { next: number; image: Uint8Array }>();
  /** images dropped because a chunk was missing or out of order */
  broken = 0;

  constructor(
    readonly size: number,
    readonly chunkBytes = 56,
  ) {}

  /** Takes one chunk; answers the whole image when `last` completes it in order. */
  take(key: string, chunk: number, last: boolean, payload: Uint8Array): Uint8Array | undefined {
    let entry = this.open.get(key);
    if (chunk === 0) {
      entry = { next: 0, image: new Uint8Array(this.size) };
      this.open.set(key, entry);
    }
    if (!entry || entry.next !== chunk || chunk * this.chunkBytes >= this.size) {
      this.open.delete(key);
      this.broken += 1;
      return undefined;
    }
    const start = chunk * this.chunkBytes;
    entry.image.set(payload.subarray(0, Math.min(this.chunkBytes, this.size - start)), start);
    entry.next += 1;
    if (!last) return undefined;
    this.open.delete(key);
    return entry.image;
  }
}
