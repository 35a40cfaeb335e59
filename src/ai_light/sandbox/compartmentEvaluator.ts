// The evaluator of the sandbox: the realm locked down once, then each script compiled in a compartment of
// its own that holds the language's built-ins and nothing of the host. Random numbers and the clock, which
// a locked-down compartment lacks and light scripts use, are handed back from the start compartment.
import 'ses';
import type { CanvasScriptApi, CanvasScriptEvaluator } from './runCanvasLightCode.js';

let lockedDown = false;

/**
 * Built-ins a script reaches for in its loops, bound as locals around it: a compartment resolves a free name
 * through its global scope object, which is many times slower than a local.
 */
const LOCAL_BUILTINS = [
  'Math',
  'Date',
  'Array',
  'Object',
  'Number',
  'String',
  'Boolean',
  'JSON',
  'Map',
  'Set',
  'Error',
  'isFinite',
  'isNaN',
  'parseInt',
  'parseFloat',
  'Uint8Array',
  'Uint8ClampedArray',
  'Float32Array',
  'Float64Array',
].join(', ');

export function createCompartmentEvaluator(): CanvasScriptEvaluator {
  if (!lockedDown) {
    lockdown({
      errorTaming: 'unsafe',
      consoleTaming: 'unsafe',
      overrideTaming: 'moderate',
      reporting: 'none',
    });
    lockedDown = true;
  }
  return (body) => {
    const compartment = new Compartment({ globals: { Math, Date }, __options__: true });
    return compartment.evaluate(
      `(function () {\n'use strict';\nconst { ${LOCAL_BUILTINS} } = globalThis;\nreturn function (canvasApi) {\n${body}\n};\n})()`,
    ) as (canvasApi: CanvasScriptApi) => unknown;
  };
}
