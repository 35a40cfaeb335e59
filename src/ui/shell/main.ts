// The window's start. Inside the desktop host it first opens the host channel with this launch's token
// (put in by the host before our scripts, or in the address's fragment), then hands the device layer the
// host's facilities and command runner before any device code loads. In a plain browser tab it does
// neither. Then it renders the window. A closed channel (the host stopped) is marked for the window to
// say so, and a new launch's token in the fragment loads the page again.
import { HostChannelClient } from '../../host/channel/HostChannelClient.js';
import {
  HOST_CHANNEL_GLOBAL,
  HOST_CHANNEL_PATH,
  TOKEN_FRAGMENT_KEY,
  isTokenText,
} from '../../host/channel/channelMessages.js';
import type { BrowserBuildRecord, ConnectionRecord } from '../../host/channel/hostOperations.js';
import { clearTimer, setTimer } from '../../device/link/clock.js';
import { IOT_SWITCH_SETTING } from './stores/iotSwitchSetting.js';
import { installTheme } from './theme/themeSheet.js';

const DESKTOP_HOST_GLOBAL = '__ruravavDesktopHost';
/** The longest the page waits to learn whether the host still serves it. */
const SERVED_CHECK_MS = 3000;
const root = document.documentElement;

function fragmentToken(): string | undefined {
  const fromFragment = new URLSearchParams(location.hash.slice(1)).get(TOKEN_FRAGMENT_KEY);
  return isTokenText(fromFragment) ? fromFragment : undefined;
}

function launchToken(): string | undefined {
  const put = (globalThis as Record<string, unknown>)[HOST_CHANNEL_GLOBAL] as { token?: unknown } | undefined;
  if (isTokenText(put?.token)) return put.token;
  return fragmentToken();
}

/**
 * Opening the page at a new launch's address changes only its fragment, which loads nothing: a token
 * there other than the one in use loads the page again, so that it connects to that launch.
 */
function reloadOnNewToken(current: string | undefined): void {
  window.addEventListener('hashchange', () => {
    const next = fragmentToken();
    if (next !== undefined && next !== current) location.reload();
  });
}

/** The host's record where the host could not put it in first (a page opened at the printed address). */
function announceHost(record: ConnectionRecord): void {
  if (Object.getOwnPropertyDescriptor(globalThis, DESKTOP_HOST_GLOBAL)) return;
  Object.defineProperty(globalThis, DESKTOP_HOST_GLOBAL, {
    value: Object.freeze({
      shellVersion: record.shellVersion,
      appDir: record.appPath,
      platform: record.platform,
    }),
    enumerable: false,
  });
}

async function start(): Promise<void> {
  const token = launchToken();
  reloadOnNewToken(token);
  if (token === undefined) {
    root.dataset.host = 'browser';
    const { applyCompanionPorts, companionPortsFromGlobal } = await import('./companionAddresses.js');
    applyCompanionPorts(companionPortsFromGlobal());
    return;
  }
  await connectHost(token);
}

/** Opens the host channel and hands its facilities, settings and notices to the window's code. */
async function connectHost(token: string): Promise<void> {
  let client: HostChannelClient;
  let record: ConnectionRecord;
  try {
    const scheme = location.protocol === 'https:' ? 'wss:' : 'ws:';
    client = await HostChannelClient.connect(`${scheme}//${location.host}${HOST_CHANNEL_PATH}`, token);
    record = await client.request('get-connection-record', undefined);
  } catch (err) {
    console.warn('[Host] the host channel is not available:', err instanceof Error ? err.message : err);
    await channelRefused();
    return;
  }
  if (record.browserBuild) {
    await startBrowserBuild(client, record, record.browserBuild);
    return;
  }
  announceHost(record);
  // the device layer reads the host's record when it loads: it is imported only now
  const [{ installHost }, { applyCompanionPorts }] = await Promise.all([
    import('./installHost.js'),
    import('./companionAddresses.js'),
  ]);
  applyCompanionPorts(record.companionPorts);
  installHost(client, record);
  const [
    { setHostChannel, markHostChannelClosed },
    { setCompanyConfigSource },
    { setLocaleHost },
    { systemResumeEvents },
  ] = await Promise.all([
    import('./hostChannel.js'),
    import('./stores/CompanyStore.js'),
    import('./stores/LocaleProvider.js'),
    import('./shellSlots.js'),
  ]);
  setHostChannel(client);
  const config = record.companyConfig;
  setCompanyConfigSource(config.ok ? { text: config.text } : { error: config.error });
  const host = client;
  setLocaleHost({
    setMainLanguageCode: (code) => host.request('set-main-language-code', code),
    internationalTray: (items) => host.notify('internationalTray', [...items]),
  });
  client.on('system-resume', () => {
    root.dataset.resumes = String(Number(root.dataset.resumes ?? '0') + 1);
    console.info('[Host] system-resume');
    systemResumeEvents.next();
  });
  watchHostClose(client, markHostChannelClosed);
  try {
    root.dataset.hostLanguage = await client.request('get-main-language-code', undefined);
  } catch (err) {
    console.warn('[Host] host language unknown:', err instanceof Error ? err.message : err);
  }
  if (client.isOpen) root.dataset.host = 'connected';
}

/** Marks the page once the host's channel closes: the application has stopped under it. */
function watchHostClose(client: HostChannelClient, markClosed: () => void): void {
  const hostClosed = () => {
    // a socket still closing is not open, yet reports its close later: say it once
    if (root.dataset.host === 'closed') return;
    root.dataset.host = 'closed';
    console.warn('[Host] the host channel closed: the application has stopped');
    markClosed();
  };
  client.onClose(hostClosed);
  // a close during the imports before reached no listener yet
  if (!client.isOpen) hostClosed();
}

/**
 * The browser build behind the host's token: the page stays a plain tab (no host record, no facilities)
 * and takes only the companion choice, the companion ports and the servers; the open channel tells it
 * when the host has gone.
 */
async function startBrowserBuild(
  client: HostChannelClient,
  record: ConnectionRecord,
  build: BrowserBuildRecord,
): Promise<void> {
  root.dataset.build = 'browser';
  try {
    localStorage.setItem(IOT_SWITCH_SETTING, JSON.stringify(build.iotSwitch));
  } catch (err) {
    console.warn('[Host] the companion choice was not stored:', err instanceof Error ? err.message : err);
  }
  const [{ installBrowserBuild }, { markHostChannelClosed }] = await Promise.all([
    import('./installBrowserBuild.js'),
    import('./hostChannel.js'),
  ]);
  installBrowserBuild(record);
  watchHostClose(client, markHostChannelClosed);
  if (client.isOpen) root.dataset.host = 'connected';
}

/**
 * The channel refused this page's token, or the host went before it answered: a page the host still
 * serves holds an earlier launch's address; one it no longer serves has lost its host.
 */
async function channelRefused(): Promise<void> {
  let served = false;
  // a host that hangs rather than answers counts as gone, so the page is marked either way
  const abort = new AbortController();
  const bound = setTimer(() => abort.abort(), SERVED_CHECK_MS);
  try {
    served = (await fetch('/', { method: 'HEAD', cache: 'no-store', signal: abort.signal })).ok;
  } catch (err) {
    // nothing answers: the host has gone
    console.warn('[Host] the page is not served any more:', err instanceof Error ? err.message : err);
  } finally {
    clearTimer(bound);
  }
  root.dataset.host = served ? 'refused' : 'closed';
  const { markHostChannelClosed, markHostChannelRefused } = await import('./hostChannel.js');
  if (served) markHostChannelRefused();
  else markHostChannelClosed();
}

installTheme();
// the start language's table loads beside the host's channel, so that the first render shows it
const startTable = import('./stores/loadLanguageTable.js')
  .then(async ({ loadStartLanguageTable }) => {
    const { readInitialLanguage } = await import('./stores/readInitialLanguage.js');
    await loadStartLanguageTable(readInitialLanguage());
  })
  .catch((err: unknown) => {
    // the window loads it itself then
    console.warn('[Host] the start language was not loaded early:', err instanceof Error ? err.message : err);
  });
void start().then(
  async () => {
    const [{ renderWindow }] = await Promise.all([import('./renderWindow.js'), startTable]);
    renderWindow();
  },
  (err: unknown) =>
    console.warn('[Host] the window could not start:', err instanceof Error ? err.message : err),
);
