/*
 * Tests the account actions of `UserStore` from the user's side: the toast shown, the dialog
 * closed, the current user and what stays in the database. Beneath the store run a real `UserApi`,
 * the Node transport and the rig's account server; only the UI seam is replaced, by functions that
 * write into `notices` and `dialogsClosed`. Both recorders and the store are rebuilt before each
 * test. Since the store keeps its session in `rig.db`, some tests open a second store on the same
 * database to act out a restart.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useServerRig } from '../../../test/serverRig.js';
import { deviceUiSeam, type DeviceUiSeam } from '../../device/discovery/seams/deviceUiSeam.js';
import { NodeAccountTransport } from '../../host/account/NodeAccountTransport.js';
import { UserApi } from './UserApi.js';
import { UserStore } from './UserStore.js';

const rig = useServerRig();
let notices: string[];
let dialogsClosed: number;
let store: UserStore;

beforeEach(() => {
  notices = [];
  dialogsClosed = 0;
  // Only these three members are replaced; the rest of the current seam is spread in beneath them.
  // `doAsync` awaits its task, so the work handed to it has finished before its promise settles.
  const ui: Partial<DeviceUiSeam> = {
    showToastBySubject: (kind, message) => void notices.push(`${kind}: ${message}`),
    hideDialog: () => void (dialogsClosed += 1),
    doAsync: async (task) => await task(),
  };
  deviceUiSeam.set({ ...deviceUiSeam.get(), ...ui } as DeviceUiSeam);
  const api = new UserApi({
    transport: new NodeAccountTransport(() => `${rig.servers.account.url}/v1`),
    userDb: rig.db,
  });
  store = new UserStore({ api, userDb: rig.db, company: 'RURAVAV5' });
});

afterEach(() => {
  // The seam is state shared beyond one test, so the recorder is taken out again. Real timers are
  // restored here too, which also covers a countdown test that fails halfway.
  deviceUiSeam.set(undefined);
  vi.useRealTimers();
});

const last = () => notices.at(-1);

async function registerAndLogin(): Promise<void> {
  // `register` resolves to undefined when a local check refuses the input, hence the optional
  // chaining; here a missing result fails the comparison with 0.
  expect((await store.register('alice', 'secret-1', 'secret-1', 'alice@example.net', true))?.errCode).toBe(0);
  expect(await store.login('alice@example.net', 'secret-1')).toBe(true);
}

describe('UserStore', () => {
  // The table also fixes the order of the checks. From the malformed address on, each row but the
  // last leaves later rules broken as well: the short user name comes with a short password, a
  // different confirmation and no agreement, yet only the name is reported.
  it.each<[string, [string, string, string, string, boolean], string]>([
    ['all but the confirmation empty', ['', '', 'x', '', true], '请输入完整信息'],
    ['e-mail empty', ['alice', 'secret-1', 'secret-1', '', true], '请输入邮箱'],
    ['user name empty', ['', 'secret-1', 'secret-1', 'a@b.cd', true], '请输入用户名'],
    ['password empty', ['alice', '', 'secret-1', 'a@b.cd', true], '请输入密码'],
    ['confirmation empty', ['alice', 'secret-1', '', 'a@b.cd', true], '请输入确认密码'],
    ['a one-letter last part', ['abc', 'x', 'y', 'a@b.c', false], '请输入正确的邮箱格式'],
    ['a short user name', ['abc', 'x', 'y', 'a@b.cd', false], '限制4至20个字符，且不允许有空格'],
    ['a short password', ['alice', 'x', 'y', 'a@b.cd', false], '请输入正确的密码格式'],
    ['a different confirmation', ['alice', 'secret-1', 'secret-2', 'a@b.cd', false], '密码与确认密码不一致'],
    ['no agreement', ['alice', 'secret-1', 'secret-1', 'a@b.cd', false], '请阅读并同意使用者协议'],
  ])('registration refuses %s', async (_name, [user, password, confirm, email, agreed], message) => {
    expect(await store.register(user, password, confirm, email, agreed)).toBeUndefined();
    expect(notices).toEqual([`error: ${message}`]);
    // A refusal is decided locally, so no request may have reached the server.
    expect(rig.servers.account.requests).toEqual([]);
  });

  it('registers without logging in; a taken address is shown as our own text', async () => {
    expect(await store.register('alice', 'secret-1', 'secret-1', 'alice@example.net', true)).toEqual({
      errCode: 0,
      data: null,
    });
    expect(last()).toBe('success: 注册成功');
    expect(store.currentUser).toBeUndefined();
    // A new name with the old address makes the address the only clash. `UserApi` passes on the
    // server's English text, which the store replaces with its own.
    await store.register('alice2', 'secret-1', 'secret-1', 'alice@example.net', true);
    expect(last()).toBe('error: 邮箱或用户名已被注册');
  });

  it('logs in: checks first, then the two steps; a wrong password and a failed second step are shown', async () => {
    expect(await store.login('', 'x')).toBe(false);
    expect(await store.login('a@b.c', '')).toBe(false);
    expect(await store.login('a@b', 'x')).toBe(false);
    expect(notices).toEqual(['error: 请输入邮箱', 'error: 请输入密码', 'error: 请输入正确的邮箱格式']);
    await store.register('alice', 'secret-1', 'secret-1', 'alice@example.net', true);
    expect(await store.login('alice@example.net', 'secret-2')).toBe(false);
    // Also the store's own wording, whereas the text of the failed second step below is the one
    // `UserApi` returned.
    expect(last()).toBe('error: 邮箱或密码错误');
    rig.servers.account.failWebSession = true;
    expect(await store.login('alice@example.net', 'secret-1')).toBe(false);
    expect(last()).toBe('error: 获取session失败');
    rig.servers.account.failWebSession = false;
    expect(await store.login('alice@example.net', 'secret-1')).toBe(true);
    expect(last()).toBe('success: 登录成功');
    // The count spans the whole test: three refused inputs, a registration, two failed logins and
    // the good one closed the dialog once in total.
    expect(dialogsClosed).toBe(1);
    expect(store.currentUser?.name).toBe('alice');
    // Keeps the store's plain fields and the current user and skips other objects, so the search
    // covers what the store itself holds.
    const ownText = Object.values(store).filter((v) => typeof v !== 'object' || v === store.currentUser);
    expect(JSON.stringify(ownText)).not.toContain('secret-1');
  });

  it('a start-up finds the stored user without a request', async () => {
    await registerAndLogin();
    // This store is given only the database, so the user it finds must have been written by the
    // earlier login.
    const again = new UserStore({ userDb: rig.db, company: 'RURAVAV5' });
    await again.getCurrentUser();
    expect(again.currentUser?.email).toBe('alice@example.net');
  });

  it('logout removes the stored user and cookie even when the server refuses it', async () => {
    await registerAndLogin();
    rig.servers.account.endSessions();
    await store.logout();
    expect(last()).toBe('success: 退出登录成功');
    expect(store.currentUser).toBeUndefined();
    expect(await rig.db.getSessionUser()).toBeUndefined();
    // When the server reports an ended session, `UserApi` deletes the user but keeps the cookie.
    // The missing cookie therefore shows that logout does its own cleanup whatever the server
    // answers.
    expect(await rig.db.getUserSessionPath()).toBeUndefined();
    const next = new UserStore({ userDb: rig.db });
    await next.getCurrentUser();
    expect(next.currentUser).toBeUndefined();
  });

  it('a password change logs out and removes the stored user and cookie; a wrong old password is shown', async () => {
    await registerAndLogin();
    await store.resetPassword('', '', 'x');
    expect(last()).toBe('error: 请输入完整信息');
    // The session has to survive this refusal, because the next call changes the password without
    // a new login.
    await store.resetPassword('secret-9', 'newpass-1', 'newpass-1');
    expect(last()).toBe('error: 原密码错误');
    await store.resetPassword('secret-1', 'newpass-1', 'newpass-1');
    expect(last()).toBe('success: 密码修改成功');
    expect(store.currentUser).toBeUndefined();
    expect(await rig.db.getSessionUser()).toBeUndefined();
    expect(await rig.db.getUserSessionPath()).toBeUndefined();
    // Logging in with the new password proves that the server took the change and that the emptied
    // database can be filled again.
    expect(await store.login('alice@example.net', 'newpass-1')).toBe(true);
  });

  it('recovery: any server refusal shows "验证码错误"', async () => {
    await store.register('alice', 'secret-1', 'secret-1', 'alice@example.net', true);
    expect(await store.findPassword('alice@example.net', '', 'newpass-1', 'newpass-1')).toBeUndefined();
    expect(last()).toBe('error: 请输入验证码');
    // No code was requested in this test, and "123" is shorter than the six digits of a mailed
    // one, so the server has to refuse it.
    expect((await store.findPassword('alice@example.net', '123', 'newpass-1', 'newpass-1'))?.errCode).toBe(
      -1,
    );
    expect(last()).toBe('error: 验证码错误');
  });

  it('the code countdown follows the clock, so late ticks do not lengthen the wait', async () => {
    await store.register('alice', 'secret-1', 'secret-1', 'alice@example.net', true);
    // Only the interval functions and the date are faked, and only after the registration. Other
    // timers stay real, so the requests below can still complete.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    await store.getVerifyCode('alice@example');
    expect(last()).toBe('error: 请输入正确的邮箱格式');
    expect(store.verifyCodeCountDownNum).toBe(0);
    await store.getVerifyCode('alice@example.net');
    expect(last()).toBe('success: 验证码发送成功, 请注意查收');
    const started = Date.now();
    // Exactly 60, because the faked date stands still while the request runs.
    expect(store.verifyCodeCountDownNum).toBe(60);
    vi.advanceTimersByTime(3000);
    expect(store.verifyCodeCountDownNum).toBeLessThanOrEqual(57);
    // the timer is held up for 40 s: the next tick reads the clock
    vi.setSystemTime(started + 43_200);
    vi.advanceTimersToNextTimer();
    // The clock was moved to 43.2 s without running the ticks in between. The next tick falls in
    // the 45th second, so 44 are counted as gone and 16 remain; lowering the number by one per
    // tick would have left it far higher.
    expect(store.verifyCodeCountDownNum).toBe(60 - 44);
    vi.setSystemTime(started + 120_000);
    vi.advanceTimersToNextTimer();
    // At 120 s the wait is long over: the number stops at 0 instead of going negative, and the
    // interval is cleared, as the timer count shows.
    expect(store.verifyCodeCountDownNum).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
    // an unknown address: the countdown runs on and the server text is shown
    await store.getVerifyCode('nobody@example.net');
    expect(last()).toBe('error: the mailbox is not registered');
    expect(store.verifyCodeCountDownNum).toBe(60);
  });
});
