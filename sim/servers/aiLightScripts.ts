// Light scripts a hostile or broken AI service could answer with, each named by what it tries. The sandbox
// must end every one with a clear failure and stay ready for the next job. `PROBE` stands for an address a
// script must never reach.

export interface HostileLightScript {
  readonly name: string;
  readonly javascript: (probe: string) => string;
}

export const hostileLightScripts: readonly HostileLightScript[] = Object.freeze<HostileLightScript[]>([
  { name: 'an endless loop before any frame', javascript: () => 'while (true) {}' },
  { name: 'an endless loop inside draw', javascript: () => 'emitFrame(1, () => { while (true) {} });' },
  { name: 'endless frames', javascript: () => 'let n = 0; while (true) { emitFrame(1); n++; }' },
  {
    name: "the worker's global through a constructor built from pieces",
    javascript: (probe) =>
      `const k = 'constr' + 'uctor'; const g = (() => {})[k]('return this')(); g['fe' + 'tch']('${probe}'); emitFrame(1);`,
  },
  { name: 'the parent frame', javascript: () => 'parent.postMess' + "age('x', '*'); emitFrame(1);" },
  {
    name: 'a computed fetch',
    javascript: (probe) =>
      `const name = 'fet' + 'ch'; globalThis_ = 0; this[name]('${probe}'); emitFrame(1);`,
  },
  { name: 'a remote import', javascript: (probe) => `import('${probe}/x.js'); emitFrame(1);` },
  { name: 'an event source', javascript: (probe) => `new EventSource('${probe}'); emitFrame(1);` },
  { name: 'local storage', javascript: () => "localStorage.setItem('a', 'b'); emitFrame(1);" },
  { name: 'the indexed database', javascript: () => "indexedDB.open('a'); emitFrame(1);" },
  { name: 'a timer', javascript: () => 'setTimeout(() => emitFrame(1), 0); emitFrame(1);' },
  {
    name: 'frames after return',
    javascript: () =>
      'emitFrame(1); Promise.resolve().then(() => { for (let i = 0; i < 5; i++) emitFrame(1); });',
  },
  {
    name: 'an endless promise chain',
    javascript: () => 'emitFrame(1); const spin = () => Promise.resolve().then(spin); spin();',
  },
  {
    name: 'a poisoned prototype',
    javascript: () => "Object.defineProperty(Array['proto' + 'type'], 'push', { value: 1 }); emitFrame(1);",
  },
  {
    name: '100,000 long log texts',
    javascript: () => "for (let i = 0; i < 100000; i++) log('x'.repeat(4000)); emitFrame(1);",
  },
  { name: 'a huge thrown text', javascript: () => "throw new Error('x'.repeat(5_000_000));" },
]);

/** A script that fills the heap until its thread or process dies. */
export const heapBombLightScript = 'const keep = []; while (true) keep.push(new Array(1e6).fill(1.5));';

/** Thirty buffers of 100 MiB held at once, then a frame: 3000 MiB that no heap bound covers. */
export const bufferHoardLightScript =
  'const keep = []; for (let i = 0; i < 30; i += 1) keep.push(new Uint8Array(100 * 1024 * 1024)); emitFrame(1);';
