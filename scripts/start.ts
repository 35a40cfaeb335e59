// `npm start`: builds the window, starts the stand-ins for the companion services that do not answer on
// their ports (with a simulated magnetic keyboard of this build's company), then the desktop host, which
// opens the window in Chromium where there is a display (else prints its address). A port counts as a
// running companion only when that service's own call answers on it; a port held by any other program
// is an error, and nothing is started. The SIM_ settings of `npm run sim` apply here too. Closing the
// window, SIGINT, SIGTERM, SIGHUP or the parent's exit stops everything this started and frees its ports.
import {
  DEFAULT_VQM270_ID,
  STAND_IN_SERVICE_INFO,
  STAND_IN_SERVICES,
  portSettingFromEnv,
  portTakenMessage,
  standInSettingsFromEnv,
  startStandIns,
  type StandInService,
} from '../sim/startStandIns.js';
import type { CompanionPorts } from '../src/host/channel/hostOperations.js';
import { hostSettingsFromEnv } from '../src/host/desktop/hostSettingsFromEnv.js';
import { checkPortFree } from '../src/host/desktop/LoopbackServer.js';
import { askRunningHost, runningHostLines } from '../src/host/desktop/SingleInstanceLock.js';
import { startHost } from '../src/host/desktop/startHost.js';
import { buildWindow, PROJECT_ROOT } from './buildWindow.js';
import { companionOnPort } from './companionOnPort.js';
import { startServerStandIns } from '../sim/servers/startServerStandIns.js';
import { publishSimFirmwareUpdate, wantsSimFirmwareUpdate } from '../sim/servers/simFirmwareUpdate.js';
import { originOf } from '../src/cloud/serverSettings.js';
import { stopOnExit } from './stopOnExit.js';
import { BROWSER_BUILD_DEVICES, mousePagesHint, wantsBrowserBuild } from './browserBuildWindow.js';

const TAG = '[start]';
const lifetime = stopOnExit({ tag: TAG });

/** Which companion services want a stand-in; throws, naming each, when a port is held by another program. */
async function missingServices(ports: Record<StandInService, number>) {
  const missing: Partial<Record<StandInService, boolean>> = {};
  const taken: string[] = [];
  for (const service of STAND_IN_SERVICES) {
    const port = ports[service];
    const holder = await companionOnPort(service, port);
    missing[service] = holder === 'free';
    const { label } = STAND_IN_SERVICE_INFO[service];
    if (holder === 'companion')
      console.log(`${TAG} 127.0.0.1:${port} answers as the ${label}: no stand-in ${label} started.`);
    if (holder === 'other') taken.push(portTakenMessage(service, port));
  }
  if (taken.length > 0) throw new Error(taken.join('; '));
  return missing;
}

async function main(): Promise<void> {
  const host = hostSettingsFromEnv(PROJECT_ROOT);
  const settings = standInSettingsFromEnv(process.env);
  const answer = await askRunningHost(host.userDataPath);
  if (answer) {
    for (const line of runningHostLines(answer)) console.log(`${TAG} ${line}`);
    process.exit(0);
  }
  // the window's own port first: a taken one is found before anything is built or started
  await checkPortFree(host.port);
  const missing = await missingServices(settings.ports);
  const browserBuild = wantsBrowserBuild(process.env);
  const devices =
    settings.devices ?? (browserBuild ? [...BROWSER_BUILD_DEVICES] : [{ name: 'vqm270' as const }]);

  console.log(`${TAG} Building the window…`);
  await buildWindow();

  if (!missing.bridge)
    console.log(`${TAG} No simulated keyboard plugged: the devices are those of the running HID bridge.`);
  // the window reaches each service on the port it answers on, a stand-in's own when it was started
  const companionPorts: CompanionPorts = {};
  if (settings.ports.bridge !== 0) companionPorts.bridge = settings.ports.bridge;
  if (settings.ports.hub !== 0) companionPorts.hub = settings.ports.hub;
  if (STAND_IN_SERVICES.some((s) => missing[s])) {
    const standIns = await startStandIns({
      bridgePort: settings.ports.bridge,
      hubPort: settings.ports.hub,
      systemInfoPort: settings.ports.systemInfo,
      services: missing,
      devices,
      ...(settings.hubDataDir !== undefined ? { hubDataDir: settings.hubDataDir } : {}),
      ...(settings.hubEnvironment !== undefined ? { hubEnvironment: settings.hubEnvironment } : {}),
    });
    lifetime.add('the stand-in services', () => standIns.stop());
    if (missing.bridge) companionPorts.bridge = Number(new URL(standIns.bridge.url).port);
    if (missing.hub) companionPorts.hub = standIns.hub.port;
    console.log(`${TAG} ${standIns.describe()}`);
    const hint = missing.bridge && !browserBuild ? mousePagesHint(devices) : undefined;
    if (hint) console.log(`${TAG} ${hint}`);
  } else {
    console.log(`${TAG} No stand-in needed: every companion service answers.`);
  }

  // the online servers do not exist here: their stand-ins, on free ports unless SIM_ settings give others
  const servers = await startServerStandIns({
    share: portSettingFromEnv(process.env, 'SIM_SHARE_PORT', 0),
    firmware: portSettingFromEnv(process.env, 'SIM_FIRMWARE_PORT', 0),
    account: portSettingFromEnv(process.env, 'SIM_ACCOUNT_PORT', 0),
    ai: portSettingFromEnv(process.env, 'SIM_AI_PORT', 0),
  });
  lifetime.add('the stand-in servers', () => servers.stop());
  console.log(`${TAG} stand-in servers ready: ${servers.describe()}`);
  if (wantsSimFirmwareUpdate(process.env)) {
    const keyboards = missing.bridge
      ? devices.filter((d) => d.name === 'vqm270').map((d) => d.id ?? DEFAULT_VQM270_ID)
      : [];
    console.log(`${TAG} ${publishSimFirmwareUpdate(servers.firmware, keyboards)}`);
  }
  const share = originOf(servers.share.url);
  const account = originOf(servers.account.url);
  const serverOrigins = {
    shareWeb: share,
    shareMaker: share,
    accountWeb: account,
    accountMaker: account,
    firmware: originOf(servers.firmware.url),
    aiService: originOf(servers.ai.url),
  };

  const running = await startHost({
    ...host,
    accountOrigin: host.accountOrigin ?? servers.account.url.replace(/\/$/, ''),
    companionPorts,
    serverOrigins,
    ...(browserBuild ? { browserBuild: { iotSwitch: true } } : {}),
    print: (line) => console.log(line),
  });
  if (running.kind === 'second') {
    await lifetime.stopAndExit('another host runs');
    return;
  }
  // stopped last-added first: the host, then the services under it
  lifetime.add('the host', () => running.stop());
  console.log(`${TAG} Press Ctrl+C to stop.`);
  // closing the window stops the host; what it ran on goes with it
  void running.stopped.then(() => lifetime.stopAndExit('the host has stopped'));
}

try {
  await main();
} catch (err) {
  console.error(`${TAG} could not start: ${(err as Error).message}`);
  await lifetime.stopAndExit('start-up failed', 1);
}
