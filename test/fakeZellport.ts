// A stand-in for the native USB library and the host around it: a loader whose library opens the drives
// a test offers by letter, and host facilities with the library file present and drive roots to probe.
import type { HostFacilities } from '../src/device/link/companions/HostFacilities.js';
import type {
  NativeFunction,
  NativeFunctionSignature,
  NativeLibraryLoader,
} from '../src/device/link/companions/NativeLibraryLoader.js';

/** What the fake library needs of a drive. */
export interface FakeDrive {
  readonly letter: string;
  /** the identification text the drive reports */
  readonly info: string;
  request(command: Uint8Array, commandLength: number, data: Uint8Array, dataLength: number): boolean;
}

interface FakeHandle {
  readonly drive: FakeDrive;
  id: number;
}

export class FakeZellport implements NativeLibraryLoader {
  /** the drives present now, by letter */
  drives: () => readonly FakeDrive[] = () => [];
  readonly opened: FakeHandle[] = [];
  readonly closed: FakeHandle[] = [];
  /** every call by name, in order */
  readonly calls: string[] = [];

  /** Forgets every call and handle (the library, once loaded, stays bound to this instance). */
  reset(): void {
    this.opened.length = 0;
    this.closed.length = 0;
    this.calls.length = 0;
    this.drives = () => [];
  }

  /** handles opened and not closed */
  get openHandles(): FakeHandle[] {
    return this.opened.filter((h) => !this.closed.includes(h));
  }

  load(): { bind(signature: NativeFunctionSignature): NativeFunction } {
    const functions: Record<string, NativeFunction> = {
      zellport_Close: (h) => void this.closed.push(h as FakeHandle),
      zellport_GetDrvID: () => 0,
      zellport_Open: () => 0,
      zellport_OpenByDrv: (letter) => {
        const drive = this.drives().find((d) => d.letter === letter);
        if (!drive) return null;
        const handle = { drive, id: this.opened.length + 1 };
        this.opened.push(handle);
        return handle;
      },
      zellport_GetInfo: (h, buffer) => {
        const out = buffer as Uint8Array;
        const text = (h as FakeHandle).drive.info;
        for (let i = 0; i < text.length && 2 * i + 1 < out.length; i++) {
          out[2 * i] = text.charCodeAt(i) & 0xff;
          out[2 * i + 1] = text.charCodeAt(i) >> 8;
        }
        return text.length * 2;
      },
      zellport_Request: (h, _mode, command, commandLength, data, dataLength) =>
        (h as FakeHandle).drive.request(
          command as Uint8Array,
          commandLength as number,
          data as Uint8Array,
          dataLength as number,
        )
          ? 1
          : 0,
    };
    return {
      bind: (signature) => {
        const fn = functions[signature.name]!;
        return (...args: unknown[]) => {
          this.calls.push(signature.name);
          return fn(...args);
        };
      },
    };
  }
}

/** Host facilities with the library file in place; `roots` are the drive roots whose folder lists. */
export function fakeHost(roots: readonly string[] = []): HostFacilities {
  return {
    getAppPath: () => '/app',
    getUserDataPath: () => '/user',
    isIa32Process: () => false,
    openPath: async () => '',
    getSystemRoot: () => undefined,
    files: {
      join: (...parts) => parts.join('/'),
      relative: (_from, to) => to,
      dirname: (p) => p,
      basename: (p) => p,
      isAbsolute: () => true,
      stat: async (p) => (p.endsWith('.dll') ? { kind: 'file', size: 1 } : undefined),
      readDir: async (p) => {
        if (!roots.includes(p)) throw new Error(`ENOENT ${p}`);
        return [];
      },
      realPath: async (p) => p,
      mkdir: async () => {},
      copyFile: async () => {},
      removeFile: async () => {},
      removeDir: async () => {},
      digest: async () => ({ size: 0, sha256: '' }),
    },
  };
}
