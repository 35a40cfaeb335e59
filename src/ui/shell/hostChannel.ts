// The desktop host's channel, for the window's own requests (language, tray, start options, window
// control). The browser build has none.
import type { HostChannelClient } from '../../host/channel/HostChannelClient.js';

let client: HostChannelClient | undefined;

export function setHostChannel(next: HostChannelClient | undefined): void {
  client = next;
}

export function hostChannel(): HostChannelClient | undefined {
  return client;
}
