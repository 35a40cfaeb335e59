/*
 * Checks how the date command's output becomes a clock time, first on the parser alone, then
 * through readLocalClock with a scripted runner answering for the system's command.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ScriptedCommandRunner } from '../../../../test/ScriptedCommandRunner.js';
import { setCommandRunner } from './CommandRunner.js';
import { parseClockLine, readLocalClock } from './localClockCommand.js';

// A runner set by one test outlives it, so it is cleared here before the next one runs.
afterEach(() => setCommandRunner(undefined));

describe('the local clock for a screen', () => {
  it.each([
    ['2026,12,27,08,05,09\n', { year: 2026, month: 12, day: 27, hour: 8, minute: 5, second: 9 }],
    [' 2026 , 1 , 2 , 3 , 4 , 5 ', { year: 2026, month: 1, day: 2, hour: 3, minute: 4, second: 5 }],
    ['2026,12,27,08,05', undefined],
    ['2026,12,27,08,05,09,1', undefined],
    ['2026,12,27,08,05,x', undefined],
    ['', undefined],
  ])('reads %j', (line, time) => {
    expect(parseClockLine(line)).toEqual(time);
  });

  it('asks the date command in the desktop build and falls back to the window clock', async () => {
    const runner = new ScriptedCommandRunner().on(/Get-Date|date/, '2031,02,03,04,05,06\r\n');
    setCommandRunner(runner);
    expect(await readLocalClock(true)).toEqual({
      year: 2031,
      month: 2,
      day: 3,
      hour: 4,
      minute: 5,
      second: 6,
    });
    expect(runner.runs).toHaveLength(1);
    // Empty output splits into one part instead of six, so the window's clock answers. Its values
    // depend on the moment of the run, hence only their shape is checked.
    setCommandRunner(new ScriptedCommandRunner().on(/./, ''));
    const fallback = await readLocalClock(true);
    expect(Object.values(fallback).every(Number.isInteger)).toBe(true);
    expect(fallback.month).toBeGreaterThanOrEqual(1);
  });
});
