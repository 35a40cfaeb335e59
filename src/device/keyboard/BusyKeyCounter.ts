/**
 * Busy keys for an object's `uiLoads`: the task's name and a number no earlier key of the object had,
 * so two tasks started in the same millisecond never share (and so never clear) one key.
 */
export class BusyKeyCounter {
  private ___count = 0;

  next(name: string): string {
    return `${name}.${++this.___count}`;
  }
}
