import { Code, ConnectError, type HandlerContext } from '@connectrpc/connect';

/** A silent service: never answers the call, and fails it once the caller has given up on it. */
export function untilCallerGivesUp(ctx: HandlerContext): Promise<never> {
  return new Promise<never>((_, reject) => {
    const fail = () => reject(new ConnectError('caller gave up', Code.Canceled));
    if (ctx.signal.aborted) fail();
    ctx.signal.addEventListener('abort', fail, { once: true });
  });
}
