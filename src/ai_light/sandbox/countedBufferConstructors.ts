// The buffer and typed-array constructors a light script is given in place of the realm's own: each one
// charges what it is about to allocate to the run's budget before it allocates, and refuses past it. The
// heap bound of the sandbox does not cover buffers, so without this a script holding a few large arrays
// would run to its time limit with gigabytes held. Instances take a prototype whose `constructor` is the
// counted one, so `slice`, `map`, `filter` and `from`, which build through it, are charged as well; the
// copies built with the realm's own constructor instead (`toReversed`, `toSorted`, `with`, `transfer`) are
// charged by the prototype's own methods of those names.

/** The names bound in a script's scope, in this order. */
export const COUNTED_BUFFER_NAMES = [
  'ArrayBuffer',
  'SharedArrayBuffer',
  'Int8Array',
  'Uint8Array',
  'Uint8ClampedArray',
  'Int16Array',
  'Uint16Array',
  'Int32Array',
  'Uint32Array',
  'Float32Array',
  'Float64Array',
  'BigInt64Array',
  'BigUint64Array',
] as const;

type Constructor = new (...args: unknown[]) => object;
type Getter = (this: unknown) => number;

const globals = globalThis as unknown as Record<string, Constructor | undefined>;
const getterOf = (owner: object | undefined, name: string): Getter | undefined =>
  owner ? (Object.getOwnPropertyDescriptor(owner, name)?.get as Getter | undefined) : undefined;
const typedArrayProto = Object.getPrototypeOf(Uint8Array.prototype) as object;
const typedArrayLength = getterOf(typedArrayProto, 'length')!;
const typedArrayBytes = getterOf(typedArrayProto, 'byteLength')!;
const bufferLength = getterOf(ArrayBuffer.prototype, 'byteLength')!;
const sharedBufferLength = getterOf(globals.SharedArrayBuffer?.prototype, 'byteLength');

/** `get.call(value)`, or undefined when `value` is not of the getter's own kind. */
function brandedLength(get: Getter | undefined, value: unknown): number | undefined {
  if (!get) return undefined;
  try {
    return get.call(value);
  } catch {
    return undefined;
  }
}

/** A length as the constructors take it, read once (a script's `valueOf` may answer differently later). */
function countOf(value: unknown): number {
  let n: number;
  try {
    n = Math.trunc(Number(value));
  } catch {
    return Number.NaN;
  }
  return Number.isNaN(n) ? 0 : n;
}

/**
 * Counted stand-ins for `COUNTED_BUFFER_NAMES` (those the realm has), sharing one budget of `budget`
 * bytes; `refuse` is called with the failure text instead of an allocation past it, and must throw.
 */
export function countedBufferConstructors(
  budget: number,
  refuse: (message: string) => never,
): Readonly<Record<string, unknown>> {
  const message = `Canvas 脚本内存超过 ${Math.round(budget / (1024 * 1024))} MiB 上限`;
  let used = 0;
  const charge = (bytes: number): void => {
    if (!(bytes > 0)) return;
    if (used + bytes > budget) refuse(message);
    used += bytes;
  };
  const out: Record<string, unknown> = {};

  const counted = (
    name: string,
    target: Constructor,
    /** charges the allocation and answers the arguments to build with (read once) */
    prepare: (args: unknown[]) => unknown[],
    /** the methods that copy through the realm's own constructor; each charges and answers its arguments */
    copies: Readonly<Record<string, (self: unknown, args: unknown[]) => unknown[]>>,
    /** builds from an array-like, element by element, once its size is charged */
    fill?: { readonly element: number },
  ): void => {
    const proto = Object.create(target.prototype as object) as object;
    // `toReversed`, `with` or `transfer` build their copy with the realm's constructor, not the instance's:
    // charged here, and the copy takes our prototype so that its own copies are charged as well
    for (const [method, chargeCopy] of Object.entries(copies)) {
      const real = (target.prototype as Record<string, unknown>)[method];
      if (typeof real !== 'function') continue;
      Object.defineProperty(proto, method, {
        value: function (this: unknown, ...args: unknown[]): unknown {
          const made = Reflect.apply(real, this, chargeCopy(this, args)) as object;
          if (Object.getPrototypeOf(made) === target.prototype) Object.setPrototypeOf(made, proto);
          return made;
        },
        writable: true,
        configurable: true,
      });
    }
    // the prototype instances take: a constructor function whose `prototype` is ours
    const shape = function () {} as unknown as Constructor;
    shape.prototype = proto;
    const proxy: Constructor = new Proxy(target, {
      construct(real, args: unknown[], newTarget: Constructor) {
        const as = newTarget === proxy ? shape : newTarget;
        const first = args[0];
        if (
          fill &&
          typeof first === 'object' &&
          first !== null &&
          brandedLength(typedArrayLength, first) === undefined
        ) {
          const isBuffer =
            brandedLength(bufferLength, first) !== undefined ||
            brandedLength(sharedBufferLength, first) !== undefined;
          if (!isBuffer) return fromElements(real, as, first, fill.element);
        }
        return Reflect.construct(real, prepare(args), as);
      },
    });
    Object.defineProperty(proto, 'constructor', { value: proxy });
    Object.freeze(proto);
    out[name] = proxy;
  };

  /** A typed array of an array, an iterable or an array-like, charged before its elements are copied. */
  const fromElements = (real: Constructor, as: Constructor, source: object, element: number): object => {
    const iterate = (source as { [Symbol.iterator]?: unknown })[Symbol.iterator];
    if (typeof iterate === 'function') {
      // taken once, stopped as soon as it would not fit (an iterator need never end); an item held in
      // the list meanwhile costs a slot of eight bytes at least
      const list: unknown[] = [];
      const held = Math.max(element, 8);
      for (const item of source as Iterable<unknown>) {
        if ((list.length + 1) * held + used > budget) refuse(message);
        list.push(item);
      }
      charge(list.length * element);
      return Reflect.construct(real, [list], as);
    }
    const length = Math.max(0, countOf((source as { length?: unknown }).length));
    charge(length * element);
    const made = Reflect.construct(real, [length], as) as Record<number, unknown>;
    for (let i = 0; i < length; i += 1) made[i] = (source as Record<number, unknown>)[i];
    return made;
  };

  /** a copy of the whole array: its bytes (read through the realm's getter, which a script cannot fake) */
  const wholeCopy = (self: unknown, args: unknown[]): unknown[] => {
    charge(brandedLength(typedArrayBytes, self) ?? 0);
    return args;
  };
  const typedArrayCopies = { toReversed: wholeCopy, toSorted: wholeCopy, with: wholeCopy };
  /** a buffer moved to a new one of the length asked (read once), or of its own */
  const bufferCopies = (length: Getter | undefined) => {
    const moved = (self: unknown, args: unknown[]): unknown[] => {
      const n = args[0] === undefined ? (brandedLength(length, self) ?? 0) : countOf(args[0]);
      charge(n);
      return [n];
    };
    return { transfer: moved, transferToFixedLength: moved };
  };

  for (const name of COUNTED_BUFFER_NAMES) {
    const target = globals[name];
    if (!target) continue;
    if (name === 'ArrayBuffer' || name === 'SharedArrayBuffer') {
      counted(
        name,
        target,
        (args) => {
          const length = countOf(args[0]);
          const options = args[1];
          const max =
            typeof options === 'object' && options !== null
              ? (options as { maxByteLength?: unknown }).maxByteLength
              : undefined;
          if (max === undefined) {
            charge(length);
            return [length];
          }
          // a growable buffer is charged for all it may grow to
          const maxByteLength = countOf(max);
          charge(Math.max(length, maxByteLength));
          return [length, { maxByteLength }];
        },
        bufferCopies(name === 'ArrayBuffer' ? bufferLength : sharedBufferLength),
      );
      continue;
    }
    const element = (target as unknown as { BYTES_PER_ELEMENT: number }).BYTES_PER_ELEMENT;
    counted(
      name,
      target,
      (args) => {
        const first = args[0];
        if (typeof first === 'object' && first !== null) {
          // a view over a buffer allocates nothing; a copy of a typed array its length
          charge((brandedLength(typedArrayLength, first) ?? 0) * element);
          return args;
        }
        const length = countOf(first);
        charge(length * element);
        return [length];
      },
      typedArrayCopies,
      { element },
    );
  }
  return Object.freeze(out);
}
