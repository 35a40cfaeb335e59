/*
 * Exercises ZellportLibrary against a fake native loader and a temporary application folder. Each
 * case installs host facilities and a loader as needed, loads an instance, and compares its
 * answers with the fixed failure values or with what the fake functions return. The facilities and
 * the loader are module-wide and must be in place before load runs, since load reads them at its
 * start; they are cleared after each case.
 */
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeCompanionHost, writeTree, type CompanionHost } from '../../../../test/companionHost.js';
import { setHostFacilities } from './HostFacilities.js';
import {
  setNativeLibraryLoader,
  type NativeFunction,
  type NativeFunctionSignature,
  type NativeLibraryLoader,
} from './NativeLibraryLoader.js';
import { ZellportLibrary, zellportLibrary, type ZellportHandle } from './ZellportLibrary.js';

/**
 * Stands for an opaque pointer: the wrapper never looks inside, so only its identity matters here.
 */
const handle = { drive: 'E' } as unknown as ZellportHandle;

/**
 * Shared check for every unloaded state. The buffers and lengths are valid on purpose, so the
 * failure values come from the absent functions and not from the length checks.
 */
function expectUnloaded(lib: ZellportLibrary): void {
  expect(lib.isLoaded()).toBe(false);
  expect(lib.zellport_Close(handle)).toBeUndefined();
  expect(lib.zellport_GetDrvID()).toBe(-1);
  expect(lib.zellport_GetInfo(handle, new Uint8Array(256))).toBe(-1);
  expect(lib.zellport_Open('E')).toBe(-1);
  expect(lib.zellport_OpenByDrv('E')).toBeNull();
  expect(lib.zellport_Request(handle, 0, new Uint8Array(16), 10, new Uint8Array(512), 512)).toBe(false);
}

/** A loader whose library answers from `impl`; a missing name fails to bind. */
function fakeLoader(impl: Partial<Record<string, NativeFunction>>): NativeLibraryLoader & {
  loaded: string[];
  bound: NativeFunctionSignature[];
} {
  // Named so that load and bind can record into the same object the test later inspects.
  const loader = {
    loaded: [] as string[],
    bound: [] as NativeFunctionSignature[],
    load(file: string) {
      loader.loaded.push(file);
      return {
        bind(signature: NativeFunctionSignature) {
          const fn = impl[signature.name];
          // Follows the contract of bind, which throws for a function the library does not have.
          if (!fn) throw new Error(`no ${signature.name}`);
          // Recorded after the lookup, so the list holds successful binds only.
          loader.bound.push(signature);
          return fn;
        },
      };
    },
  };
  return loader;
}

let host: CompanionHost;

beforeEach(async () => {
  host = await makeCompanionHost();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(async () => {
  setHostFacilities(undefined);
  setNativeLibraryLoader(undefined);
  vi.restoreAllMocks();
  await host.cleanup();
});

describe('the native USB library bridge', () => {
  // Neither facilities nor a loader are installed, so load returns early and the shared instance
  // stays unloaded.
  it('answers the fixed failure values here, where the library is absent', async () => {
    await zellportLibrary.load();
    expect(ZellportLibrary.getInstance()).toBe(zellportLibrary);
    expectUnloaded(zellportLibrary);
  });

  it('stays unloaded without the file, outside the desktop build and without a loader', async () => {
    const loader = fakeLoader({});
    setNativeLibraryLoader(loader);
    // Own instances are used from here on, because a loaded library would stay in the shared one.
    const noHost = new ZellportLibrary();
    await noHost.load();
    expectUnloaded(noHost);

    setHostFacilities(host.facilities);
    const noFile = new ZellportLibrary();
    await noFile.load();
    expectUnloaded(noFile);
    // Still empty after both attempts: without a host no path is built, and with one the file
    // check ends the load before the loader is called.
    expect(loader.loaded).toEqual([]);
  });

  const all: Record<string, NativeFunction> = {
    zellport_Close: vi.fn(),
    zellport_GetDrvID: () => 3,
    zellport_GetInfo: (_h, buffer) => {
      // Writes into the caller's array, so the test can see that the buffer itself is passed on
      // and not a copy.
      (buffer as Uint8Array).set([0x47, 0]);
      return 28;
    },
    zellport_Open: () => 0,
    zellport_OpenByDrv: (drive) => (drive === 'E' ? handle : null),
    // Answers 1 only for a data length of 512, which lets one fake show both the true and the
    // false mapping.
    zellport_Request: (_h, _mode, _cmd, _len, _data, size) => (size === 512 ? 1 : 0),
  };

  it.each([
    [false, 'Zellport_x64.dll'],
    [true, 'Zellport_ia32.dll'],
  ])('loads the file for a 32-bit process: %s (%s) and passes calls through', async (ia32, file) => {
    // The process kind picks the file name during load. Only the matching file is written below,
    // so a wrong choice would leave the library unloaded.
    host.ia32 = ia32;
    const dll = path.join(host.appPath, 'src', 'assets', 'dll');
    await writeTree(dll, { [file]: 'native' });
    setHostFacilities(host.facilities);
    const loader = fakeLoader(all);
    setNativeLibraryLoader(loader);
    const lib = new ZellportLibrary();
    // Two overlapping calls must share one load; the single path expected in the loader's record
    // proves it.
    await Promise.all([lib.load(), lib.load()]);
    expect(loader.loaded).toEqual([path.join(dll, file)]);
    // Pins the native signatures and their order of binding. A wrong parameter kind or count would
    // not show in the fake functions, which accept anything.
    expect(loader.bound.map((s) => `${s.convention} ${s.result} ${s.name}(${s.params.join(', ')})`)).toEqual([
      'stdcall void zellport_Close(pointer)',
      'stdcall int32 zellport_GetDrvID()',
      'stdcall int32 zellport_GetInfo(pointer, pointer)',
      'stdcall int32 zellport_Open(cstring)',
      'stdcall pointer zellport_OpenByDrv(cstring)',
      'stdcall int32 zellport_Request(pointer, int32, pointer, int32, pointer, int32)',
    ]);
    expect(lib.isLoaded()).toBe(true);
    expect(lib.zellport_OpenByDrv('E')).toBe(handle);
    expect(lib.zellport_OpenByDrv('F')).toBeNull();
    const info = new Uint8Array(256);
    expect(lib.zellport_GetInfo(handle, info)).toBe(28);
    expect(info[0]).toBe(0x47);
    expect(lib.zellport_GetDrvID()).toBe(3);
    expect(lib.zellport_Request(handle, 0, new Uint8Array(16), 10, new Uint8Array(512), 512)).toBe(true);
    // The length fits its buffer, so the call does reach the library; the fake answers 0, which
    // maps to false.
    expect(lib.zellport_Request(handle, 0, new Uint8Array(16), 10, new Uint8Array(512), 100)).toBe(false);
    lib.zellport_Close(handle);
    expect(all.zellport_Close).toHaveBeenCalledWith(handle);
  });

  it('refuses lengths beyond their buffers before the library sees them', async () => {
    await writeTree(path.join(host.appPath, 'src', 'assets', 'dll'), { 'Zellport_x64.dll': 'native' });
    setHostFacilities(host.facilities);
    // Both stubs would report success, so a failure value can only come from the checks made
    // before the call.
    const request = vi.fn(() => 1);
    const getInfo = vi.fn(() => 28);
    setNativeLibraryLoader(fakeLoader({ ...all, zellport_Request: request, zellport_GetInfo: getInfo }));
    const lib = new ZellportLibrary();
    await lib.load();
    const cmd = new Uint8Array(16);
    const data = new Uint8Array(512);
    // One length at a time is wrong: 17 for 16 command bytes, 513 for 512 data bytes, then a
    // negative and a fractional one.
    expect(lib.zellport_Request(handle, 0, cmd, 17, data, 512)).toBe(false);
    expect(lib.zellport_Request(handle, 0, cmd, 10, data, 513)).toBe(false);
    expect(lib.zellport_Request(handle, 0, cmd, -1, data, 512)).toBe(false);
    expect(lib.zellport_Request(handle, 0, cmd, 10, data, 1.5)).toBe(false);
    // One byte short of the 256 the information call requires.
    expect(lib.zellport_GetInfo(handle, new Uint8Array(255))).toBe(-1);
    expect(request).not.toHaveBeenCalled();
    expect(getInfo).not.toHaveBeenCalled();
    // A length equal to its buffer is accepted: the upper bound is inclusive.
    expect(lib.zellport_Request(handle, 0, cmd, 16, data, 512)).toBe(true);
  });

  it('keeps the library but stays unloaded when a function does not bind', async () => {
    await writeTree(path.join(host.appPath, 'src', 'assets', 'dll'), { 'Zellport_x64.dll': 'native' });
    setHostFacilities(host.facilities);
    // Leaves out the function bound last, so five binds succeed before the sixth throws.
    const { zellport_Request: _missing, ...five } = all;
    setNativeLibraryLoader(fakeLoader(five));
    const lib = new ZellportLibrary();
    await lib.load();
    // The library is stored before binding and the function table only after all binds, so this
    // field is set while isLoaded stays false.
    expect(lib.lib).toBeDefined();
    expectUnloaded(lib);
  });

  it('maps a call that raises to its failure value', async () => {
    await writeTree(path.join(host.appPath, 'src', 'assets', 'dll'), { 'Zellport_x64.dll': 'native' });
    setHostFacilities(host.facilities);
    // Binding this function works and only calling it throws, unlike a missing name, which already
    // fails during load.
    const boom = () => {
      throw new Error('access violation');
    };
    setNativeLibraryLoader(
      fakeLoader(
        Object.fromEntries(Object.keys(all).map((name) => [name, boom])) as Record<string, NativeFunction>,
      ),
    );
    const lib = new ZellportLibrary();
    await lib.load();
    // Confirms the load succeeded, so the failure values below come from the caught exceptions.
    expect(lib.isLoaded()).toBe(true);
    expect(lib.zellport_GetDrvID()).toBe(-1);
    expect(lib.zellport_OpenByDrv('E')).toBeNull();
    expect(lib.zellport_Request(handle, 0, new Uint8Array(16), 10, new Uint8Array(512), 512)).toBe(false);
    // Close has no failure value to return, so swallowing the error is all that can be checked.
    expect(() => lib.zellport_Close(handle)).not.toThrow();
  });
});
