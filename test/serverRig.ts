// The share and firmware stand-ins on ephemeral ports, the user database on an empty IndexedDB, and
// clients pointed at the stand-ins.
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { BitImageClient } from '../src/cloud/BitImageClient.js';
import { UserDb } from '../src/cloud/UserDb.js';
import type { UserRecord } from '../src/cloud/UserRecord.js';
import { FirmwareServerClient } from '../src/firmware/FirmwareServerClient.js';
import { NO_FAULT } from '../sim/servers/ServerFault.js';
import { startServerStandIns, type ServerStandIns } from '../sim/servers/startServerStandIns.js';
import { freshIndexedDb } from './freshIndexedDb.js';

export interface ServerRig {
  servers: ServerStandIns;
  db: UserDb;
  /** a share client of the desktop build's company */
  share: BitImageClient;
  firmware: FirmwareServerClient;
  /** A share client sending another company id (a browser build's). */
  shareAs(company: string): BitImageClient;
  /** Stores a login (cookie and user) and lets the share stand-in accept it. */
  loginAs(user: { id: number; name: string }): Promise<UserRecord>;
  logout(): Promise<void>;
}

/** Installs the rig for the calling test file; the stand-ins live for the whole file. */
export function useServerRig(company = 'RURAVAV5'): ServerRig {
  const rig = {} as ServerRig;
  beforeAll(async () => {
    rig.servers = await startServerStandIns({ share: 0, firmware: 0 });
  });
  afterAll(() => rig.servers.stop());
  beforeEach(async () => {
    freshIndexedDb();
    rig.db?.close();
    rig.db = new UserDb();
    await rig.db.open();
    rig.shareAs = (c) =>
      new BitImageClient({ company: c, prefix: () => rig.servers.share.url, userDb: rig.db });
    rig.share = rig.shareAs(company);
    rig.firmware = new FirmwareServerClient({
      apiBase: () => `${rig.servers.firmware.url}/api/v2`,
      downloadBase: () => `${rig.servers.firmware.url}/download`,
      userDb: rig.db,
    });
    rig.loginAs = async ({ id, name }) => {
      const session = `djsessionTest=${name}-${id}`;
      rig.servers.sessions.add(session, { id, name });
      const user: UserRecord = { id, name, gender: 'male', email: `${name}@example.net`, company };
      await rig.db.setUserSessionPath([`${session}; Path=/; HttpOnly`]);
      await rig.db.setSessionUser([user]);
      return user;
    };
    rig.logout = async () => {
      await rig.db.deleteSessionUser();
      await rig.db.deleteUserSessionPath();
    };
  });
  afterEach(() => {
    vi.useRealTimers();
    rig.servers.share.fault = NO_FAULT;
    rig.servers.firmware.fault = NO_FAULT;
    rig.servers.account.fault = NO_FAULT;
    rig.servers.account.requests.length = 0;
    rig.servers.account.reset();
    rig.servers.share.releaseStalled();
    rig.servers.firmware.releaseStalled();
    rig.servers.share.requests.length = 0;
    rig.servers.share.reset();
    rig.servers.firmware.requests.length = 0;
  });
  return rig;
}
