// A test helper only: never imported by the window.
// The headset screen pages in jsdom on the real stores and the share and account stand-ins: the share
// client of the window pointed at the stand-in, the local databases opened on a fresh IndexedDB, two
// users, a current headset whose file list the test sets, and the notices collected.
import { cleanup, configure } from '@testing-library/react';
import { makeObservable, observable, runInAction } from 'mobx';
import type { ReactNode } from 'react';
import { afterEach, beforeEach } from 'vitest';
import { useServerRig, type ServerRig } from '../../../../test/serverRig';
import { UserStore } from '../../../cloud/account/UserStore';
import { configureServers, originOf, resetServerSettings } from '../../../cloud/serverSettings';
import { UserDb } from '../../../cloud/UserDb';
import type { UserRecord } from '../../../cloud/UserRecord';
import { ScreenDB } from '../../../cloud/works/ScreenDB';
import { AudioDeviceType } from '../../../device/link/records/AudioDeviceType';
import { DrawScreenStore } from '../../lighting/screen/store/DrawScreenStore';
import { CurrentDeviceProvider } from '../../shell/contexts/deviceContexts';
import { pageRig, type PageRig } from '../../shell/pages/pageTestRig';
import { AudioScreenStore } from '../screenStore/AudioScreenStore';
import { imgShareDb } from './ImgShareDB';

export const SCREEN_OTHER = Object.freeze({ screen: { mode: '16', size: { w: 240, h: 240 } } });

/** A headset object as the screen pages see it: its record, file list and file operations. */
export class FakeScreenHeadset {
  readonly type = 'audio';
  isOnline = true;
  isLoadingFileList = false;
  deviceFileList: { flag: number; id: number; name: string }[] = [];
  deleteAnswer = true;
  readonly calls: string[] = [];

  constructor(readonly deviceType: AudioDeviceType) {
    makeObservable(this, { deviceFileList: observable.ref, isLoadingFileList: observable });
  }

  setFiles(names: readonly string[]): void {
    runInAction(() => (this.deviceFileList = names.map((name, i) => ({ flag: 0, id: i + 1, name }))));
  }
  async getFileList(): Promise<void> {
    this.calls.push('getFileList');
  }
  async deleteFile(name: string): Promise<boolean> {
    this.calls.push(`deleteFile ${name}`);
    if (this.deleteAnswer) this.setFiles(this.deviceFileList.map((f) => f.name).filter((n) => n !== name));
    return this.deleteAnswer;
  }
  async sendFilePlay(screen: number, _at: unknown, name: string): Promise<boolean> {
    this.calls.push(`play ${screen} ${name}`);
    return true;
  }
  async sendFileContext(): Promise<boolean> {
    return true;
  }
  async setScreenRegionColor(): Promise<boolean> {
    return true;
  }
  async setScreenPower(): Promise<boolean> {
    return true;
  }
  async getDeviceIsBoot() {
    return false;
  }
  async initDeviceToApp() {}
  destory() {}
}

export function screenHeadsetRecord(company = 'RURAVAV5', other: object = SCREEN_OTHER): AudioDeviceType {
  return new AudioDeviceType({
    id: 0x1201,
    isExclusive: false,
    connect: 'usb',
    deviceType: 'audio',
    options: {
      type: 'audio',
      vendorId: 0x3151,
      productId: 0x5082,
      usage: 1,
      usagePage: 0xff00,
      interfaceNumber: 3,
      devicePath: 'hs-screen-page',
    },
    thid: { type: 'web', device: {} as never },
    name: 'CommonAudioLanXun',
    displayName: 'TR58VX',
    company,
    other,
  });
}

export interface ScreenPagesRig {
  server: ServerRig;
  page: PageRig;
  notices: string[];
  headset: FakeScreenHeadset;
  screens: AudioScreenStore;
  works: DrawScreenStore;
  ann: UserRecord;
  /** logs a user in, for the window's client and the user store */
  login(user: { id: number; name: string }): Promise<UserRecord>;
  render(ui: ReactNode): void;
}

// replies of the stand-ins come late on a loaded machine
configure({ asyncUtilTimeout: 10_000 });

export function useScreenPagesRig(): ScreenPagesRig {
  const server = useServerRig();
  const rig = { server } as ScreenPagesRig;
  beforeEach(async () => {
    const share = originOf(server.servers.share.url);
    configureServers({ shareMaker: share, shareWeb: share });
    await UserDb.getInstance().open();
    await ScreenDB.getInstance().open();
    await imgShareDb.open();
    rig.notices = [];
    rig.page = pageRig({ showNotice: (kind, text) => void rig.notices.push(`${kind}: ${text}`) });
    runInAction(() => (rig.page.uiStore.isUseIOTSDK = true));
    rig.headset = new FakeScreenHeadset(screenHeadsetRecord());
    rig.screens = AudioScreenStore.getInstance();
    rig.screens.resetWriteState();
    rig.works = DrawScreenStore.getInstance();
    await rig.works.getAllDBScreens();
    rig.login = async (user) => {
      const record = await server.loginAs(user);
      UserStore.getInstance().setCurrentUser(record);
      return record;
    };
    rig.ann = await rig.login({ id: 7, name: 'ann' });
    rig.render = (ui) => {
      rig.page.render(<CurrentDeviceProvider device={rig.headset as never}>{ui}</CurrentDeviceProvider>);
    };
  });
  afterEach(() => {
    cleanup();
    UserStore.getInstance().setCurrentUser(undefined);
    resetServerSettings();
  });
  return rig;
}
