// The companion ports the window takes: port numbers only, always on the loopback address.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HidBridgeClient } from '../../device/link/bridge/HidBridgeClient.js';
import { ZellhubManager } from '../../device/link/hub/ZellhubManager.js';
import {
  applyCompanionPorts,
  COMPANION_PORTS_GLOBAL,
  companionPortsFromGlobal,
} from './companionAddresses.js';

// The addresses are configured on the classes themselves, so without this reset the ports of one
// test would still hold in the next.
afterEach(() => {
  HidBridgeClient.configure(undefined);
  ZellhubManager.configure({});
  vi.restoreAllMocks();
});

describe('companion ports', () => {
  // Each row is a name, the value put in the global and the expected result. One bad part rejects
  // the whole object: the unknown field row has a good bridge port and still gives undefined.
  it.each([
    ['both ports', { bridge: 41001, hub: 41002 }, { bridge: 41001, hub: 41002 }],
    ['the bridge only', { bridge: 41001 }, { bridge: 41001 }],
    ['an address instead of a port', { bridge: 'http://evil.example:80' }, undefined],
    ['port 0', { hub: 0 }, undefined],
    ['a port above 65535', { hub: 70000 }, undefined],
    ['a fraction', { hub: 4000.5 }, undefined],
    ['an unknown field', { bridge: 41001, host: 'x' }, undefined],
    ['a text', 'bridge=41001', undefined],
  ])('from the page global: %s', (_name, put, expected) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // The value sits in a plain object passed as the scope, so the real global scope is never
    // written.
    expect(companionPortsFromGlobal({ [COMPANION_PORTS_GLOBAL]: put })).toEqual(expected);
  });

  it('is absent without the global', () => {
    expect(companionPortsFromGlobal({})).toBeUndefined();
  });

  it('points both clients at 127.0.0.1 on the given ports; an unchecked value changes nothing', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    applyCompanionPorts({ bridge: 41001, hub: 41002 });
    expect(HidBridgeClient.getInstance().ADDR).toBe('http://127.0.0.1:41001');
    expect(ZellhubManager.getInstance().ADDR).toBe('http://127.0.0.1:41002');
    // The cast gets a text past the compiler to reach the run-time check. The call returns before
    // it configures anything, so the bridge keeps port 41001 from the call above.
    applyCompanionPorts({ bridge: 'http://10.0.0.1:1' as unknown as number });
    expect(HidBridgeClient.getInstance().ADDR).toBe('http://127.0.0.1:41001');
  });
});
