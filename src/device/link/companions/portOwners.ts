// Who holds a local port: PowerShell's connection and endpoint tables (netstat as fallback) on Windows,
// lsof on macOS. The parsers read the tools' output as text; the finders run the tools.
import { runCommand } from './CommandRunner.js';
import { parsePid, portOfAddress } from './decimalIds.js';
import { POWERSHELL, powershellArgs } from './powershellArgs.js';

/** Lists the owning process ids of the local TCP connections and UDP endpoints on `port` (a checked number). */
export function portOwnersScript(port: number): string {
  const ids = (cmdlet: string) =>
    `@(${cmdlet} -LocalPort ${port} -ErrorAction SilentlyContinue | Select-Object -ExpandProperty OwningProcess)`;
  return (
    `(${ids('Get-NetTCPConnection')} + ${ids('Get-NetUDPEndpoint')})` +
    ' | Where-Object { $_ -and $_ -ne 0 } | Sort-Object -Unique'
  );
}

/** The holders of a port, or `ok` false when no tool could tell. */
export interface PortOwners {
  ok: boolean;
  pids: number[];
}

function unique(ids: Iterable<number>): number[] {
  return [...new Set(ids)];
}

/** Every line that is only a process id above 0, without repeats. */
export function parsePowerShellOwners(stdout: string): number[] {
  return unique(
    stdout
      .split(/\r?\n/)
      .map((line) => parsePid(line.trim()))
      .filter((pid): pid is number => pid !== undefined),
  );
}

interface NetstatRow {
  proto: string;
  localPort: number | undefined;
  pid: number | undefined;
}

function netstatRows(stdout: string): NetstatRow[] {
  const rows: NetstatRow[] = [];
  for (const line of stdout.split(/\r?\n/)) {
    const fields = line.trim().split(/\s+/);
    if (fields.length < 4) continue;
    rows.push({
      proto: fields[0] ?? '',
      localPort: portOfAddress(fields[1] ?? ''),
      pid: parsePid(fields[fields.length - 1]),
    });
  }
  return rows;
}

/** The process ids of the netstat -ano lines whose local address is on `port`. */
export function parseNetstatOwners(stdout: string, port: number): number[] {
  return unique(
    netstatRows(stdout)
      .filter((row) => row.localPort === port && row.pid !== undefined)
      .map((row) => row.pid as number),
  );
}

/** Whether some TCP or UDP line of netstat -ano has `port` as its local port and a process id above 0. */
export function netstatShowsPortInUse(stdout: string, port: number): boolean {
  return netstatRows(stdout).some(
    (row) => /^(TCP|UDP)/.test(row.proto) && row.pid !== undefined && row.localPort === port,
  );
}

/** The local port of an lsof NAME such as 127.0.0.1:6015->127.0.0.1:52311 or *:3850. */
function lsofLocalPort(fields: readonly string[]): number | undefined {
  const name = [...fields].reverse().find((f) => !f.startsWith('('));
  if (name === undefined) return undefined;
  return portOfAddress(name.split('->')[0] ?? '');
}

/**
 * The process ids in lsof's PID column, of the lines whose local address is on `port` (lsof -i :port also
 * lists connections to that port elsewhere). `ok` is false when the output has no PID column.
 */
export function parseLsofOwners(stdout: string, port: number): PortOwners {
  const lines = stdout.trim().split(/\r?\n/);
  const column = (lines[0] ?? '').trim().split(/\s+/).indexOf('PID');
  if (column < 0) return { ok: false, pids: [] };
  const pids: number[] = [];
  for (const line of lines.slice(1)) {
    const fields = line.trim().split(/\s+/);
    const pid = parsePid(fields[column]);
    if (pid !== undefined && lsofLocalPort(fields) === port) pids.push(pid);
  }
  return { ok: true, pids: unique(pids) };
}

/** lsof's arguments for the holders of `port`: numeric hosts and ports so the addresses can be read. */
export function lsofPortArgs(port: number): string[] {
  return ['-n', '-P', '-i', `:${port}`];
}

/** Owners of `port` on Windows: PowerShell first; netstat only when PowerShell could not answer. */
export async function findPortOwnersWindows(port: number): Promise<PortOwners> {
  const ps = await runCommand(POWERSHELL, powershellArgs(portOwnersScript(port)));
  if (ps.ok) return { ok: true, pids: parsePowerShellOwners(ps.stdout) };
  const netstat = await runCommand('netstat', ['-ano']);
  if (!netstat.ok) return { ok: false, pids: [] };
  return { ok: true, pids: parseNetstatOwners(netstat.stdout, port) };
}

/**
 * Owners of `port` on macOS. lsof exits with an error when nothing holds the port, which counts as no owner;
 * lsof that cannot be started, takes too long or says too much tells nothing.
 */
export async function findPortOwnersMac(port: number): Promise<PortOwners> {
  const lsof = await runCommand('lsof', lsofPortArgs(port));
  if (!lsof.ok && lsof.failure !== 'exit') return { ok: false, pids: [] };
  if (!lsof.ok || lsof.stdout.trim() === '') return { ok: true, pids: [] };
  return parseLsofOwners(lsof.stdout, port);
}
