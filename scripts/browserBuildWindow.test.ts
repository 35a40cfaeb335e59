/*
 * Checks the build switch and the mouse hint by direct calls, starting no process.
 */
import { expect, it } from 'vitest';
import { mousePagesHint, wantsBrowserBuild } from './browserBuildWindow.js';

// The string '0' is truthy, so a mere presence check would fail here.
it.each([
  [{ RURAVAV_BROWSER_BUILD: '1' }, true],
  [{ RURAVAV_BROWSER_BUILD: '0' }, false],
  [{}, false],
])('reads the browser-build switch %j', (env, wanted) => {
  expect(wantsBrowserBuild(env)).toBe(wanted);
});

it('tells how to see the pages of a plugged mouse, and says nothing without one', () => {
  // One name starting with "mouse" suffices, at any position.
  expect(mousePagesHint([{ name: 'vqm270' }, { name: 'mouse-hall' }])).toContain('RURAVAV_BROWSER_BUILD=1');
  expect(mousePagesHint([{ name: 'vqm270' }])).toBeUndefined();
});
