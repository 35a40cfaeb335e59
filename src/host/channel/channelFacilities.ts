// The host's facilities as the window's device layer sees them (`HostFacilities`, `CommandRunner`), each
// operation one request on the host channel. The host checks every command and path again on its side.
import type { CommandResult, CommandRunner } from '../../device/link/companions/CommandRunner.js';
import type { HostFacilities } from '../../device/link/companions/HostFacilities.js';
import { errorText, logLine } from '../../device/link/logLine.js';
import type { HostChannelClient } from './HostChannelClient.js';
import type { ConnectionRecord } from './hostOperations.js';
import { pathSyntaxFor } from './hostPathSyntax.js';

const TAG = 'HostFacilities';
/** Time the host gets beyond a command's own time-out to send its reply. */
const COMMAND_REPLY_GRACE_MS = 5_000;
/**
 * Start options carry no time-out of their own to add a grace period to, so starting a program
 * gets this fixed limit.
 */
const START_REPLY_TIMEOUT_MS = 15_000;

/**
 * The getters answer synchronously from the connection record, a snapshot that is not refreshed
 * here. Only openPath and the file operations cross the channel.
 */
export function channelHostFacilities(client: HostChannelClient, record: ConnectionRecord): HostFacilities {
  // Path arithmetic runs in the window but must follow the host's platform, or joined paths would
  // use the wrong separators.
  const paths = pathSyntaxFor(record.platform);
  return {
    getAppPath: () => record.appPath,
    getUserDataPath: () => record.userDataPath,
    isIa32Process: () => record.isIa32,
    getSystemRoot: () => record.systemRoot ?? undefined,
    openPath: async (path) => {
      try {
        return await client.request('open-path', path);
      } catch (err) {
        // Failure is reported as the resolved text, not as a rejection. The file operations below
        // differ: their channel errors reach the caller.
        return errorText(err);
      }
    },
    files: {
      ...paths,
      // The channel sends null for a missing result, since JSON has no undefined; it is turned
      // back here.
      stat: async (path, followLinks) =>
        (await client.request('file-stat', { path, followLinks })) ?? undefined,
      readDir: (path) => client.request('file-read-dir', path),
      realPath: (path) => client.request('file-real-path', path),
      mkdir: async (path, recursive) => {
        await client.request('file-mkdir', { path, recursive });
      },
      copyFile: async (source, target) => {
        await client.request('file-copy', { source, target });
      },
      removeFile: async (path) => {
        await client.request('file-remove', path);
      },
      removeDir: async (path) => {
        await client.request('file-remove-dir', path);
      },
      digest: (path) => client.request('file-digest', path),
    },
  };
}

/**
 * Neither method rejects when the channel fails: run resolves to a failed result and start to
 * false.
 */
export function channelCommandRunner(client: HostChannelClient): CommandRunner {
  return {
    run: async (program, args, options): Promise<CommandResult> => {
      try {
        // The reply limit outlasts the command's own: a command allowed 30000 ms gets 35000 ms
        // here, which leaves the host time to report a command time-out itself.
        return await client.request(
          'run-command',
          { program, args: [...args], options },
          options.timeoutMs + COMMAND_REPLY_GRACE_MS,
        );
      } catch (err) {
        // Any channel failure ends up here, including a missing or malformed reply, so failure
        // 'start' does not prove that the program never ran. The message tells which error it was.
        return {
          ok: false,
          exitCode: null,
          stdout: '',
          stderr: '',
          failure: 'start',
          message: errorText(err),
        };
      }
    },
    start: async (program, args, options) => {
      try {
        return await client.request(
          'start-program',
          { program, args: [...args], options },
          START_REPLY_TIMEOUT_MS,
        );
      } catch (err) {
        logLine(TAG, `start of ${program} failed:`, errorText(err));
        return false;
      }
    },
  };
}
