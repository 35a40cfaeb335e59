// Hands the device layer the desktop host's facilities and command runner, the account client its
// transport over the host channel, and the online clients the servers the host names.
import { accountTransportSeam } from '../../cloud/account/accountTransportSeam.js';
import { configureServers } from '../../cloud/serverSettings.js';
import { setCommandRunner } from '../../device/link/companions/CommandRunner.js';
import { setHostFacilities } from '../../device/link/companions/HostFacilities.js';
import { channelAccountTransport } from '../../host/channel/channelAccountTransport.js';
import { channelCommandRunner, channelHostFacilities } from '../../host/channel/channelFacilities.js';
import type { HostChannelClient } from '../../host/channel/HostChannelClient.js';
import type { ConnectionRecord } from '../../host/channel/hostOperations.js';

export function installHost(client: HostChannelClient, record: ConnectionRecord): void {
  setHostFacilities(channelHostFacilities(client, record));
  setCommandRunner(channelCommandRunner(client));
  accountTransportSeam.set(channelAccountTransport(client));
  if (record.serverOrigins) configureServers(record.serverOrigins);
}
