// The desktop host's channel, for the window's own requests (language, tray, start options, window
// control), and whether it has closed: the host stopped under the page. The browser build has none.
import { observable, runInAction } from 'mobx';
import type { HostChannelClient } from '../../host/channel/HostChannelClient.js';

let client: HostChannelClient | undefined;
const closed = observable.box(false);
const refused = observable.box(false);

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

/** Marks the page's address out of date: the running host refused its token (an earlier launch's). */
export function markHostChannelRefused(): void {
  runInAction(() => refused.set(true));
}

/** Whether the running host refused the page's token (observable). */
export function isHostChannelRefused(): boolean {
  return refused.get();
}

/** Whether the page's host channel has closed (observable). */
export function isHostChannelClosed(): boolean {
  return closed.get();
}
