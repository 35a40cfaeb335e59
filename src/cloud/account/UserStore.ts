// The observable store of the logged-in user: the input checks, the flows behind the account forms and
// the countdown of the e-mail code button. No member holds a password: the flows pass them straight on.
import { action, makeObservable, observable, runInAction } from 'mobx';
import { deviceUiSeam, type NoticeKind } from '../../device/discovery/seams/deviceUiSeam.js';
import { userStoreSeam } from '../../device/discovery/seams/startupStoreSeams.js';
import { clearRepeating, nowMs, setRepeating, type RepeatingHandle } from '../../device/link/clock.js';
import { errorText, logLine } from '../../device/link/logLine.js';
import type { HttpResult } from '../http/HttpResult.js';
import { serverCompanyId } from '../serverSettings.js';
import { UserDb } from '../UserDb.js';
import type { UserRecord } from '../UserRecord.js';
import { isLoginEmail, isRegisterEmail, isValidPassword, isValidUserName } from './accountChecks.js';
import { UserApi } from './UserApi.js';

const TAG = 'UserStore';
const TEXT_UNKNOWN = '未知错误';

/** Server texts shown as texts of our own. */
const SERVER_TEXTS: Readonly<Record<string, string>> = Object.freeze({
  'the user name or password is incorrect': '邮箱或密码错误',
  'the mailbox has been registered': '邮箱或用户名已被注册',
  'the user name has been registered': '邮箱或用户名已被注册',
  'the old password is incorrect': '原密码错误',
});

/**
 * A missing or empty text gives the fallback, a text listed in `SERVER_TEXTS` gives its
 * translation, and other texts pass through unchanged. The match is exact, letter case included.
 * `Object.hasOwn` keeps inherited names out: a server text of "constructor" is shown as it stands
 * instead of yielding a function of `Object.prototype`.
 */
const mapped = (text: string | undefined, fallback: string): string =>
  text ? (Object.hasOwn(SERVER_TEXTS, text) ? (SERVER_TEXTS[text] as string) : text) : fallback;

/** The first message of a list of [failed, message] checks, in order. */
const firstFailure = (checks: readonly (readonly [boolean, string])[]): string | undefined =>
  checks.find(([failed]) => failed)?.[1];

/**
 * Counts the strictly empty texts; a text of one blank counts as filled. The flows compare the
 * count with 1, so two or more empty fields give the general message and a single one gets its
 * own.
 */
const emptyCount = (...texts: string[]): number => texts.filter((t) => t === '').length;

export interface UserStoreOptions {
  api?: UserApi;
  userDb?: UserDb;
  company?: string;
}

export class UserStore {
  private static ___instance: UserStore | undefined;

  static getInstance(): UserStore {
    // The start-up slot is filled here, not in the constructor, so a store made directly with
    // `new` does not replace the one the slot holds.
    if (!UserStore.___instance) {
      UserStore.___instance = new UserStore();
      userStoreSeam.set(UserStore.___instance);
    }
    return UserStore.___instance;
  }

  currentUser: UserRecord | undefined = undefined;
  readonly company: string;
  verifyCodeCountDownNum = 0;
  readonly ___VerifyCodeCountDownMax = 60;
  private ___countDownTimer: RepeatingHandle | undefined;
  /**
   * The `nowMs()` reading at which the countdown began. The seconds left are derived from it, not
   * counted down tick by tick, so late ticks add up to no drift.
   */
  private ___countDownStart = 0;
  private readonly ___api: UserApi;
  private readonly ___userDb: UserDb;

  constructor(options: UserStoreOptions = {}) {
    this.___userDb = options.userDb ?? UserDb.getInstance();
    this.___api = options.api ?? UserApi.getInstance();
    this.company = options.company ?? serverCompanyId;
    // The second type argument lets the private `___tickCountDown` be named here. With
    // `observable.ref` MobX tracks only the reference of `currentUser`: observers react when a new
    // record is set, not when a field of the present record is changed in place.
    makeObservable<UserStore, '___tickCountDown'>(this, {
      currentUser: observable.ref,
      verifyCodeCountDownNum: observable,
      setCurrentUser: action,
      ___tickCountDown: action,
    });
  }

  setCurrentUser(user: UserRecord | undefined): void {
    this.currentUser = user;
  }

  private ___notice(kind: NoticeKind, message: string): void {
    deviceUiSeam.get().showToastBySubject(kind, message);
  }

  /**
   * The seam is fetched on each call, so a replacement takes effect for the next flow. The result
   * may be undefined even for a task that returns a value, and callers have to allow for that.
   */
  private ___run<T>(task: () => Promise<T>): Promise<T | undefined> {
    return deviceUiSeam.get().doAsync(task);
  }

  /** The first stored user; kept as it is when none is stored, cleared when the read fails. */
  async getCurrentUser(): Promise<void> {
    try {
      // An absent list and an empty one both leave `first` undefined, and then no assignment takes
      // place.
      const first = (await this.___userDb.getSessionUser())?.[0];
      if (first) this.setCurrentUser(first);
    } catch (err) {
      logLine(TAG, `stored user unreadable: ${errorText(err)}`);
      this.setCurrentUser(undefined);
    }
  }

  checkEmailFormat(text: string): boolean {
    return isLoginEmail(text);
  }

  checkRegisterEmailFormat(text: string): boolean {
    return isRegisterEmail(text);
  }

  checkUsernameFormat(text: string): boolean {
    return isValidUserName(text);
  }

  checkPasswordFormat(text: string): boolean {
    return isValidPassword(text);
  }

  /**
   * Resolves to undefined when an input check refuses, otherwise to the server's result, failed or
   * not. It never touches `currentUser`: a new user still has to go through `login`.
   */
  async register(
    userName: string,
    password: string,
    confirm: string,
    email: string,
    agreed: boolean,
  ): Promise<HttpResult | undefined> {
    return this.___run(async () => {
      // The order decides which message appears, as only the first failed check is shown. With
      // just the user name empty, `emptyCount` is 1, the general check passes and '请输入用户名' is
      // shown; with the e-mail empty too it is 2 and '请输入完整信息' wins. The whole list is evaluated
      // before one is picked, so the conditions must have no side effects.
      const refused = firstFailure([
        [emptyCount(userName, password, confirm, email) > 1, '请输入完整信息'],
        [email === '', '请输入邮箱'],
        [userName === '', '请输入用户名'],
        [password === '', '请输入密码'],
        [confirm === '', '请输入确认密码'],
        [!isRegisterEmail(email), '请输入正确的邮箱格式'],
        [!isValidUserName(userName), '限制4至20个字符，且不允许有空格'],
        [!isValidPassword(password), '请输入正确的密码格式'],
        [password !== confirm, '密码与确认密码不一致'],
        [!agreed, '请阅读并同意使用者协议'],
      ]);
      if (refused) {
        this.___notice('error', refused);
        return undefined;
      }
      const result = await this.___api.userRegister(this.company, userName, 'male', email, password);
      if (result.errCode === 0) this.___notice('success', '注册成功');
      else this.___notice('error', mapped(result.errMsg, TEXT_UNKNOWN));
      return result;
    });
  }

  async login(email: string, password: string): Promise<boolean> {
    const done = await this.___run(async () => {
      const refused = firstFailure([
        [email === '', '请输入邮箱'],
        [password === '', '请输入密码'],
        [!isLoginEmail(email), '请输入正确的邮箱格式'],
      ]);
      if (refused) {
        this.___notice('error', refused);
        return false;
      }
      try {
        const result = await this.___api.userLogin(this.company, email, password);
        // A success without a user record is treated as a failure: it falls through to the error
        // notice, where a missing `errMsg` becomes `TEXT_UNKNOWN`.
        const user = result.errCode === 0 ? result.data?.user : undefined;
        if (user) {
          this.___notice('success', '登录成功');
          deviceUiSeam.get().hideDialog();
          this.setCurrentUser(user);
          return true;
        }
        this.___notice('error', mapped(result.errMsg, TEXT_UNKNOWN));
        return false;
      } catch (err) {
        logLine(TAG, `login failed: ${errorText(err)}`);
        // Only a thrown error clears the user; a login refused by the checks or by the server
        // leaves `currentUser` as it was.
        this.setCurrentUser(undefined);
        this.___notice('error', TEXT_UNKNOWN);
        return false;
      }
    });
    // An undefined outcome of `___run` counts as not logged in, so callers get a plain boolean.
    return done ?? false;
  }

  /**
   * Logs out on the server, then forgets the user here whatever the server answered: a refused logout
   * must not leave the user logged in at the next start.
   */
  async logout(): Promise<void> {
    await this.___run(async () => {
      // Without a user there is no request and no notice.
      if (!this.currentUser) return;
      const result = await this.___api.userLogout(this.company);
      if (result.errCode !== 0)
        logLine(TAG, 'the server refused the logout; the local session is removed anyway');
      // The stored session goes before `currentUser` is cleared, so observers that react to the
      // missing user run after `forgetSession` has resolved.
      await this.___api.forgetSession();
      this.setCurrentUser(undefined);
      this.___notice('success', '退出登录成功');
    });
  }

  /**
   * The old password is checked for emptiness only; the format rule applies to the new one. A
   * change the server refuses returns early and leaves the session and the user in place.
   */
  async resetPassword(oldPassword: string, newPassword: string, confirm: string): Promise<void> {
    await this.___run(async () => {
      const refused = firstFailure([
        [emptyCount(oldPassword, newPassword, confirm) > 1, '请输入完整信息'],
        [oldPassword === '', '请输入原密码'],
        [newPassword === '', '请输入新密码'],
        [confirm === '', '请输入确认新密码'],
        [!isValidPassword(newPassword), '请输入正确的密码格式'],
        [newPassword !== confirm, '新密码与确认密码不一致'],
      ]);
      if (refused) {
        this.___notice('error', refused);
        return;
      }
      const result = await this.___api.userChangePassword(this.company, oldPassword, newPassword);
      if (result.errCode !== 0) {
        this.___notice('error', mapped(result.errMsg, '密码重置失败'));
        return;
      }
      this.___notice('success', '密码修改成功');
      // The answer is not looked at: the password has already changed, and the local session is
      // dropped whatever the server says.
      await this.___api.userLogout(this.company);
      // the old session is of no use after the change: the user logs in again with the new password
      await this.___api.forgetSession();
      this.setCurrentUser(undefined);
    });
  }

  private ___stopCountDown(): void {
    clearRepeating(this.___countDownTimer);
    this.___countDownTimer = undefined;
  }

  /**
   * Works out the whole seconds left: 12,400 ms after the start, `elapsed` is 12 and 48 remain.
   * The lower bound matters for a late tick: at 75 s the difference would be -15, and 0 is stored.
   * Reaching 0 stops the timer from within its own callback.
   */
  private ___tickCountDown(): void {
    const elapsed = Math.floor((nowMs() - this.___countDownStart) / 1000);
    const left = Math.max(0, this.___VerifyCodeCountDownMax - elapsed);
    this.verifyCodeCountDownNum = left;
    if (left === 0) this.___stopCountDown();
  }

  async getVerifyCode(email: string): Promise<void> {
    await this.___run(async () => {
      if (!isRegisterEmail(email)) {
        this.___notice('error', '请输入正确的邮箱格式');
        return;
      }
      // The running timer has to go first. Its handle is overwritten below, and a timer without a
      // handle could no longer be stopped from here.
      this.___stopCountDown();
      // Shows 60 at once, as the first tick comes a second later. The assignment sits in
      // `runInAction` because the enclosing async task is not a MobX action.
      runInAction(() => {
        this.verifyCodeCountDownNum = this.___VerifyCodeCountDownMax;
      });
      this.___countDownStart = nowMs();
      this.___countDownTimer = setRepeating(() => this.___tickCountDown(), 1000);
      // The countdown is already running while this request is under way. Unlike the other flows,
      // the server's error text is shown without going through `mapped`.
      const result = await this.___api.reqFindPassVerifyCode(this.company, email);
      if (result.errCode === 0) this.___notice('success', '验证码发送成功, 请注意查收');
      else this.___notice('error', result.errMsg || '验证码发送失败');
    });
  }

  /**
   * Takes the code that `getVerifyCode` had sent, and applies the same strict e-mail check. The
   * code itself is only checked for emptiness; judging it is left to the server. A success does
   * not log the user in.
   */
  async findPassword(
    email: string,
    code: string,
    password: string,
    confirm: string,
  ): Promise<HttpResult | undefined> {
    return this.___run(async () => {
      const refused = firstFailure([
        [emptyCount(email, code, password, confirm) > 1, '请输入完整信息'],
        [email === '', '请输入邮箱'],
        [code === '', '请输入验证码'],
        [password === '', '请输入新密码'],
        [confirm === '', '请输入确认新密码'],
        [!isRegisterEmail(email), '请输入正确的邮箱格式'],
        [!isValidPassword(password), '请输入正确的密码格式'],
        [password !== confirm, '新密码与确认密码不一致'],
      ]);
      if (refused) {
        this.___notice('error', refused);
        return undefined;
      }
      const result = await this.___api.findPassword(this.company, email, code, password);
      if (result.errCode === 0) this.___notice('success', '密码重置成功');
      else this.___notice('error', '验证码错误');
      return result;
    });
  }
}
