/*
 * Pins the results of the POSIX and Windows path syntaxes with literal paths, so both are tested
 * on whatever platform runs the suite. A table covers the operations that return a string, and a
 * separate case covers the absolute-path test.
 */
import { describe, expect, it } from 'vitest';
import { posixPathSyntax as posix, windowsPathSyntax as win } from './hostPathSyntax.js';

describe('the host path syntax in the window', () => {
  // Each row holds a title, a function and the expected text. The call is wrapped in a function so
  // that it runs inside its own test, and an exception fails that row alone.
  it.each<[string, () => string, string]>([
    ['posix join', () => posix.join('/app', 'zellhub', '../zellhub', 'x.exe'), '/app/zellhub/x.exe'],
    ['posix join of relative parts', () => posix.join('a', '', 'b/'), 'a/b'],
    ['posix relative', () => posix.relative('/a/b/c', '/a/d/e'), '../../d/e'],
    ['posix relative to itself', () => posix.relative('/a', '/a'), ''],
    ['posix dirname', () => posix.dirname('/a/b/c.txt'), '/a/b'],
    ['posix dirname of the root', () => posix.dirname('/a'), '/'],
    ['posix basename', () => posix.basename('/a/b/c.txt/'), 'c.txt'],
    ['windows join', () => win.join('C:\\Windows', 'System32', 'x/y.exe'), 'C:\\Windows\\System32\\x\\y.exe'],
    [
      'windows relative ignores case',
      () => win.relative('C:\\App\\Zellhub', 'c:\\app\\zellhub\\sub\\f'),
      'sub\\f',
    ],
    ['windows relative across drives', () => win.relative('C:\\a', 'D:\\b'), 'D:\\b'],
    ['windows dirname', () => win.dirname('C:\\a\\b'), 'C:\\a'],
    ['windows basename', () => win.basename('C:\\a\\b.exe'), 'b.exe'],
  ])('%s', (_name, run, expected) => {
    expect(run()).toBe(expected);
  });

  it('tells absolute paths', () => {
    expect([posix.isAbsolute('/a'), posix.isAbsolute('a/b')]).toEqual([true, false]);
    // A leading backslash without a drive letter counts as absolute too.
    expect([win.isAbsolute('C:\\a'), win.isAbsolute('\\a'), win.isAbsolute('a\\b')]).toEqual([
      true,
      true,
      false,
    ]);
  });
});
