// The host runs a command for the window only when it is one the device layer itself builds: the host takes
// the decimal numbers out of the command, rebuilds it with the layer's own builders and compares. Beside
// those, the system-information script of the application folder and a companion program (run with
// "--version" or started bare) are accepted. Everything else is refused.
import path from 'node:path';
import {
  SYSTEM_INFO_SCRIPT_PATH,
  systemInfoCheckArgs,
  systemInfoPowershellPaths,
} from '../../device/link/hub/checkSystemInfoSetup.js';
import { checkedPort, parsePid } from '../../device/link/companions/decimalIds.js';
import { EXE_PATH_VARIABLE, VERSION_SCRIPT } from '../../device/link/companions/getExeVersion.js';
import { DATE_ARGS, DATE_PROGRAM, GET_DATE_SCRIPT } from '../../device/link/companions/localClockCommand.js';
import { lsofExecutableArgs, processPathScript } from '../../device/link/companions/isCompanionProcess.js';
import { stopProcessScript, taskkillArgs } from '../../device/link/companions/killProcessOnPort.js';
import { lsofPortArgs, portOwnersScript } from '../../device/link/companions/portOwners.js';
import { POWERSHELL, powershellArgs } from '../../device/link/companions/powershellArgs.js';
import { ZELLHUB_FOLDER } from '../../device/link/companions/zellhubPaths.js';
import type { HostPathPolicy } from './HostPathPolicy.js';

export interface CommandContext {
  policy: HostPathPolicy;
  userDataPath: string;
  systemRoot: string | undefined;
  /** The host's path syntax (Windows paths on Windows). */
  paths?: path.PlatformPath;
}

const same = (a: readonly string[], b: readonly string[]) =>
  a.length === b.length && a.every((x, i) => x === b[i]);

/** Every run of digits in the arguments, as the checked pid or port it may be. */
function numbersIn(args: readonly string[]): string[] {
  return [...new Set(args.flatMap((a) => [...a.matchAll(/\d+/g)].map((m) => m[0])))];
}

function pids(args: readonly string[]): number[] {
  return numbersIn(args)
    .map((n) => parsePid(n))
    .filter((p): p is number => p !== undefined);
}

function ports(args: readonly string[]): number[] {
  return numbersIn(args)
    .filter((n) => /^\d{1,5}$/.test(n))
    .map((n) => checkedPort(Number(n)))
    .filter((p): p is number => p !== undefined);
}

/** The link's own commands, rebuilt from the numbers found in `args`. */
function linkCommands(program: string, args: readonly string[]): string[][] {
  switch (program) {
    case 'netstat':
      return [['-ano']];
    case DATE_PROGRAM:
      return [[...DATE_ARGS]];
    case 'lsof':
      return [...ports(args).map(lsofPortArgs), ...pids(args).map(lsofExecutableArgs)];
    case 'kill':
      return pids(args).map((pid) => [String(pid)]);
    case 'taskkill':
      return pids(args).map(taskkillArgs);
    case POWERSHELL:
      return [
        ...ports(args).map(portOwnersScript),
        ...pids(args).flatMap((pid) => [stopProcessScript(pid), processPathScript(pid)]),
        GET_DATE_SCRIPT,
      ].map(powershellArgs);
    default:
      return [];
  }
}

/**
 * Nothing when the host may run the command for the window, else why not. `env` is allowed only for the
 * version query of a file the window may read.
 */
export async function refuseRun(
  program: string,
  args: readonly string[],
  env: Readonly<Record<string, string>> | undefined,
  ctx: CommandContext,
): Promise<string | undefined> {
  const p = ctx.paths ?? path;
  const envNames = Object.keys(env ?? {});
  if (program === POWERSHELL && same(args, powershellArgs(VERSION_SCRIPT))) {
    const target = env?.[EXE_PATH_VARIABLE];
    if (envNames.length !== 1 || target === undefined)
      return 'the version query takes exactly its one variable';
    try {
      await ctx.policy.check(target, 'read');
      return undefined;
    } catch (err) {
      return (err as Error).message;
    }
  }
  if (envNames.length > 0) return 'no environment variables for this command';
  if (linkCommands(program, args).some((built) => same(built, args))) return undefined;

  const appPath = ctx.policy.appPath;
  const script = p.join(appPath, ...SYSTEM_INFO_SCRIPT_PATH);
  if (systemInfoPowershellPaths(p, ctx.systemRoot).includes(program)) {
    const expected = systemInfoCheckArgs(
      script,
      p.join(appPath, ZELLHUB_FOLDER),
      p.join(ctx.userDataPath, ZELLHUB_FOLDER),
    );
    return same(args, expected) ? undefined : 'not the system-information check';
  }
  if (same(args, ['--version']) && p.isAbsolute(program) && (await ctx.policy.isCompanionProgram(program))) {
    return undefined;
  }
  return 'not a command the application builds';
}

/** Nothing when the host may start the program for the window: a companion program, without arguments. */
export async function refuseStart(
  program: string,
  args: readonly string[],
  ctx: CommandContext,
): Promise<string | undefined> {
  if (args.length !== 0) return 'companion programs start without arguments';
  if (!(ctx.paths ?? path).isAbsolute(program)) return 'not an absolute path';
  return (await ctx.policy.isCompanionProgram(program)) ? undefined : 'not a companion program';
}
