import { DatabaseClass } from '../device/keyboard/DatabaseClass.js';
import { DbStoreName } from '../device/keyboard/DbStoreName.js';
import { localDatabaseOptions } from '../device/keyboard/localDatabases.js';
import { logLine } from '../device/link/logLine.js';
import { restoreUserList, type UserRecord } from './UserRecord.js';

const KEY_SESSION_USER = 'session_user';
const KEY_SESSION_PATH = 'user_session_path';

/**
 * The local user database "DBUser": the logged-in user and the session cookie, kept between runs. The
 * password is never stored. Before `open` the getters find nothing and the setters store nothing.
 */
export class UserDb extends DatabaseClass {
  private static ___instance: UserDb | undefined;

  static getInstance(): UserDb {
    UserDb.___instance ??= new UserDb();
    return UserDb.___instance;
  }

  constructor() {
    super(localDatabaseOptions('DBUser'));
  }

  /** The stored list under "session_user", each record restored; nothing when none is stored. */
  async getSessionUser(): Promise<UserRecord[] | undefined> {
    return restoreUserList('UserDb', await this.___getItem(DbStoreName.USER, KEY_SESSION_USER));
  }

  setSessionUser(users: readonly UserRecord[]): Promise<boolean> {
    return this.___setItem(DbStoreName.USER, KEY_SESSION_USER, users);
  }

  deleteSessionUser(): Promise<boolean> {
    return this.___deleteItem(DbStoreName.USER, KEY_SESSION_USER);
  }

  /** The stored cookie list under "user_session_path" (texts only); nothing when none is stored. */
  async getUserSessionPath(): Promise<string[] | undefined> {
    const value = await this.___getItem(DbStoreName.USER, KEY_SESSION_PATH);
    if (value === undefined) return undefined;
    if (!Array.isArray(value)) {
      logLine('UserDb', 'stored session is not a list, ignored');
      return undefined;
    }
    return value.filter((v): v is string => typeof v === 'string');
  }

  setUserSessionPath(cookies: readonly string[]): Promise<boolean> {
    return this.___setItem(DbStoreName.USER, KEY_SESSION_PATH, cookies);
  }

  deleteUserSessionPath(): Promise<boolean> {
    return this.___deleteItem(DbStoreName.USER, KEY_SESSION_PATH);
  }
}

export const userDb = UserDb.getInstance();
