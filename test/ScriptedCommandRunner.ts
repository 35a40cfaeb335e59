import type {
  CommandResult,
  CommandRunner,
  RunOptions,
  StartOptions,
} from '../src/device/link/companions/CommandRunner.js';

export interface RecordedRun {
  program: string;
  args: string[];
  options: RunOptions;
  /** program and arguments joined by single spaces, for matching */
  line: string;
}

export interface RecordedStart {
  program: string;
  args: string[];
  options: StartOptions;
}

type Reply = string | Partial<CommandResult> | Promise<Partial<CommandResult>>;
type Responder = Reply | ((call: RecordedRun) => Reply);

/** A command runner that answers from a script: the first rule whose pattern matches the command line wins. */
export class ScriptedCommandRunner implements CommandRunner {
  readonly runs: RecordedRun[] = [];
  readonly starts: RecordedStart[] = [];
  /** What `start` answers. */
  startResult = true;
  private readonly ___rules: { pattern: RegExp; responder: Responder }[] = [];

  /** A string reply is standard output of a successful run. */
  on(pattern: RegExp, responder: Responder): this {
    this.___rules.push({ pattern, responder });
    return this;
  }

  /** Command lines run so far whose line matches. */
  ran(pattern: RegExp): RecordedRun[] {
    return this.runs.filter((r) => pattern.test(r.line));
  }

  async run(program: string, args: readonly string[], options: RunOptions): Promise<CommandResult> {
    const call: RecordedRun = { program, args: [...args], options, line: [program, ...args].join(' ') };
    this.runs.push(call);
    const rule = this.___rules.find((r) => r.pattern.test(call.line));
    if (!rule)
      return { ok: false, exitCode: null, stdout: '', stderr: '', failure: 'start', message: 'ENOENT' };
    const responder = rule.responder;
    const reply = await (typeof responder === 'function' ? responder(call) : responder);
    if (typeof reply === 'string') return { ok: true, exitCode: 0, stdout: reply, stderr: '' };
    const ok = reply.ok ?? true;
    return { ok, exitCode: ok ? 0 : 1, stdout: '', stderr: '', ...(ok ? {} : { failure: 'exit' }), ...reply };
  }

  async start(program: string, args: readonly string[], options: StartOptions): Promise<boolean> {
    this.starts.push({ program, args: [...args], options });
    return this.startResult;
  }
}

/** A failed run with this standard error. */
export function failedRun(stderr = ''): Partial<CommandResult> {
  return { ok: false, exitCode: 1, failure: 'exit', stderr };
}
