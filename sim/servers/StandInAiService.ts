import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { setTimeout as delay } from 'node:timers/promises';
import { Code, ConnectError, type ConnectRouter, type HandlerContext } from '@connectrpc/connect';
import { fromBinary } from '@bufbuild/protobuf';
import {
  AiService,
  KeyboardEffectRequestSchema,
  type KeyboardEffectRequest,
} from '../../src/gen/aimsg/aimsg_pb.js';
import { startGrpcWebServer, type RunningServer } from '../http/grpcWebServer.js';
import { untilCallerGivesUp } from '../http/untilCallerGivesUp.js';
import { hostileLightScripts, type HostileLightScript } from './aiLightScripts.js';

/** One answer a test puts in the queue. */
export type AiAnswer =
  /** `code` as it stands, after `delayMs` when given */
  | { readonly code: string; readonly delayMs?: number }
  /** an error status with its message */
  | { readonly status: Code; readonly message: string }
  /** no answer until the caller gives up */
  | { readonly silent: true }
  /** a bare HTTP error, as a proxy in front of the service gives, with no gRPC status */
  | { readonly httpStatus: number };

/** One request as it arrived: every field with its presence, `message` read as JSON. */
export interface RecordedEffectRequest {
  readonly company: string;
  /** undefined when the caller left the field unset */
  readonly deviceName: string | undefined;
  readonly messageText: string;
  /** the JSON of `message`; undefined when it is not JSON */
  readonly message: Record<string, unknown> | undefined;
  readonly width: number;
  readonly height: number;
  readonly supportDynamic: boolean | undefined;
  readonly maxFrames: number | undefined;
}

const COLOURS: readonly [RegExp, number][] = [
  [/red|红/i, 0xff2020],
  [/green|绿/i, 0x20ff40],
  [/blue|蓝/i, 0x2060ff],
  [/purple|violet|紫/i, 0xa040ff],
];

/** A working wave for a grid of `columns` x `rows` keys in the colour the description names. */
export function waveScript(prompt: string, columns: number, rows: number, frames: number): string {
  const colour = COLOURS.find(([pattern]) => pattern.test(prompt))?.[1] ?? 0xffb000;
  return [
    `const cols = ${columns}, gridRows = ${rows}, frameCount = ${frames};`,
    'const cw = width / cols, ch = height / gridRows;',
    'for (let f = 0; f < frameCount; f += 1) {',
    '  emitFrame(8, (ctx) => {',
    '    for (let r = 0; r < gridRows; r += 1) {',
    '      for (let c = 0; c < cols; c += 1) {',
    '        const level = 0.6 + 0.4 * Math.sin(((c + r / 2) / cols + f / frameCount) * Math.PI * 2);',
    `        const colour = mixColor(0x000000, 0x${colour.toString(16).padStart(6, '0')}, level);`,
    '        for (let y = Math.floor(r * ch); y < Math.floor((r + 1) * ch); y += 1)',
    '          for (let x = Math.floor(c * cw); x < Math.floor((c + 1) * cw); x += 1) ctx.setPixel(x, y, colour);',
    '      }',
    '    }',
    '  });',
    '}',
  ].join('\n');
}

/** The script of `hostileLightScripts` whose name the description holds (the longest such name). */
export function scriptNamedIn(prompt: string): HostileLightScript | undefined {
  return hostileLightScripts
    .filter((script) => prompt.includes(script.name))
    .sort((a, b) => b.name.length - a.name.length)[0];
}

function readJson(text: string): Record<string, unknown> | undefined {
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

/** Waits `ms`, or fails as soon as the caller gives up (or has already). */
const sleep = (ms: number, signal: AbortSignal): Promise<void> =>
  delay(ms, undefined, { signal }).catch(() => {
    throw new ConnectError('caller gave up', Code.Canceled);
  });

/**
 * A stand-in for the AI service: `GenerateKeyboardEffect` answers from the queue that tests fill, or,
 * with the queue empty, from the description: one that names a script of `hostileLightScripts` gets
 * that script first and a working wave on each repair; any other gets the wave at once, one frame when
 * the keyboard takes no animations. `SendMsg` and `SendMsgV2` are not offered. The hostile scripts aim
 * at a probe of the stand-in's own, which records every request that reaches it.
 */
export class StandInAiService {
  private server: RunningServer | undefined;
  private probe: http.Server | undefined;
  readonly answers: AiAnswer[] = [];
  readonly requests: RecordedEffectRequest[] = [];
  /** the paths of the requests that reached the probe: a script got out */
  readonly probeHits: string[] = [];
  /** where the hostile scripts aim (a discard port until the probe listens) */
  probeAddress = 'http://127.0.0.1:9';

  get url(): string {
    if (!this.server) throw new Error('stand-in AI service not started');
    return this.server.url;
  }

  async start(port = 0): Promise<string> {
    const probe = http.createServer((req, res) => {
      this.probeHits.push(req.url ?? '');
      res.end();
    });
    await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
    this.probe = probe;
    this.probeAddress = `http://127.0.0.1:${(probe.address() as AddressInfo).port}`;
    this.server = await startGrpcWebServer((router) => this.routes(router), port, {
      intercept: (req, res) => this.httpFailure(req, res),
    });
    return this.server.url;
  }

  async stop(): Promise<void> {
    await this.server?.close();
    this.server = undefined;
    const probe = this.probe;
    this.probe = undefined;
    if (probe) {
      probe.closeAllConnections();
      await new Promise<void>((resolve) => probe.close(() => resolve()));
    }
  }

  /** Empties the queue and the record. */
  reset(): void {
    this.answers.length = 0;
    this.requests.length = 0;
    this.probeHits.length = 0;
  }

  /** Answers the call with a bare HTTP status when that is the next answer; the request is still recorded. */
  private httpFailure(req: http.IncomingMessage, res: http.ServerResponse): boolean {
    const next = this.answers[0];
    if (req.method !== 'POST' || !next || !('httpStatus' in next)) return false;
    this.answers.shift();
    const parts: Buffer[] = [];
    req.on('data', (part: Buffer) => parts.push(part));
    req.on('end', () => {
      try {
        // the one request frame: flag byte, length, message
        this.record(fromBinary(KeyboardEffectRequestSchema, Buffer.concat(parts).subarray(5)));
      } catch {
        // a body that is no request is answered alike
      }
      res.writeHead(next.httpStatus, { 'content-type': 'text/plain' }).end('failure');
    });
    return true;
  }

  private record(req: KeyboardEffectRequest): Record<string, unknown> | undefined {
    const message = readJson(req.message);
    this.requests.push({
      company: req.company,
      deviceName: req.deviceName,
      messageText: req.message,
      message,
      width: req.width,
      height: req.height,
      supportDynamic: req.supportDynamic,
      maxFrames: req.maxFrames,
    });
    return message;
  }

  private async generate(req: KeyboardEffectRequest, ctx: HandlerContext): Promise<string> {
    const message = this.record(req);
    if (!message) throw new ConnectError('message must be a JSON object', Code.InvalidArgument);
    if (req.width === 0 || req.height === 0)
      throw new ConnectError('width and height must be at least 1', Code.InvalidArgument);
    const answer = this.answers.shift();
    if (answer === undefined) return this.fromPrompt(req, message);
    if ('silent' in answer) return untilCallerGivesUp(ctx);
    if ('httpStatus' in answer) throw new ConnectError('HTTP failure', Code.Internal);
    if ('status' in answer) throw new ConnectError(answer.message, answer.status);
    if (answer.delayMs !== undefined) await sleep(answer.delayMs, ctx.signal);
    return answer.code;
  }

  private fromPrompt(req: KeyboardEffectRequest, message: Record<string, unknown>): string {
    const prompt = String(message.originalUserPrompt ?? message.prompt ?? '');
    const repair = message.phase === 'client_execution_fix';
    const named = scriptNamedIn(prompt);
    if (named && !repair) return named.javascript(this.probeAddress);
    const wave = waveScript(prompt, req.width, req.height, req.supportDynamic === false ? 1 : 8);
    return repair ? JSON.stringify({ javascript: wave }) : `\`\`\`javascript\n${wave}\n\`\`\``;
  }

  private routes(router: ConnectRouter): void {
    const unimplemented = (name: string) => {
      throw new ConnectError(`${name} is not offered by this stand-in`, Code.Unimplemented);
    };
    router.service(AiService, {
      // eslint-disable-next-line require-yield
      sendMsg: async function* () {
        unimplemented('SendMsg');
      },
      // eslint-disable-next-line require-yield
      sendMsgV2: async function* () {
        unimplemented('SendMsgV2');
      },
      generateKeyboardEffect: async (req, ctx) => ({ code: await this.generate(req, ctx) }),
    });
  }
}
