// The end of a launcher's life: whatever it started is stopped, and its ports freed, when the process
// is asked to end (SIGINT, SIGTERM, SIGHUP) or when the process that started it goes away. Process
// managers and scripts signal only the top process, and `npm` forwards SIGINT and SIGTERM to its
// script but not SIGHUP, so a launcher also watches its parent: once the parent has gone, it stops.

/** The few parts of `process` this needs (a stand-in in tests). */
export interface LifetimeProcess {
  readonly ppid: number;
  on(event: NodeJS.Signals, listener: (signal: NodeJS.Signals) => void): unknown;
  exit(code: number): void;
}

export interface StopOnExitOptions {
  /** the bracketed tag of the log lines, e.g. "[start]" */
  tag?: string;
  /** how long the orderly stop may take before the process ends anyway */
  graceMs?: number;
  /** how often the parent process is looked for */
  parentPollMs?: number;
  log?: (line: string) => void;
  process?: LifetimeProcess;
}

export interface Lifetime {
  /** Something started: stopped, in the reverse order of adding, when the process ends (at once if it is ending). */
  add(name: string, stop: () => Promise<void> | void): void;
  /** Stops everything added and ends the process with the code; a call while stopping changes nothing. */
  stopAndExit(reason: string, code?: number): Promise<void>;
  /** True once stopping has begun. */
  readonly stopping: boolean;
}

export const STOP_SIGNALS: readonly NodeJS.Signals[] = ['SIGINT', 'SIGTERM', 'SIGHUP'];
const SIGNAL_NUMBERS: Record<string, number> = { SIGHUP: 1, SIGINT: 2, SIGTERM: 15 };

/** Installs the signal handlers and the parent watch; the returned lifetime collects what to stop. */
export function stopOnExit(options: StopOnExitOptions = {}): Lifetime {
  const proc = options.process ?? process;
  const tag = options.tag ?? '[stop]';
  const log = options.log ?? ((line: string) => console.log(line));
  const graceMs = options.graceMs ?? 4000;
  const parent = proc.ppid;
  const started: { name: string; stop: () => Promise<void> | void }[] = [];
  let stopping = false;

  const stopOne = async (entry: { name: string; stop: () => Promise<void> | void }) => {
    try {
      await entry.stop();
    } catch (err) {
      log(`${tag} ${entry.name} did not stop cleanly: ${(err as Error).message}`);
    }
  };

  const onSignal = (signal: NodeJS.Signals) => {
    if (stopping) {
      log(`${tag} ${signal} again: ending now`);
      proc.exit(128 + (SIGNAL_NUMBERS[signal] ?? 0));
      return;
    }
    void lifetime.stopAndExit(signal);
  };
  for (const signal of STOP_SIGNALS) proc.on(signal, onSignal);

  // a parent that has gone leaves this process to init (or a subreaper): its parent id changes
  const watch =
    parent > 1
      ? setInterval(() => {
          if (proc.ppid !== parent) void lifetime.stopAndExit(`the parent process ${parent} has ended`);
        }, options.parentPollMs ?? 500)
      : undefined;
  watch?.unref?.();

  const lifetime: Lifetime = {
    get stopping() {
      return stopping;
    },
    add(name, stop) {
      const entry = { name, stop };
      if (stopping) void stopOne(entry);
      else started.push(entry);
    },
    async stopAndExit(reason, code = 0) {
      if (stopping) return;
      stopping = true;
      clearInterval(watch);
      log(`${tag} stopping (${reason})`);
      const overdue = setTimeout(() => {
        log(`${tag} not stopped within ${graceMs} ms: ending anyway`);
        proc.exit(1);
      }, graceMs);
      overdue.unref?.();
      for (const entry of started.splice(0).reverse()) await stopOne(entry);
      clearTimeout(overdue);
      log(`${tag} stopped`);
      proc.exit(code);
    },
  };
  return lifetime;
}
