// The window in Chromium's app mode: --app=<address>, 1440 x 900, a profile folder of its own, no timer
// throttling in the background, and window control through our DevTools client on the browser's pipe (no
// debugging port). Chromium's own frame stays; hiding is a minimise that we report as hidden.
import { spawn, type ChildProcess } from 'node:child_process';
import type { Readable, Writable } from 'node:stream';
import {
  clearRepeating,
  setRepeating,
  sleepMs,
  withTimeout,
  type RepeatingHandle,
} from '../../device/link/clock.js';
import { errorText, logLine } from '../../device/link/logLine.js';
import type { Rect } from '../channel/hostOperations.js';
import { DevToolsPipe } from './DevToolsPipe.js';
import type { HostWindow, HostWindowEvent, WindowOptions } from './HostWindow.js';

const TAG = 'Window';
/** How often the window's state is read, to report changes made through Chromium's own frame. */
export const WINDOW_STATE_POLL_MS = 1000;
/**
 * With the pause below, 100 tries of 100 ms give the page about 10 seconds to appear, plus the
 * time the calls themselves take.
 */
const FIND_PAGE_TRIES = 100;
const FIND_PAGE_PAUSE_MS = 100;
/**
 * Spent at most twice in destroy: once after asking Chromium to close, once more after SIGKILL, so
 * a stop can take about 10 seconds.
 */
const EXIT_WAIT_MS = 5000;
const STATE_POLL_MS = 25;
const STATE_SETTLE_MS = 2000;

/**
 * These are the protocol's own names, sent unchanged as windowState in Browser.setWindowBounds.
 */
type WindowState = 'normal' | 'minimized' | 'maximized' | 'fullscreen';

export interface ChromiumLaunch {
  executable: string;
  /** Chromium's profile folder, inside the user-data folder. */
  profileFolder: string;
  /** Headless (tests, no display). */
  headless: boolean;
  /** Root cannot start Chromium's sandbox: only then is it turned off. */
  runsAsRoot: boolean;
  env?: NodeJS.ProcessEnv;
}

/** Chromium's arguments for our window. */
export function chromiumArgs(launch: ChromiumLaunch, options: WindowOptions): string[] {
  // The fixed flags come first and the conditional ones last, in an order the tests compare
  // literally. --remote-debugging-pipe makes Chromium read commands from fd 3 and answer on fd 4,
  // so it has to match the stdio list in open.
  return [
    `--app=${options.address}`,
    `--window-size=${options.width},${options.height}`,
    `--user-data-dir=${launch.profileFolder}`,
    '--disable-background-timer-throttling',
    '--remote-debugging-pipe',
    '--no-first-run',
    '--no-default-browser-check',
    '--disable-features=Translate',
    ...(launch.headless ? ['--headless=new'] : []),
    ...(launch.runsAsRoot ? ['--no-sandbox'] : []),
    ...(options.hidden ? ['--start-minimized'] : []),
  ];
}

/**
 * Commands go out through ___try and report failure as false instead of rejecting. Changes of
 * state come back through ___sync, run after each ___setState and on a timer, which turns them
 * into events. The end comes from the process's exit, which runs ___ended.
 */
export class ChromiumWindow implements HostWindow {
  private readonly ___child: ChildProcess;
  private readonly ___pipe: DevToolsPipe;
  private readonly ___listeners = new Map<HostWindowEvent, Set<() => void>>();
  /**
   * This and the two ids below are filled in by ___attach; open returns the window only after that
   * has succeeded.
   */
  private ___targetId = '';
  private ___sessionId = '';
  private ___windowId = 0;
  /**
   * The state last reported to listeners, not necessarily the current one. ___sync compares a
   * fresh read with it to decide which events are due.
   */
  private ___state: WindowState = 'normal';
  /**
   * Chromium knows no hidden state, so this flag is what tells hidden from merely minimised. It
   * goes back to false in show, or in ___sync when the window leaves the minimised state by
   * another route.
   */
  private ___hidden = false;
  /**
   * Set when the process has exited, not when destroy is called.
   */
  private ___destroyed = false;
  /**
   * Set by the first load event, so later reloads of the page neither resize the window nor emit
   * 'ready-to-show' again.
   */
  private ___shown = false;
  /** set once the window is asked for a state of its own; the first fit then leaves it alone */
  private ___stateAsked = false;
  private ___poll: RepeatingHandle | undefined;

  private constructor(child: ChildProcess, pipe: DevToolsPipe) {
    this.___child = child;
    this.___pipe = pipe;
    // Registered before open awaits anything, so an exit during the start is noticed too.
    child.once('exit', () => this.___ended());
  }

  /** Starts Chromium with the page and takes control of its window; rejects when that fails. */
  static async open(launch: ChromiumLaunch, options: WindowOptions): Promise<ChromiumWindow> {
    if (launch.runsAsRoot)
      logLine(TAG, 'running as root: Chromium starts without its sandbox (--no-sandbox)');
    // Entries 0 to 2 are the standard streams, ignored here; 3 and 4 become the pipe that
    // --remote-debugging-pipe expects. The order matters: index 3 is written by us, index 4 is
    // read.
    const child = spawn(launch.executable, chromiumArgs(launch, options), {
      stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'],
      env: launch.env ?? process.env,
    });
    const toBrowser = child.stdio[3] as Writable;
    const fromBrowser = child.stdio[4] as Readable;
    const window = new ChromiumWindow(child, new DevToolsPipe(fromBrowser, toBrowser));
    // spawn reports a missing executable through the 'error' event rather than by throwing. Both
    // listeners are added in the same turn as the spawn, before either event can fire.
    const started = new Promise<void>((resolve, reject) => {
      child.once('spawn', resolve);
      child.once('error', reject);
    });
    try {
      await started;
      await window.___attach(options);
    } catch (err) {
      // Stops a browser that started but could not be attached; otherwise its process would stay
      // behind with nobody holding a handle to it.
      await window.destroy();
      throw new Error(`Chromium window did not open: ${errorText(err)}`);
    }
    return window;
  }

  get destroyed(): boolean {
    return this.___destroyed;
  }

  /**
   * Listeners sit in a Set, so registering the same function twice for one event still calls it
   * once.
   */
  on(event: HostWindowEvent, listener: () => void): void {
    let set = this.___listeners.get(event);
    if (!set) this.___listeners.set(event, (set = new Set()));
    set.add(listener);
  }

  /**
   * A window minimised by the user still counts as visible; hide is what makes this false.
   */
  isVisible(): boolean {
    return !this.___destroyed && !this.___hidden;
  }

  async isMinimized(): Promise<boolean> {
    return (await this.___readState()) === 'minimized';
  }

  async isMaximized(): Promise<boolean> {
    return (await this.___readState()) === 'maximized';
  }

  /**
   * Undefined when the process has ended or the read failed. A single missing edge becomes 0
   * through num.
   */
  async getBounds(): Promise<Rect | undefined> {
    const bounds = await this.___bounds();
    if (!bounds) return undefined;
    return { x: num(bounds.left), y: num(bounds.top), width: num(bounds.width), height: num(bounds.height) };
  }

  async setBounds(bounds: Rect): Promise<boolean> {
    // The protocol does not combine a position or size with a minimised, maximised or full-screen
    // window, so the window goes back to normal first.
    if ((await this.___readState()) !== 'normal') await this.___setState('normal');
    // The protocol takes whole pixels, hence the rounding: a width of 1440.4 is sent as 1440.
    return this.___try('setBounds', async () => {
      await this.___pipe.call('Browser.setWindowBounds', {
        windowId: this.___windowId,
        bounds: {
          left: Math.round(bounds.x),
          top: Math.round(bounds.y),
          width: Math.round(bounds.width),
          height: Math.round(bounds.height),
        },
      });
    });
  }

  minimize(): Promise<boolean> {
    return this.___setState('minimized');
  }

  maximize(): Promise<boolean> {
    return this.___setState('maximized');
  }

  unmaximize(): Promise<boolean> {
    return this.___setState('normal');
  }

  restore(): Promise<boolean> {
    return this.___setState('normal');
  }

  async hide(): Promise<boolean> {
    if (this.___destroyed) return false;
    const ok = await this.___setState('minimized');
    // The flag is set only once the minimise has been seen to work. Hiding a window that is
    // already hidden returns the result without a second 'hide'.
    if (ok && !this.___hidden) {
      this.___hidden = true;
      this.___emit('hide');
    }
    return ok;
  }

  async show(): Promise<boolean> {
    if (this.___destroyed) return false;
    // Leaving the minimised state makes ___sync emit 'restore' and, for a hidden window, also
    // clear the flag and emit 'show'. The check further down then finds the flag false, so 'show'
    // is not sent twice; it covers a hidden window that ___sync has not reported.
    if ((await this.___readState()) === 'minimized') await this.___setState('normal');
    const ok = await this.focus();
    if (this.___hidden) {
      this.___hidden = false;
      this.___emit('show');
    }
    return ok;
  }

  focus(): Promise<boolean> {
    return this.___try('focus', async () => {
      // Page commands are meant for the attached page and need its session id; the Browser calls
      // in this class go without one.
      await this.___pipe.call('Page.bringToFront', {}, this.___sessionId);
    });
  }

  /**
   * True means the closing was asked for or forced, not that the process is gone: after an
   * answered Browser.close, 'closed' follows when Chromium exits. When the call fails, destroy
   * takes over and is awaited.
   */
  async close(): Promise<boolean> {
    if (this.___destroyed) return false;
    const ok = await this.___try('close', async () => {
      await this.___pipe.call('Browser.close');
    });
    if (!ok) await this.destroy();
    return true;
  }

  async getWorkArea(_bounds: Rect): Promise<Rect | undefined> {
    try {
      const reply = await this.___pipe.call(
        'Runtime.evaluate',
        {
          expression: '[screen.availLeft, screen.availTop, screen.availWidth, screen.availHeight]',
          returnByValue: true,
        },
        this.___sessionId,
      );
      const value = (reply.result as { value?: unknown } | undefined)?.value;
      // The value comes from a script run in the page, so its shape is checked before use. [0, 0,
      // 1920, 1040] becomes x 0, y 0, width 1920, height 1040; a shorter list or a non-number
      // gives undefined.
      if (!Array.isArray(value) || value.length !== 4 || !value.every((n) => Number.isFinite(n)))
        return undefined;
      const [x, y, width, height] = value as number[];
      return { x: x!, y: y!, width: width!, height: height! };
    } catch (err) {
      logLine(TAG, 'work area unknown:', errorText(err));
      return undefined;
    }
  }

  /**
   * Asks Chromium to close, waits, then kills it. 'closed' is emitted by the exit handler and not
   * here, so listeners hear of the end the same way whoever caused it.
   */
  async destroy(): Promise<void> {
    clearRepeating(this.___poll);
    // Both are null while the process runs. After its exit no further 'exit' event comes, and
    // waiting for one would use up both time-outs.
    if (this.___child.exitCode !== null || this.___child.signalCode !== null) return;
    const exited = new Promise<void>((resolve) => this.___child.once('exit', () => resolve()));
    // Not awaited, and its failure is ignored, because the exit is what counts. The listener for
    // it is already in place, so a quick exit is not missed.
    if (!this.___pipe.closed) this.___pipe.call('Browser.close', {}, undefined, 2000).catch(() => undefined);
    try {
      await withTimeout(exited, EXIT_WAIT_MS, 'Chromium exit');
    } catch {
      this.___child.kill('SIGKILL');
      // a process stuck in the kernel may not even die of that: the stop goes on without it
      await withTimeout(exited, EXIT_WAIT_MS, 'Chromium exit after SIGKILL').catch((err: unknown) =>
        logLine(TAG, 'Chromium left running:', errorText(err)),
      );
    }
  }

  /**
   * The order matters: the page has to be found before a session can be attached, the session is
   * needed for the Page commands, and the init script must be registered before the reload that
   * makes it run.
   */
  private async ___attach(options: WindowOptions): Promise<void> {
    let targetId: string | undefined;
    // The browser can answer on the pipe before its page exists, so the target list is asked for
    // again until an entry of type 'page' turns up.
    for (let i = 0; i < FIND_PAGE_TRIES && targetId === undefined; i++) {
      const { targetInfos } = (await this.___pipe.call('Target.getTargets')) as {
        targetInfos?: { targetId: string; type: string }[];
      };
      targetId = targetInfos?.find((t) => t.type === 'page')?.targetId;
      if (targetId === undefined) await sleepMs(FIND_PAGE_PAUSE_MS);
    }
    if (targetId === undefined) throw new Error('Chromium opened no page');
    this.___targetId = targetId;
    // With flatten the page's messages travel on the same pipe, marked by a top-level sessionId,
    // which is the form DevToolsPipe sends and reads.
    const { sessionId } = (await this.___pipe.call('Target.attachToTarget', { targetId, flatten: true })) as {
      sessionId: string;
    };
    this.___sessionId = sessionId;
    const { windowId } = (await this.___pipe.call('Browser.getWindowForTarget', { targetId })) as {
      windowId: number;
    };
    this.___windowId = windowId;
    // Added before Page.enable switches these events on. ___shown is set before the fit starts, so
    // a second load during the fit does not begin another one.
    this.___pipe.on('Page.loadEventFired', (_params, session) => {
      if (session !== this.___sessionId || this.___shown) return;
      this.___shown = true;
      // ___fitContent catches its own errors, so 'ready-to-show' is emitted even when the size
      // could not be fitted.
      void this.___fitContent(options).then(() => this.___emit('ready-to-show'));
    });
    // Once the page is detached its session takes no more commands, so the whole browser is
    // stopped with it.
    this.___pipe.on('Target.detachedFromTarget', (params) => {
      if (params.targetId === this.___targetId || params.sessionId === this.___sessionId) void this.destroy();
    });
    await this.___pipe.call('Page.enable', {}, sessionId);
    // the host's record and the launch's token are in place before the page's own scripts, on every load
    await this.___pipe.call(
      'Page.addScriptToEvaluateOnNewDocument',
      { source: options.initScript },
      sessionId,
    );
    // the page may have started loading before the script was in place: load it again
    await this.___pipe.call('Page.reload', { ignoreCache: true }, sessionId);
    // The starting point for ___sync: a window started minimised is recorded as such here and not
    // reported as a change at the first poll.
    this.___state = await this.___readState();
    this.___poll = setRepeating(() => void this.___sync(), WINDOW_STATE_POLL_MS);
  }

  /** Makes the page area 1440 x 900 by adding what Chromium's frame takes. */
  private async ___fitContent(options: WindowOptions): Promise<void> {
    try {
      const reply = await this.___pipe.call(
        'Runtime.evaluate',
        { expression: '[outerWidth - innerWidth, outerHeight - innerHeight]', returnByValue: true },
        this.___sessionId,
      );
      const value = (reply.result as { value?: unknown } | undefined)?.value;
      const bounds = await this.getBounds();
      // setBounds would pull a maximised or minimised window back to normal, so only a normal one
      // is fitted.
      if (!Array.isArray(value) || !bounds || (await this.___readState()) !== 'normal') return;
      // Differences outside 1 to 399 count as no frame. With 16 and 39 and a wanted page of 1440 x
      // 900, the window is set to 1456 x 939.
      const [dw, dh] = value.map((n: unknown) => (typeof n === 'number' && n > 0 && n < 400 ? n : 0));
      if (dw === 0 && dh === 0) return;
      // a state the window was given meanwhile (maximised, hidden) wins over the first fit
      if (this.___stateAsked) return;
      await this.setBounds({ ...bounds, width: options.width + dw!, height: options.height + dh! });
    } catch (err) {
      logLine(TAG, 'window size not fitted:', errorText(err));
    }
  }

  private async ___bounds(): Promise<Record<string, unknown> | undefined> {
    if (this.___destroyed) return undefined;
    try {
      const { bounds } = (await this.___pipe.call('Browser.getWindowBounds', {
        windowId: this.___windowId,
      })) as {
        bounds?: Record<string, unknown>;
      };
      return bounds;
    } catch {
      return undefined;
    }
  }

  private async ___readState(): Promise<WindowState> {
    const state = (await this.___bounds())?.windowState;
    // A failed read, a missing state or a name not listed here counts as 'normal'.
    return state === 'minimized' || state === 'maximized' || state === 'fullscreen' ? state : 'normal';
  }

  /**
   * True only when the window was seen in the new state, not merely when Chromium accepted the
   * command.
   */
  private async ___setState(state: WindowState): Promise<boolean> {
    this.___stateAsked = true;
    const ok = await this.___try(state, async () => {
      if (state !== 'normal' && (await this.___readState()) !== 'normal') {
        // Chromium moves between minimised and maximised only through the normal state
        await this.___pipe.call('Browser.setWindowBounds', {
          windowId: this.___windowId,
          bounds: { windowState: 'normal' },
        });
      }
      await this.___pipe.call('Browser.setWindowBounds', {
        windowId: this.___windowId,
        bounds: { windowState: state },
      });
    });
    // Chromium applies a new state after it answers: wait until it shows, so a read right after sees it
    const reached = ok && (await this.___waitForState(state));
    // Emits the events before the caller continues, instead of up to a second later at the next
    // poll.
    await this.___sync();
    return reached;
  }

  private async ___waitForState(state: WindowState): Promise<boolean> {
    // Counts the pauses only, so the calls come on top. The first read is immediate; with 25 ms
    // steps up to 2000 ms there are at most 81 reads.
    for (let waited = 0; ; waited += STATE_POLL_MS) {
      // After the exit ___readState answers 'normal', which would pass for success when waiting
      // for that state.
      if (this.___destroyed) return false;
      if ((await this.___readState()) === state) return true;
      if (waited >= STATE_SETTLE_MS) {
        logLine(TAG, `the window did not reach the state ${state} within ${STATE_SETTLE_MS} ms`);
        return false;
      }
      await sleepMs(STATE_POLL_MS);
    }
  }

  /** Reports the change of state since the last look as the window's events. */
  private async ___sync(): Promise<void> {
    if (this.___destroyed) return;
    const before = this.___state;
    const now = await this.___readState();
    // The process may end during the read, which then yields 'normal'; without the second check a
    // closed window could still emit 'restore' or 'unmaximize'.
    if (this.___destroyed || now === before) return;
    this.___state = now;
    if (now === 'maximized') this.___emit('maximize');
    // Going from maximised to minimised emits nothing here, since the window has not returned to
    // its normal size.
    if (before === 'maximized' && now === 'normal') this.___emit('unmaximize');
    // Leaving the minimised state counts as a restore whatever follows: minimised to maximised
    // emits 'maximize' and then 'restore'.
    if (before === 'minimized') {
      this.___emit('restore');
      // The user can bring a hidden window back from the task bar, because it is only minimised;
      // from then on it is shown.
      if (this.___hidden) {
        this.___hidden = false;
        this.___emit('show');
      }
    }
  }

  /**
   * Turns a rejected call into false and a log line, so callers need no catch of their own. After
   * the exit nothing is sent.
   */
  private async ___try(what: string, fn: () => Promise<void>): Promise<boolean> {
    if (this.___destroyed) return false;
    try {
      await fn();
      return true;
    } catch (err) {
      logLine(TAG, `${what} failed:`, errorText(err));
      return false;
    }
  }

  private ___emit(event: HostWindowEvent): void {
    for (const listener of this.___listeners.get(event) ?? []) {
      // Caught per listener, so one that throws does not keep the others from being called.
      try {
        listener();
      } catch (err) {
        logLine(TAG, `${event} listener failed:`, errorText(err));
      }
    }
  }

  private ___ended(): void {
    if (this.___destroyed) return;
    // Set before 'closed' is emitted, so a listener that asks already sees the window as
    // destroyed.
    this.___destroyed = true;
    clearRepeating(this.___poll);
    this.___emit('closed');
  }
}

function num(v: unknown): number {
  return typeof v === 'number' && Number.isFinite(v) ? v : 0;
}
