// The evaluator of the sandbox: the realm locked down once, then each script compiled in a compartment of
// its own that holds the language's built-ins and nothing of the host. Random numbers and the clock, which
// a locked-down compartment lacks and light scripts use, are handed back from the start compartment.
import 'ses';
import type { CanvasScriptApi, CanvasScriptEvaluator } from './runCanvasLightCode.js';

let lockedDown = false;

export function createCompartmentEvaluator(): CanvasScriptEvaluator {
  if (!lockedDown) {
    lockdown({ errorTaming: 'unsafe', consoleTaming: 'unsafe', overrideTaming: 'severe', reporting: 'none' });
    lockedDown = true;
  }
  return (body) => {
    const compartment = new Compartment({ globals: { Math, Date }, __options__: true });
    return compartment.evaluate(`(function (canvasApi) {\n${body}\n})`) as (
      canvasApi: CanvasScriptApi,
    ) => unknown;
  };
}
