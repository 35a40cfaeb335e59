// The bridge to the native USB library, which finds a headset's upgrade drive and writes raw storage
// requests to it. Only the desktop build loads it; without it every function answers its fixed failure value.
import { getHostFacilities } from './HostFacilities.js';
import { errorText, logLine } from '../logLine.js';
import {
  getNativeLibraryLoader,
  type NativeFunction,
  type NativeFunctionSignature,
  type NativeLibrary,
} from './NativeLibraryLoader.js';

const TAG = 'Zellport';

/** An opaque drive handle of the library. */
export type ZellportHandle = { readonly ___zellportHandle: unique symbol };

type ZellportFunctionName =
  | 'zellport_Close'
  | 'zellport_GetDrvID'
  | 'zellport_GetInfo'
  | 'zellport_Open'
  | 'zellport_OpenByDrv'
  | 'zellport_Request';

const stdcall = (
  name: ZellportFunctionName,
  result: NativeFunctionSignature['result'],
  params: NativeFunctionSignature['params'],
): NativeFunctionSignature & { name: ZellportFunctionName } => ({
  name,
  convention: 'stdcall',
  result,
  params,
});

/** The six functions bound from the library. */
export const ZELLPORT_FUNCTIONS = [
  stdcall('zellport_Close', 'void', ['pointer']),
  stdcall('zellport_GetDrvID', 'int32', []),
  stdcall('zellport_GetInfo', 'int32', ['pointer', 'pointer']),
  stdcall('zellport_Open', 'int32', ['cstring']),
  stdcall('zellport_OpenByDrv', 'pointer', ['cstring']),
  stdcall('zellport_Request', 'int32', ['pointer', 'int32', 'pointer', 'int32', 'pointer', 'int32']),
] as const;

/** Folder of the library files below the application folder. */
export const ZELLPORT_FOLDER: readonly string[] = ['src', 'assets', 'dll'];

export function zellportFileName(ia32: boolean): string {
  return ia32 ? 'Zellport_ia32.dll' : 'Zellport_x64.dll';
}

export type ZellportFunctions = Record<ZellportFunctionName, NativeFunction>;

/** Bytes `zellport_GetInfo` writes into its buffer. */
export const ZELLPORT_INFO_BYTES = 256;

/** Whether `length` is a whole number the buffer holds: the library reads and writes that many bytes of it. */
function fits(buffer: Uint8Array, length: number): boolean {
  return Number.isInteger(length) && length >= 0 && length <= buffer.length;
}

function asInteger(value: unknown): number {
  return typeof value === 'number' && Number.isInteger(value) ? value : -1;
}

export class ZellportLibrary {
  private static ___instance: ZellportLibrary | undefined;

  lib: NativeLibrary | undefined;
  functions: ZellportFunctions | undefined;
  private ___loading: Promise<void> | undefined;

  static getInstance(): ZellportLibrary {
    ZellportLibrary.___instance ??= new ZellportLibrary();
    return ZellportLibrary.___instance;
  }

  /**
   * Loads the library once (calls while it loads share that load). Outside the desktop build (no desktop host), when
   * the file is missing, the library does not load or a function does not bind, the bridge stays unloaded.
   */
  load(): Promise<void> {
    if (this.isLoaded()) return Promise.resolve();
    // a load that found nothing is tried again next time (the host may have installed its facilities since)
    this.___loading ??= this.___load().finally(() => (this.___loading = undefined));
    return this.___loading;
  }

  private async ___load(): Promise<void> {
    const host = getHostFacilities();
    const loader = getNativeLibraryLoader();
    if (!host || !loader) return;
    try {
      const path = host.files.join(
        host.getAppPath(),
        ...ZELLPORT_FOLDER,
        zellportFileName(host.isIa32Process()),
      );
      if ((await host.files.stat(path, true))?.kind !== 'file') return;
      const lib = loader.load(path);
      this.lib = lib;
      const bound: Partial<ZellportFunctions> = {};
      for (const signature of ZELLPORT_FUNCTIONS) bound[signature.name] = lib.bind(signature);
      this.functions = bound as ZellportFunctions;
    } catch (err) {
      logLine(TAG, 'native USB library not loaded:', errorText(err));
    }
  }

  isLoaded(): boolean {
    return this.lib !== undefined && this.functions !== undefined;
  }

  private ___call<T>(
    name: ZellportFunctionName,
    fallback: T,
    map: (value: unknown) => T,
    args: unknown[],
  ): T {
    const fn = this.lib !== undefined ? this.functions?.[name] : undefined;
    if (!fn) return fallback;
    try {
      return map(fn(...args));
    } catch (err) {
      logLine(TAG, `${name} failed:`, errorText(err));
      return fallback;
    }
  }

  zellport_Close(handle: ZellportHandle): void {
    this.___call('zellport_Close', undefined, () => undefined, [handle]);
  }

  zellport_GetDrvID(): number {
    return this.___call('zellport_GetDrvID', -1, asInteger, []);
  }

  /** Fills `buffer` (at least 256 bytes) with the drive's identification text in UTF-16LE. */
  zellport_GetInfo(handle: ZellportHandle, buffer: Uint8Array): number {
    if (buffer.length < ZELLPORT_INFO_BYTES) {
      logLine(
        TAG,
        `zellport_GetInfo refused: buffer of ${buffer.length} bytes, ${ZELLPORT_INFO_BYTES} needed`,
      );
      return -1;
    }
    return this.___call('zellport_GetInfo', -1, asInteger, [handle, buffer]);
  }

  zellport_Open(text: string): number {
    return this.___call('zellport_Open', -1, asInteger, [text]);
  }

  /** A handle for the drive of that letter (no colon, no backslash), or null. */
  zellport_OpenByDrv(drive: string): ZellportHandle | null {
    return this.___call(
      'zellport_OpenByDrv',
      null,
      (value) => (value === undefined || value === null ? null : (value as ZellportHandle)),
      [drive],
    );
  }

  /** One raw storage request: true exactly when the library answers 1; lengths beyond their buffers are refused. */
  zellport_Request(
    handle: ZellportHandle,
    mode: number,
    commandBlock: Uint8Array,
    commandLength: number,
    data: Uint8Array,
    dataLength: number,
  ): boolean {
    if (!fits(commandBlock, commandLength) || !fits(data, dataLength)) {
      logLine(
        TAG,
        `zellport_Request refused: lengths ${commandLength}/${dataLength} for buffers of ${commandBlock.length}/${data.length} bytes`,
      );
      return false;
    }
    return this.___call('zellport_Request', false, (value) => value === 1, [
      handle,
      mode,
      commandBlock,
      commandLength,
      data,
      dataLength,
    ]);
  }
}

export const zellportLibrary = ZellportLibrary.getInstance();
