// The host's side of the window's account requests: Node's fetch to the account origin of the host's
// settings. Node may set `Cookie`, so the stored session text is sent as the window gives it; the
// server's own cookies are kept for the run as a browser would keep them, and forgotten after "/logout".
import type {
  AccountRequest,
  AccountResponse,
  AccountTransport,
} from '../../cloud/account/AccountTransport.js';
import { noReplyCode } from '../../cloud/account/browserAccountTransport.js';
import { postJson } from '../../cloud/http/httpExchange.js';
import { bodyText } from '../../cloud/http/replyMappings.js';

const TAG = 'AccountHost';

/** A cookie pair of a `Set-Cookie` or `Cookie` text: its name and value, attributes dropped. */
function cookiePair(text: string): [string, string] | undefined {
  const first = text.split(';', 1)[0]?.trim() ?? '';
  const eq = first.indexOf('=');
  if (eq <= 0) return undefined;
  return [first.slice(0, eq).trim(), first.slice(eq + 1).trim()];
}

export class NodeAccountTransport implements AccountTransport {
  private readonly ___jar = new Map<string, string>();

  /** `base`: the account server's origin with "/v1", read on every request */
  constructor(private readonly ___base: () => string) {}

  /** The `Cookie` header: the kept cookies, then the window's session text over one of the same name. */
  cookieHeader(windowCookie: string): string {
    const pairs = new Map(this.___jar);
    for (const part of windowCookie.split(';')) {
      const pair = cookiePair(part);
      if (pair) pairs.set(pair[0], pair[1]);
    }
    return [...pairs].map(([name, value]) => `${name}=${value}`).join('; ');
  }

  async request(req: AccountRequest): Promise<AccountResponse> {
    const url = `${this.___base()}${req.path}`;
    const cookie = this.cookieHeader(req.cookie);
    const outcome = await postJson(
      url,
      req.body,
      { tag: TAG, timeoutMs: req.timeoutMs },
      cookie === '' ? {} : { headers: { cookie } },
    );
    if (outcome.kind === 'none') return { kind: 'none', error: noReplyCode(outcome), url };
    if (req.path === '/logout') this.___jar.clear();
    else
      for (const line of outcome.response.headers.getSetCookie()) {
        const pair = cookiePair(line);
        if (pair) this.___jar.set(pair[0], pair[1]);
      }
    return { kind: 'reply', status: outcome.status, body: bodyText(outcome) };
  }
}
