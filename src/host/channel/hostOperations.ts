// The fixed list of what the window may ask of the host and what the host announces to the window, each
// with the check of its payload (and of a request's reply). Nothing outside this list crosses the channel.
import type {
  CommandFailure,
  CommandResult,
  RunOptions,
  StartOptions,
} from '../../device/link/companions/CommandRunner.js';
import type { HostFileDigest, HostFileStat } from '../../device/link/companions/HostFileSystem.js';
import { restoreServerOrigin, type ServerSettings } from '../../cloud/serverSettings.js';
import {
  ACCOUNT_PATHS,
  type AccountPath,
  type AccountResponse,
} from '../../cloud/account/AccountTransport.js';
import {
  arrayOf,
  isBoolean,
  isFiniteNumber,
  isNonNegativeWhole,
  isNothing,
  isPath,
  isString,
  isTrue,
  isWholeNumber,
  oneOf,
  orNull,
  shape,
  type Check,
} from './payloadChecks.js';

/** A window or screen rectangle in screen pixels. */
export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** One tray menu label, by the item's id. */
export interface TrayLabel {
  id: string;
  label: string;
}

/** What the host tells a window once it is connected. */
export interface ConnectionRecord {
  /** The application folder (the project root in development). */
  appPath: string;
  /** The per-user data folder. */
  userDataPath: string;
  /** Node's name of the host's platform: "win32", "darwin", "linux" … */
  platform: string;
  /** The host runs as a 32-bit x86 process. */
  isIa32: boolean;
  /** SystemRoot on Windows, else null. */
  systemRoot: string | null;
  /** The version of the desktop shell. */
  shellVersion: string;
  /** The text of the company folder's "CONFIG.json", or why it could not be read. */
  companyConfig: { ok: true; text: string } | { ok: false; error: string };
  /** Loopback ports of the companion services when they do not listen on their own (stand-ins, tests). */
  companionPorts?: CompanionPorts;
  /** Origins of the online servers when the window is to use others than the build's (stand-ins). */
  serverOrigins?: Partial<ServerSettings>;
  /**
   * Set when the window is to run as the browser build (a plain tab searching the whole catalog): it then
   * takes the ports, servers and this companion choice, and none of the host's facilities.
   */
  browserBuild?: BrowserBuildRecord;
}

/** What a window of the browser build takes from the host beside the ports and servers. */
export interface BrowserBuildRecord {
  /** The stored companion choice ("IOTSwitch") the window starts with. */
  iotSwitch: boolean;
}

/** The loopback ports of the HID bridge and the device hub; a service left out keeps its own port. */
export interface CompanionPorts {
  bridge?: number;
  hub?: number;
}

/** A TCP port a service can listen on (1 to 65535). */
export const isServicePort: Check<number> = (v): v is number =>
  Number.isSafeInteger(v) && (v as number) >= 1 && (v as number) <= 65535;

/** The window's own window events. */
export const WINDOW_EVENTS = ['maximize', 'unmaximize', 'restore', 'show', 'hide'] as const;
export type WindowEventName = (typeof WINDOW_EVENTS)[number];

const isRect: Check<Rect> = shape<Rect>({
  x: isFiniteNumber,
  y: isFiniteNumber,
  width: isFiniteNumber,
  height: isFiniteNumber,
});

const isTrayLabel = shape<TrayLabel>({ id: isString, label: isString });

const isEnv = (v: unknown): v is Record<string, string> =>
  typeof v === 'object' &&
  v !== null &&
  !Array.isArray(v) &&
  Object.keys(v).length <= 16 &&
  Object.values(v).every((x) => typeof x === 'string');

const isRunOptions = shape<RunOptions>(
  { timeoutMs: isNonNegativeWhole, maxOutputBytes: isNonNegativeWhole, windowsHide: isBoolean, env: isEnv },
  ['env'],
);
const isStartOptions = shape<StartOptions>({ detached: isBoolean, startLogListener: isBoolean });
const isArgs = arrayOf(isString, 64);

export interface RunRequest {
  program: string;
  args: string[];
  options: RunOptions;
}
export interface StartRequest {
  program: string;
  args: string[];
  options: StartOptions;
}

const isFailure = oneOf<CommandFailure>(['start', 'exit', 'timeout', 'output-limit']);
const isCommandResult = shape<CommandResult>(
  {
    ok: isBoolean,
    exitCode: orNull(isWholeNumber),
    stdout: isString,
    stderr: isString,
    failure: isFailure,
    message: isString,
  },
  ['failure', 'message'],
);
const isFileStat = shape<HostFileStat>({
  kind: oneOf(['file', 'directory', 'other']),
  size: isNonNegativeWhole,
});
const isFileDigest = shape<HostFileDigest>({
  size: isNonNegativeWhole,
  sha256: (v): v is string => typeof v === 'string' && /^[0-9a-f]{64}$/.test(v),
});
const isCompanyConfig = (v: unknown): v is ConnectionRecord['companyConfig'] =>
  shape<{ ok: true; text: string }>({ ok: isTrue, text: isString })(v) ||
  shape<{ ok: false; error: string }>({ ok: (x): x is false => x === false, error: isString })(v);
export const isCompanionPorts = shape<CompanionPorts>({ bridge: isServicePort, hub: isServicePort }, [
  'bridge',
  'hub',
]);
const SERVER_KEYS = [
  'shareWeb',
  'shareMaker',
  'accountWeb',
  'accountMaker',
  'firmware',
  'aiService',
] as const;
/** Server origins as the window takes them: only known keys, each a well-formed origin. */
export const isServerOrigins = (v: unknown): v is Partial<ServerSettings> =>
  typeof v === 'object' &&
  v !== null &&
  !Array.isArray(v) &&
  Object.entries(v).every(
    ([key, origin]) =>
      (SERVER_KEYS as readonly string[]).includes(key) && restoreServerOrigin(origin) !== undefined,
  );
const isConnectionRecord = shape<ConnectionRecord>(
  {
    appPath: isString,
    userDataPath: isString,
    platform: isString,
    isIa32: isBoolean,
    systemRoot: orNull(isString),
    shellVersion: isString,
    companyConfig: isCompanyConfig,
    companionPorts: isCompanionPorts,
    serverOrigins: isServerOrigins,
    browserBuild: shape<BrowserBuildRecord>({ iotSwitch: isBoolean }),
  },
  ['companionPorts', 'serverOrigins', 'browserBuild'],
);

/** One account request the host sends for the window: a path, a JSON body and the stored session text. */
export interface AccountChannelRequest {
  path: AccountPath;
  body: Record<string, unknown>;
  cookie: string;
}

/** An account body: a flat object of plain values (the account requests send nothing else). */
const isAccountBody = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' &&
  v !== null &&
  !Array.isArray(v) &&
  Object.keys(v).length <= 16 &&
  Object.values(v).every(
    (x) => x === null || typeof x === 'string' || typeof x === 'boolean' || isFiniteNumber(x),
  );
const isAccountRequest = shape<AccountChannelRequest>({
  path: oneOf(ACCOUNT_PATHS),
  body: isAccountBody,
  cookie: isString,
});
const isAccountResponse = (v: unknown): v is AccountResponse =>
  shape<{ kind: 'reply'; status: number; body: string }>({
    kind: (x): x is 'reply' => x === 'reply',
    status: isWholeNumber,
    body: isString,
  })(v) ||
  shape<{ kind: 'none'; error: string; url: string }>({
    kind: (x): x is 'none' => x === 'none',
    error: isString,
    url: isString,
  })(v);

interface Request<P, R> {
  kind: 'request';
  payload: Check<P>;
  reply: Check<R>;
}
interface Notice<P> {
  kind: 'notice';
  payload: Check<P>;
}
const request = <P, R>(payload: Check<P>, reply: Check<R>): Request<P, R> => ({
  kind: 'request',
  payload,
  reply,
});
const notice = <P>(payload: Check<P>): Notice<P> => ({ kind: 'notice', payload });
const none = isNothing;

/** What the window may send the host. */
export const windowToHost = {
  'get-connection-record': request(none, isConnectionRecord),
  // language of the host's own dialogs and tray
  'set-main-language-code': request(isString, isString),
  'get-main-language-code': request(none, isString),
  'get-system-locale': request(none, isString),
  // tray and login item
  internationalTray: notice(arrayOf(isTrayLabel, 16)),
  getOpenAtLogin: notice(none),
  setOpenAtLogin: notice(isBoolean),
  // the window's control of its own window
  'window-get-bounds': request(none, orNull(isRect)),
  'window-set-bounds': request(isRect, isBoolean),
  'window-minimize': request(none, isBoolean),
  'window-maximize': request(none, isBoolean),
  'window-unmaximize': request(none, isBoolean),
  'window-is-maximized': request(none, isBoolean),
  'window-hide': request(none, isBoolean),
  'window-close': request(none, isBoolean),
  'window-work-area': request(isRect, orNull(isRect)),
  // commands and files, each checked by the host against what the device layer itself builds
  'run-command': request(
    shape<RunRequest>({ program: isPath, args: isArgs, options: isRunOptions }),
    isCommandResult,
  ),
  'start-program': request(
    shape<StartRequest>({ program: isPath, args: isArgs, options: isStartOptions }),
    isBoolean,
  ),
  'open-path': request(isPath, isString),
  'file-stat': request(
    shape<{ path: string; followLinks: boolean }>({ path: isPath, followLinks: isBoolean }),
    orNull(isFileStat),
  ),
  'file-read-dir': request(isPath, arrayOf(isString, 100_000)),
  'file-real-path': request(isPath, isString),
  'file-mkdir': request(
    shape<{ path: string; recursive: boolean }>({ path: isPath, recursive: isBoolean }),
    none,
  ),
  'file-copy': request(shape<{ source: string; target: string }>({ source: isPath, target: isPath }), none),
  'file-remove': request(isPath, none),
  'file-remove-dir': request(isPath, none),
  'file-digest': request(isPath, isFileDigest),
  // the account server, reached by the host (a page may not set the session cookie itself)
  'account-request': request(isAccountRequest, isAccountResponse),
} as const;

/** What the host may announce to the window. */
export const hostToWindow = {
  'system-resume': notice(none),
  hide: notice(isTrue),
  show: notice(isTrue),
  getOpenAtLogin: notice(isBoolean),
  'window-event': notice(oneOf(WINDOW_EVENTS)),
} as const;

type WindowOps = typeof windowToHost;
type HostOps = typeof hostToWindow;
type PayloadOf<S> = S extends Request<infer P, unknown> ? P : S extends Notice<infer P> ? P : never;
type ReplyOf<S> = S extends Request<unknown, infer R> ? R : never;

export type WindowRequestName = {
  [K in keyof WindowOps]: WindowOps[K]['kind'] extends 'request' ? K : never;
}[keyof WindowOps];
export type WindowNoticeName = Exclude<keyof WindowOps, WindowRequestName>;
export type WindowPayload<K extends keyof WindowOps> = PayloadOf<WindowOps[K]>;
export type WindowReply<K extends WindowRequestName> = ReplyOf<WindowOps[K]>;
export type HostNoticeName = keyof HostOps;
export type HostPayload<K extends HostNoticeName> = PayloadOf<HostOps[K]>;

export function isWindowOperation(op: unknown): op is keyof WindowOps {
  return typeof op === 'string' && Object.prototype.hasOwnProperty.call(windowToHost, op);
}

export function isHostNotice(op: unknown): op is HostNoticeName {
  return typeof op === 'string' && Object.prototype.hasOwnProperty.call(hostToWindow, op);
}
