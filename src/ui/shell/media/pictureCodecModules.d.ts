// The parts of the PNG and GIF encoder packages that the picture features call.

declare module 'upng-js' {
  interface UpngImage {
    width: number;
    height: number;
    depth: number;
    ctype: number;
    frames: { rect: { x: number; y: number; width: number; height: number }; delay: number }[];
    tabs: Record<string, unknown>;
    data: ArrayBuffer;
  }
  const UPNG: {
    /** Frames of RGBA bytes into a PNG (one frame) or an APNG; `cnum` 0 keeps every colour; delays in ms. */
    encode(
      frames: ArrayBuffer[],
      width: number,
      height: number,
      cnum: number,
      delays?: number[],
    ): ArrayBuffer;
    decode(png: ArrayBuffer | Uint8Array): UpngImage;
    toRGBA8(image: UpngImage): ArrayBuffer[];
  };
  export default UPNG;
}

declare module 'gifenc' {
  export type GifPalette = number[][];
  export interface GifFrameOptions {
    palette?: GifPalette;
    /** milliseconds; the file keeps centiseconds */
    delay?: number;
    /** -1 once, 0 forever; written with the first frame */
    repeat?: number;
    transparent?: boolean;
    transparentIndex?: number;
    first?: boolean;
  }
  export interface GifEncoderStream {
    writeFrame(index: Uint8Array, width: number, height: number, options?: GifFrameOptions): void;
    finish(): void;
    bytes(): Uint8Array;
  }
  export function GIFEncoder(): GifEncoderStream;
  export function quantize(
    rgba: Uint8Array | Uint8ClampedArray,
    maxColors: number,
    options?: { format?: string },
  ): GifPalette;
  export function applyPalette(
    rgba: Uint8Array | Uint8ClampedArray,
    palette: GifPalette,
    format?: string,
  ): Uint8Array;
}
