// The desktop host's channel, for the window's own requests (language, tray, start options, window
// control), and whether it has closed: the host stopped under the page. The browser build has none.
import { observable, runInAction } from 'mobx';
import type { HostChannelClient } from '../../host/channel/HostChannelClient.js';

let client: HostChannelClient | undefined;
const closed = observable.box(false);

export function setHostChannel(next: HostChannelClient | undefined): void {
  client = next;
  runInAction(() => closed.set(false));
}

export function hostChannel(): HostChannelClient | undefined {
  return client;
}

/** Marks the page's host channel closed: the application stopped, and nothing of the host answers. */
export function markHostChannelClosed(): void {
  runInAction(() => closed.set(true));
}

/** Whether the page's host channel has closed (observable). */
export function isHostChannelClosed(): boolean {
  return closed.get();
}
