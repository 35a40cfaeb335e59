// A stand-in bridge on an ephemeral port with the bridge client's single instance pointed at it, and no
// stream of its own: the device manager under test opens the device stream.
import { HidBridgeClient } from '../src/device/link/bridge/HidBridgeClient.js';
import { StandInBridge } from '../sim/bridge/StandInBridge.js';

export interface DiscoveryBridge {
  bridge: StandInBridge;
  client(): HidBridgeClient;
  stop(): Promise<void>;
}

export async function startDiscoveryBridge(): Promise<DiscoveryBridge> {
  const bridge = new StandInBridge();
  await bridge.start(0);
  HidBridgeClient.configure(bridge.url);
  return {
    bridge,
    client: () => HidBridgeClient.getInstance(),
    async stop() {
      HidBridgeClient.getInstance().resetGrpcClient();
      HidBridgeClient.configure(undefined);
      await bridge.stop();
    },
  };
}
