/*
 * Runs stopOnExit against an event emitter standing in for the process and a fake clock, so
 * signals, a lost parent and the grace time play out without ending the test runner. State is
 * rebuilt before each test: the exits recorded, the log lines and the order in which stops ran.
 */
import { EventEmitter } from 'node:events';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { stopOnExit, type LifetimeProcess } from './stopOnExit.js';

class FakeProcess extends EventEmitter implements LifetimeProcess {
  /**
   * Must be above 1, or stopOnExit sets no parent watch.
   */
  ppid = 4242;
  readonly exits: number[] = [];
  /**
   * Only records the code; unlike the real exit, it returns and the caller runs on.
   */
  exit(code: number): void {
    this.exits.push(code);
  }
}

let proc: FakeProcess;
let lines: string[];
let order: string[];
beforeEach(() => {
  vi.useFakeTimers();
  proc = new FakeProcess();
  lines = [];
  order = [];
});
afterEach(() => vi.useRealTimers());

function lifetimeWith(...names: string[]) {
  const lifetime = stopOnExit({ tag: '[t]', process: proc, log: (l) => lines.push(l), graceMs: 3000 });
  for (const name of names) lifetime.add(name, () => void order.push(name));
  return lifetime;
}

it.each(['SIGINT', 'SIGTERM', 'SIGHUP'] as const)(
  'on %s stops everything started, the last first, then ends with 0',
  async (signal) => {
    lifetimeWith('stand-ins', 'host');
    proc.emit(signal, signal);
    // Advancing by 0 ms lets the awaited stops, which are promise steps, run to the end.
    await vi.advanceTimersByTimeAsync(0);
    expect(order).toEqual(['host', 'stand-ins']);
    expect(proc.exits).toEqual([0]);
    expect(lines[0]).toBe(`[t] stopping (${signal})`);
  },
);

// The code is 128 plus the signal's number: SIGINT is 2, so 130.
it.each([
  ['SIGINT', 130],
  ['SIGTERM', 143],
  ['SIGHUP', 129],
] as const)('a second %s while stopping ends at once with %i', async (signal, code) => {
  const lifetime = lifetimeWith();
  lifetime.add('slow', () => new Promise(() => {}));
  proc.emit('SIGTERM', 'SIGTERM');
  await vi.advanceTimersByTimeAsync(10);
  expect(proc.exits).toEqual([]);
  proc.emit(signal, signal);
  expect(proc.exits).toEqual([code]);
});

it('stops once the parent process has gone, and not before', async () => {
  lifetimeWith('stand-ins');
  await vi.advanceTimersByTimeAsync(5000);
  expect(order).toEqual([]);
  proc.ppid = 1;
  // One default poll interval, since lifetimeWith sets no parentPollMs.
  await vi.advanceTimersByTimeAsync(500);
  expect(order).toEqual(['stand-ins']);
  expect(proc.exits).toEqual([0]);
  expect(lines[0]).toBe('[t] stopping (the parent process 4242 has ended)');
});

it('ends with 1 when stopping outlasts the grace time, and goes on past a stop that throws', async () => {
  const lifetime = lifetimeWith('hub');
  lifetime.add('stuck', () => new Promise(() => {}));
  // Added last, so stopped first: its failure is logged before 'stuck' blocks the loop, and 'hub'
  // is never reached.
  lifetime.add('broken', () => Promise.reject(new Error('boom')));
  proc.emit('SIGINT', 'SIGINT');
  await vi.advanceTimersByTimeAsync(2999);
  expect(proc.exits).toEqual([]);
  expect(lines).toContain('[t] broken did not stop cleanly: boom');
  await vi.advanceTimersByTimeAsync(1);
  expect(proc.exits).toEqual([1]);
});

it('stops at once what is added while stopping', async () => {
  const lifetime = lifetimeWith();
  lifetime.add('slow', () => new Promise(() => {}));
  proc.emit('SIGINT', 'SIGINT');
  // Its stop is called within add, without waiting for 'slow', which never settles.
  lifetime.add('late', () => void order.push('late'));
  await vi.advanceTimersByTimeAsync(0);
  expect(order).toEqual(['late']);
});
