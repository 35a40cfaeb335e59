// What the tests reach on the headset screen try page: the store, the headset, a login on the account
// stand-in and the write of a file prepared in the page.
import { runInAction } from 'mobx';
import { UserStore } from '../../../cloud/account/UserStore.js';
import type { CommonAudioLanXun } from '../../../device/peripherals/headset/CommonAudioLanXun.js';
import { UiStore } from '../../shell/stores/UiStore.js';
import { AudioScreenStore, type ScreenChoice } from '../screenStore/AudioScreenStore.js';
import type { PreparedScreenFile } from '../screenStore/PreparedScreenFile.js';
import { dataUrlToBytes } from '../screenMedia/dataUrlBytes.js';

export interface ScreenTryRig {
  store: AudioScreenStore;
  headset: CommonAudioLanXun;
  login(email: string, password: string): Promise<boolean>;
  /** writes a file whose parts the test gives as base64, through the store's write pipeline */
  writeFile(
    file: { fileName: string; fileData: string; previewData: string },
    screen?: ScreenChoice,
  ): Promise<{ ok: boolean; error: string }>;
  /** writes the file that the prepare step makes in the page */
  writeWith(
    prepare: () => Promise<PreparedScreenFile>,
    screen?: ScreenChoice,
  ): Promise<{ ok: boolean; error: string }>;
  /** the names of the files the headset listed last */
  listedFiles(): string[];
}

declare global {
  interface Window {
    screenRig?: ScreenTryRig;
  }
}

const fromBase64 = (text: string): Uint8Array => dataUrlToBytes(`,${text}`);

/** Runs one write with the prepare step given; answers the store's result and error text. */
export async function writeWith(
  headset: CommonAudioLanXun,
  prepare: () => Promise<PreparedScreenFile>,
  screen: ScreenChoice = '左屏',
): Promise<{ ok: boolean; error: string }> {
  const store = AudioScreenStore.getInstance();
  store.setSelectedScreen(screen);
  const ok = await store.writePreparedToDevice(headset, prepare);
  return { ok, error: store.lastWriteError };
}

export function installScreenTryHooks(headset: CommonAudioLanXun): void {
  // the page runs on the stand-in bridge: the companion services are in use
  runInAction(() => (UiStore.getInstance().isUseIOTSDK = true));
  window.screenRig = {
    store: AudioScreenStore.getInstance(),
    headset,
    login: (email, password) => UserStore.getInstance().login(email, password),
    writeFile: (file, screen) =>
      writeWith(
        headset,
        async () => ({
          fileName: file.fileName,
          fileData: fromBase64(file.fileData),
          previewData: fromBase64(file.previewData),
        }),
        screen,
      ),
    writeWith: (prepare, screen) => writeWith(headset, prepare, screen),
    listedFiles: () => headset.deviceFileList.map((f) => f.name),
  };
}
