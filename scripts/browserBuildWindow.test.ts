import { expect, it } from 'vitest';
import { browserBuildInitScript, mousePagesHint, wantsBrowserBuild } from './browserBuildWindow.js';

/** Runs a page script in a stand-in for a tab at `href`; answers what the window's scripts would find. */
function runIn(href: string, script: string, top = true) {
  const stored = new Map<string, string>();
  const window: Record<string, unknown> = {};
  window.top = top ? window : {};
  const localStorage = { setItem: (k: string, v: string) => void stored.set(k, v) };
  new Function('window', 'location', 'localStorage', script)(window, new URL(href), localStorage);
  return { stored: Object.fromEntries(stored), window };
}

it("gives the host's origin the companion choice, the ports and the servers; no other origin or frame", () => {
  const share = { scheme: 'http', host: '127.0.0.1', port: 4100 } as const;
  const script = browserBuildInitScript(
    'http://127.0.0.1:3800',
    { bridge: 4001, hub: 4002 },
    { shareWeb: share },
  );
  const tab = runIn('http://127.0.0.1:3800/', script);
  expect(tab.stored).toEqual({ IOTSwitch: 'true' });
  expect(tab.window.__ruravavCompanionPorts).toEqual({ bridge: 4001, hub: 4002 });
  expect(tab.window.__ruravavServerSettings).toEqual({ shareWeb: share });
  expect(runIn('http://localhost:3800/', script).stored).toEqual({});
  expect(runIn('http://127.0.0.1:3800/', script, false).stored).toEqual({});
});

it.each([
  [{ RURAVAV_BROWSER_BUILD: '1' }, true],
  [{ RURAVAV_BROWSER_BUILD: '0' }, false],
  [{}, false],
])('reads the browser-build switch %j', (env, wanted) => {
  expect(wantsBrowserBuild(env)).toBe(wanted);
});

it('tells how to see the pages of a plugged mouse, and says nothing without one', () => {
  expect(mousePagesHint([{ name: 'vqm270' }, { name: 'mouse-hall' }])).toContain('RURAVAV_BROWSER_BUILD=1');
  expect(mousePagesHint([{ name: 'vqm270' }])).toBeUndefined();
});
