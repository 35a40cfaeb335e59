// The desktop build's account transport: each request goes to the host, which sends it with the session
// cookie and keeps the server's cookies for the run.
import type { AccountTransport } from '../../cloud/account/AccountTransport.js';
import { errorText, logLine } from '../../device/link/logLine.js';
import type { HostChannelClient } from './HostChannelClient.js';

/** Time the host gets beyond the request's own time-out to send its reply. */
const ACCOUNT_REPLY_GRACE_MS = 5_000;

export function channelAccountTransport(client: HostChannelClient): AccountTransport {
  return {
    request: async ({ path, body, cookie, timeoutMs }) => {
      try {
        return await client.request(
          'account-request',
          { path, body, cookie },
          timeoutMs + ACCOUNT_REPLY_GRACE_MS,
        );
      } catch (err) {
        logLine('AccountTransport', `${path}: the host did not answer (${errorText(err)})`);
        return { kind: 'none', error: 'ERR_NETWORK', url: path };
      }
    },
  };
}
