/*
 * Feeds captured-style text of netstat, PowerShell and lsof to the parsers that find the holders
 * of a local port; no tool is run. The cases centre on telling the local address from the foreign
 * one, matching whole port numbers and dropping unusable process ids, since killProcessOnPort ends
 * processes based on these lists.
 */
import { describe, expect, it } from 'vitest';
import {
  netstatShowsPortInUse,
  parseLsofOwners,
  parseNetstatOwners,
  parsePowerShellOwners,
  portOwnersScript,
} from './portOwners.js';

/**
 * UDP rows have no state column, so the process id is taken from the last field rather than a
 * fixed position. They have exactly four fields, the fewest a row may have.
 */
const NETSTAT = `
Active Connections

  Proto  Local Address          Foreign Address        State           PID
  TCP    0.0.0.0:135            0.0.0.0:0              LISTENING       1040
  TCP    127.0.0.1:6015         0.0.0.0:0              LISTENING       4312
  TCP    127.0.0.1:6015         127.0.0.1:52311        ESTABLISHED     4312
  TCP    127.0.0.1:52311        127.0.0.1:6015         ESTABLISHED     7000
  TCP    10.0.0.5:50123         52.1.2.3:3814          ESTABLISHED     7000
  TCP    0.0.0.0:38500          0.0.0.0:0              LISTENING       5100
  TCP    [::]:3838              [::]:0                 LISTENING       2200
  TCP    0.0.0.0:3839           0.0.0.0:0              TIME_WAIT       0
  UDP    0.0.0.0:3850           *:*                                    6400
  UDP    [::]:3850              *:*                                    6400
`;

describe('netstat -ano', () => {
  it.each([
    ['a UDP endpoint on 0.0.0.0:3850', 3850, true],
    ['an IPv6 listener on [::]:3838', 3838, true],
    ['a port that stands only in the foreign address', 3814, false],
    ['a line whose process id is 0', 3839, false],
    ['a port nobody uses', 3840, false],
  ])('%s', (_name, port, expected) => {
    expect(netstatShowsPortInUse(NETSTAT, port)).toBe(expected);
  });

  // Ports are compared as whole numbers; a text search for 3850 would also hit 38500.
  it('does not take 38500 for 3850, nor 3850 for 385', () => {
    const only38500 = '  TCP    0.0.0.0:38500   0.0.0.0:0   LISTENING   5100';
    expect(netstatShowsPortInUse(only38500, 3850)).toBe(false);
    expect(netstatShowsPortInUse(NETSTAT, 385)).toBe(false);
  });

  // Process 4312 has both a listening and an established row on 6015, yet appears once. The last
  // sample has three fields and is dropped.
  it('finds the holders by local port, without repeats, and skips pid 0 and short lines', () => {
    expect(parseNetstatOwners(NETSTAT, 6015)).toEqual([4312]);
    expect(parseNetstatOwners(NETSTAT, 3850)).toEqual([6400]);
    expect(parseNetstatOwners(NETSTAT, 3814)).toEqual([]);
    expect(parseNetstatOwners(NETSTAT, 3839)).toEqual([]);
    expect(parseNetstatOwners('TCP 127.0.0.1:6015 4312', 6015)).toEqual([]);
  });
});

describe('PowerShell owners', () => {
  it('keeps lines of digits above 0, once each', () => {
    expect(parsePowerShellOwners('4312\r\n\r\n 6400 \r\n0\r\n4312\r\nWARNING: x\r\n-5\r\n12a\r\n')).toEqual([
      4312, 6400,
    ]);
  });

  // Both tables are queried because a port may be held over UDP alone. Finding no TCP match is an
  // error to the cmdlet, which SilentlyContinue keeps quiet.
  it('asks about local TCP connections and UDP endpoints of the one port', () => {
    const script = portOwnersScript(3850);
    expect(script).toContain('Get-NetTCPConnection -LocalPort 3850 -ErrorAction SilentlyContinue');
    expect(script).toContain('Get-NetUDPEndpoint -LocalPort 3850 -ErrorAction SilentlyContinue');
    expect(script).toContain('Sort-Object -Unique');
  });
});

describe('lsof -n -P -i :port', () => {
  // Some NAME entries are followed by a state in parentheses, others are not, so the parser takes
  // the last field that does not start with a parenthesis.
  const LSOF = [
    'COMMAND     PID USER   FD   TYPE             DEVICE SIZE/OFF NODE NAME',
    'zellhub_r   812 me     9u   IPv4 0x5d1e33c2a6f1e2b1      0t0  TCP 127.0.0.1:6015 (LISTEN)',
    'zellhub_r   812 me    10u   IPv4 0x5d1e33c2a6f1e2b2      0t0  TCP 127.0.0.1:6015->127.0.0.1:52311 (ESTABLISHED)',
    'App         900 me    31u   IPv4 0x5d1e33c2a6f1e2b3      0t0  TCP 127.0.0.1:52311->127.0.0.1:6015 (ESTABLISHED)',
    'App         900 me    32u   IPv4 0x5d1e33c2a6f1e2b4      0t0  TCP 10.0.0.5:50123->52.1.2.3:3814 (ESTABLISHED)',
    'zellmeter  1200 me     5u   IPv4 0x5d1e33c2a6f1e2b5      0t0  UDP *:3850',
    'other      1300 me     5u   IPv4 0x5d1e33c2a6f1e2b6      0t0  TCP *:38500 (LISTEN)',
  ].join('\n');

  it('takes the PID column of the lines holding the port locally', () => {
    expect(parseLsofOwners(LSOF, 6015)).toEqual({ ok: true, pids: [812] });
    expect(parseLsofOwners(LSOF, 3850)).toEqual({ ok: true, pids: [1200] });
  });

  it('leaves out a program that only connects to that port elsewhere', () => {
    expect(parseLsofOwners(LSOF, 3814)).toEqual({ ok: true, pids: [] });
  });

  // A missing PID column means the holders are unknown, while unusable ids under a valid header
  // mean none were found. Callers treat the first as failure and the second as a free port.
  it('fails without a PID column and skips pid 0', () => {
    expect(parseLsofOwners('COMMAND USER\nx me', 6015)).toEqual({ ok: false, pids: [] });
    expect(parseLsofOwners('COMMAND PID NAME\nx 0 *:6015\ny abc *:6015', 6015)).toEqual({
      ok: true,
      pids: [],
    });
  });
});
