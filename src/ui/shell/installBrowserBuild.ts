// Hands a window of the browser build what the host gives it behind the launch's token: the companion
// ports and the online servers. Nothing else of the host: the page stays a plain tab.
import { configureServers } from '../../cloud/serverSettings.js';
import type { ConnectionRecord } from '../../host/channel/hostOperations.js';
import { applyCompanionPorts } from './companionAddresses.js';

export function installBrowserBuild(record: ConnectionRecord): void {
  applyCompanionPorts(record.companionPorts);
  if (record.serverOrigins) configureServers(record.serverOrigins);
}
