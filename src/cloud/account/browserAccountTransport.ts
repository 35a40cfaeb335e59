import { postJson, type HttpNoReply } from '../http/httpExchange.js';
import { bodyText } from '../http/replyMappings.js';
import { accountServerBase } from '../serverSettings.js';
import type { AccountRequest, AccountResponse, AccountTransport } from './AccountTransport.js';

const TAG = 'AccountTransport';

/** The error code of a request that got no reply, as the account forms show it. */
export function noReplyCode(outcome: HttpNoReply): string {
  return outcome.reason === 'timeout' ? 'ECONNABORTED' : 'ERR_NETWORK';
}

/**
 * The browser build's transport: a fetch with credentials, so the browser sends and keeps the account
 * server's cookies itself; the stored cookie text is not sent (a page cannot set `Cookie`).
 */
export class BrowserAccountTransport implements AccountTransport {
  constructor(private readonly ___base: () => string = () => accountServerBase()) {}

  async request(req: AccountRequest): Promise<AccountResponse> {
    const url = `${this.___base()}${req.path}`;
    const outcome = await postJson(
      url,
      req.body,
      { tag: TAG, timeoutMs: req.timeoutMs },
      { credentials: 'include' },
    );
    if (outcome.kind === 'none') return { kind: 'none', error: noReplyCode(outcome), url };
    return { kind: 'reply', status: outcome.status, body: bodyText(outcome) };
  }
}
