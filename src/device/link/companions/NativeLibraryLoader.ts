// Loading of a native dynamic library through a foreign-function interface, which only the desktop host has.

/** Value kinds of native parameters and results: a zero-terminated 8-bit text, a signed 32-bit integer, an opaque pointer. */
export type NativeType = 'void' | 'int32' | 'pointer' | 'cstring';

export interface NativeFunctionSignature {
  name: string;
  convention: 'stdcall';
  result: NativeType;
  params: readonly NativeType[];
}

/** A bound native function; buffers are passed as Uint8Array. May throw. */
export type NativeFunction = (...args: unknown[]) => unknown;

export interface NativeLibrary {
  /** Binds one exported function; throws when the library has no such function. */
  bind(signature: NativeFunctionSignature): NativeFunction;
}

export interface NativeLibraryLoader {
  /** Loads the library file; throws when it cannot be loaded. */
  load(path: string): NativeLibrary;
}

let loader: NativeLibraryLoader | undefined;

export function setNativeLibraryLoader(next: NativeLibraryLoader | undefined): void {
  loader = next;
}

export function getNativeLibraryLoader(): NativeLibraryLoader | undefined {
  return loader;
}
