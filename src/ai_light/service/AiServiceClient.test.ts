import { Code, ConnectError } from '@connectrpc/connect';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { StandInAiService } from '../../../sim/servers/StandInAiService.js';
import { configureServers, originOf, resetServerSettings } from '../../cloud/serverSettings.js';
import { getAiServiceClient, resetAiServiceClient } from './AiServiceClient.js';

const service = new StandInAiService();

beforeAll(async () => {
  configureServers({ aiService: originOf(await service.start(0)) });
  resetAiServiceClient();
});
afterAll(async () => {
  await service.stop();
  resetServerSettings();
  resetAiServiceClient();
});
// One case compares the whole list of recorded requests, so nothing may be left from the case
// before.
beforeEach(() => service.reset());

/**
 * A call that succeeds gives undefined, which matches no expected code. ConnectError.from also
 * wraps errors of other kinds, so the result is a code whatever was thrown.
 */
const codeOf = async (call: Promise<unknown>): Promise<Code | undefined> => {
  try {
    await call;
    return undefined;
  } catch (err) {
    return ConnectError.from(err).code;
  }
};

describe('the AI service over gRPC-web', () => {
  it('is one client at the configured base address', () => {
    expect(getAiServiceClient()).toBe(getAiServiceClient());
  });

  it('keeps the presence of optional fields: unset is not empty, false and 0 are sent', async () => {
    const client = getAiServiceClient();
    const message = JSON.stringify({ prompt: 'x' });
    await client.generateKeyboardEffect({ company: '', message, width: 3, height: 2 });
    await client.generateKeyboardEffect({
      company: 'RURAVAV5',
      deviceName: '',
      message,
      width: 3,
      height: 2,
      supportDynamic: false,
      maxFrames: 0,
    });
    // The first call left three fields out and they arrive as undefined; the second sent '', false
    // and 0, which must not be dropped as defaults.
    expect(service.requests.map((r) => [r.company, r.deviceName, r.supportDynamic, r.maxFrames])).toEqual([
      ['', undefined, undefined, undefined],
      ['RURAVAV5', '', false, 0],
    ]);
    expect(service.requests[0]!.message).toEqual({ prompt: 'x' });
  });

  // The calls are wrapped in functions because this table is built before beforeAll runs, when no
  // server address is configured yet.
  it.each<[string, () => Promise<unknown>, Code]>([
    [
      'a message that is not JSON',
      () => getAiServiceClient().generateKeyboardEffect({ message: 'draw', width: 3, height: 2 }),
      Code.InvalidArgument,
    ],
    [
      'a grid of no width',
      () => getAiServiceClient().generateKeyboardEffect({ message: '{}', width: 0, height: 2 }),
      Code.InvalidArgument,
    ],
    [
      'SendMsg',
      async () => {
        // A streaming call reports its error while it is being read, so the loop is needed to make
        // the refusal surface.
        for await (const _ of getAiServiceClient().sendMsg({ message: 'hi' })) void _;
      },
      Code.Unimplemented,
    ],
    [
      'SendMsgV2',
      async () => {
        for await (const _ of getAiServiceClient().sendMsgV2({ message: 'hi' })) void _;
      },
      Code.Unimplemented,
    ],
  ])('refuses %s, and serves the next call', async (_what, call, code) => {
    // The answer is queued only after the refusal, so it belongs to the valid call below, which
    // shows the client still works after an error.
    expect(await codeOf(call())).toBe(code);
    service.answers.push({ code: 'emitFrame(1);' });
    const answer = await getAiServiceClient().generateKeyboardEffect({ message: '{}', width: 1, height: 1 });
    expect(answer.code).toBe('emitFrame(1);');
  });
});
