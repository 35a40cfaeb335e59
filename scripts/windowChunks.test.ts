// The window's build, made once here (nothing written): its first chunk stays small, and the welcome page
// starts without any device family's code, which loads when a device of that family is identified.
import path from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { build, type Plugin } from 'vite';
import { asProductionBuild, PROJECT_ROOT } from './buildWindow.js';

/** Vite warns about a chunk past this many bytes; the window's chunks stay under it. */
const CHUNK_LIMIT_BYTES = 500_000;

/** A device family's code: the model classes, the protocol families and the peripherals' classes. */
const FAMILY = /^src\/device\/(models\/|keyboard\/[^/]+\/|peripherals\/[^/]+\/)/;

/**
 * Two hand-over points inside the peripherals' folders that the window fills when it starts (no family
 * code: a function slot and a settings slot).
 */
const HAND_OVER_POINTS = new Set([
  'src/device/peripherals/headset/bridgeDeviceFinder.ts',
  'src/device/peripherals/mouse/mouseSettingsSeam.ts',
]);

const FIRST_CHUNK_ENTRY = 'src/ui/shell/renderWindow.tsx';
const WELCOME_PAGE = 'src/ui/shell/pages/welcome/WelcomePage.tsx';

interface BuiltChunk {
  fileName: string;
  bytes: number;
  modules: string[];
}

const relative = (id: string) =>
  path.relative(PROJECT_ROOT, id.replace(/\?.*$/, '')).split(path.sep).join('/');

let chunks: BuiltChunk[] = [];
/** module -> the modules it imports statically (as the bundle's module graph has them) */
const staticImports = new Map<string, string[]>();

function recordBundle(): Plugin {
  return {
    name: 'record-bundle',
    generateBundle(_options, bundle) {
      for (const item of Object.values(bundle)) {
        if (item.type !== 'chunk') continue;
        chunks.push({
          fileName: item.fileName,
          bytes: Buffer.byteLength(item.code),
          modules: Object.keys(item.modules).map(relative),
        });
        for (const id of Object.keys(item.modules)) {
          const info = this.getModuleInfo(id);
          if (info) staticImports.set(relative(id), info.importedIds.map(relative));
        }
      }
    },
  };
}

/** Every module a module reaches through static imports, itself included. */
function staticClosure(start: string): Set<string> {
  const seen = new Set([start]);
  const queue = [start];
  while (queue.length > 0) {
    for (const next of staticImports.get(queue.shift()!) ?? []) {
      if (seen.has(next)) continue;
      seen.add(next);
      queue.push(next);
    }
  }
  return seen;
}

const familyModules = (modules: Iterable<string>) =>
  [...modules].filter((m) => FAMILY.test(m) && !HAND_OVER_POINTS.has(m));

beforeAll(async () => {
  chunks = [];
  staticImports.clear();
  // the test runner's NODE_ENV would give the libraries' development builds: build as the window ships
  await asProductionBuild(() =>
    build({
      root: PROJECT_ROOT,
      configFile: path.join(PROJECT_ROOT, 'vite.config.ts'),
      mode: 'production',
      logLevel: 'silent',
      build: { write: false },
      plugins: [recordBundle()],
    }),
  );
}, 180_000);

describe("the window's build", () => {
  it('has a first chunk under 500 kB, and no chunk past the size Vite warns about', () => {
    const first = chunks.find((c) => c.modules.includes(FIRST_CHUNK_ENTRY));
    expect(first?.fileName).toMatch(/renderWindow-.*\.js$/);
    expect(first!.bytes).toBeLessThan(CHUNK_LIMIT_BYTES);
    expect(chunks.filter((c) => c.bytes > CHUNK_LIMIT_BYTES).map((c) => c.fileName)).toEqual([]);
  });

  it("starts without any device family's code: neither in the first chunk nor under the welcome page", () => {
    const first = chunks.find((c) => c.modules.includes(FIRST_CHUNK_ENTRY))!;
    expect(familyModules(first.modules)).toEqual([]);
    const welcome = staticClosure(WELCOME_PAGE);
    expect(welcome.size).toBeGreaterThan(10);
    expect(familyModules(welcome)).toEqual([]);
  });

  it("loads a family's classes and the media codecs in chunks of their own", () => {
    const chunkOf = (module: string) => chunks.find((c) => c.modules.includes(module))?.fileName;
    const first = chunkOf(FIRST_CHUNK_ENTRY);
    for (const module of [
      'src/device/models/vqm270/OkV61.ts',
      'src/device/keyboard/tq7340/Tq7340Keyboard.ts',
      'src/device/peripherals/headset/CommonAudioKavo.ts',
      'src/ui/lighting/screen/pixels/screenExport.ts',
      'src/ui/shell/media/pictureEncoders.ts',
    ]) {
      expect(chunkOf(module), module).toBeDefined();
      expect(chunkOf(module), module).not.toBe(first);
    }
  });
});
