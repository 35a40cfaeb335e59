// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { freshIndexedDb } from '../../../test/freshIndexedDb';
import { deviceUiSeam, type DeviceUiSeam } from '../../device/discovery/seams/deviceUiSeam';
import { LocaleContext, STAND_BY_LOCALE } from '../../ui/shell/stores/LocaleProvider';
import type { AccountTransport } from '../account/AccountTransport';
import { UserApi } from '../account/UserApi';
import { UserStore } from '../account/UserStore';
import { UserDb } from '../UserDb';
import { AccountDialog } from './AccountDialog';
import { TermsView } from './TermsView';
import { termsOfUseEn } from './termsOfUseEn';
import { termsOfUseZh } from './termsOfUseZh';

/**
 * Runs the account views against the real store, API and user database classes, with a fake
 * transport and replaced toasts. The transport logs requests in `sent`, the toasts go to
 * `notices`, and both start empty for each test. The tests type into fields found by placeholder,
 * click buttons found by name, and then compare the screen with these two logs.
 */
let sent: { path: string; body: Record<string, unknown> }[];
let notices: string[];
let store: UserStore;

/** A transport that answers every request with success, and a login with a user and a cookie. */
const okTransport: AccountTransport = {
  request: async ({ path, body }) => {
    sent.push({ path, body });
    // Paths other than these two, `/register` among them, get null data but still `errCode` 0,
    // which the forms take as success.
    const data =
      path === '/login'
        ? { user: { id: 3, name: 'erin', gender: 'male', email: 'erin@example.net', company: 'RURAVAV5' } }
        : path === '/get_web_sess'
          ? { sess: 'djsessionTest=abc; Path=/' }
          : null;
    return { kind: 'reply', status: 200, body: JSON.stringify({ errCode: 0, data, errMsg: '' }) };
  },
};

beforeEach(async () => {
  freshIndexedDb();
  sent = [];
  notices = [];
  // The other members of the seam stay as they are. `doAsync` runs the task directly and returns
  // its result, so awaiting it waits for the whole task.
  deviceUiSeam.set({
    ...deviceUiSeam.get(),
    showToastBySubject: (kind: string, message: string) => void notices.push(`${kind}: ${message}`),
    doAsync: async <T,>(task: () => Promise<T> | T) => await task(),
  } as DeviceUiSeam);
  // The API and the store must share this one database, which is open before either gets it.
  const userDb = new UserDb();
  await userDb.open();
  store = new UserStore({
    api: new UserApi({ transport: okTransport, userDb }),
    userDb,
    company: 'RURAVAV5',
  });
});

afterEach(() => {
  cleanup();
  // Removes the override, so the next `beforeEach` does not spread this test's functions into its
  // own.
  deviceUiSeam.set(undefined);
});

function withLocale(locale: string, children: ReactNode) {
  return <LocaleContext.Provider value={{ ...STAND_BY_LOCALE, locale }}>{children}</LocaleContext.Provider>;
}

const field = (placeholder: string) => screen.getAllByPlaceholderText(placeholder)[0] as HTMLInputElement;

/** Types a whole new text into the field, as one edit, and leaves it. */
function type(input: HTMLInputElement, text: string): void {
  fireEvent.focus(input);
  // The text comes as one change event, so a filter refuses or accepts it whole; nothing is cut to
  // fit.
  fireEvent.change(input, { target: { value: text } });
  fireEvent.blur(input);
}

/**
 * A string name has to match completely, so 登录 does not find 退出登录.
 */
const button = (name: string | RegExp) => screen.getByRole('button', { name }) as HTMLButtonElement;
/** The kit's buttons say they are disabled through `aria-disabled` and report no click then. */
const off = (name: string) => button(name).getAttribute('aria-disabled') === 'true';

describe('LoginForm', () => {
  it('refuses blanks in the e-mail, takes them in the password, and enables login for a good pair', async () => {
    render(<AccountDialog store={store} />);
    const email = field('请输入邮箱');
    // One blank refuses the entire edit, and the field keeps its earlier text, here the empty one.
    type(email, 'erin @example.net');
    expect(email.value).toBe('');
    // This text is accepted into the field but fails the address check, so the error line appears
    // and login stays off.
    type(email, 'erin@example');
    expect(screen.getByText('*请输入正确的邮箱格式')).toBeTruthy();
    expect(off('登录')).toBe(true);
    type(email, 'erin@example.n');
    type(field('请输入密码'), 'pass word');
    expect(field('请输入密码').value).toBe('pass word');
    expect(screen.queryByText('*请输入正确的邮箱格式')).toBeNull();
    expect(off('登录')).toBe(false);
    // The async `act` lets the promises started by the click settle and renders their updates
    // before the checks.
    await act(async () => fireEvent.click(button('登录')));
    expect(sent[0]).toMatchObject({
      path: '/login',
      body: { email: 'erin@example.n', password: 'pass word' },
    });
    // logged in: the dialog follows the store into the user centre; logging out leads back to the login
    expect(await screen.findByText('erin')).toBeTruthy();
    expect(notices).toEqual(['success: 登录成功']);
    await act(async () => fireEvent.click(button('退出登录')));
    expect(await screen.findByText('登录账号')).toBeTruthy();
    expect(store.currentUser).toBeUndefined();
  });
});

describe('registration', () => {
  it('limits the fields, enables without the agreement, and keeps the fields over a terms round trip', async () => {
    render(withLocale('cn', <AccountDialog store={store} />));
    fireEvent.click(button('注册'));
    type(field('请输入邮箱'), 'erin@example.net');
    const name = field('请输入用户名');
    type(name, 'a'.repeat(20));
    // 20 letters fit and 21 are refused, so the field still holds the 20.
    type(name, 'a'.repeat(21));
    expect(name.value).toBe('a'.repeat(20));
    type(name, 'erin');
    const password = field('限制6至25个字符，且不允许有空格');
    type(password, 'p'.repeat(26));
    expect(password.value).toBe('');
    // Eight characters are within the limit of 25, so it is the blank that refuses this edit.
    type(password, 'secret 1');
    expect(password.value).toBe('');
    type(password, 'secret-1');
    type(field('请输入确认密码'), 'secret-2');
    expect(screen.getByText('*两次密码输入不一致')).toBeTruthy();
    expect(off('立即注册')).toBe(true);
    type(field('请输入确认密码'), 'secret-1');
    expect(off('立即注册')).toBe(false);
    // The fields are valid but the agreement is missing: the click gives an error notice and no
    // request goes out.
    await act(async () => fireEvent.click(button('立即注册')));
    expect(notices).toEqual(['error: 请阅读并同意使用者协议']);
    expect(sent).toEqual([]);

    fireEvent.click(screen.getByText('《使用者协议》'));
    expect(screen.getByTestId('terms-text').textContent).toBe(termsOfUseZh);
    fireEvent.click(button('同意'));
    expect((screen.getByRole('checkbox') as HTMLInputElement).checked).toBe(true);
    // The form was only hidden behind the terms, not unmounted, so the name typed earlier is still
    // there.
    expect(field('请输入用户名').value).toBe('erin');
    await act(async () => fireEvent.click(button('立即注册')));
    expect(sent[0]).toMatchObject({
      path: '/register',
      body: { userName: 'erin', email: 'erin@example.net' },
    });
    // registered: back to the login view
    expect(await screen.findByText('登录账号')).toBeTruthy();
  });
});

describe('ForgotPasswordForm', () => {
  it('limits the code to 6 and shows the countdown on its disabled button', () => {
    render(<AccountDialog store={store} />);
    // The login row has a second, disabled button with this text as a spacer, so the enabled one
    // is picked.
    fireEvent.click(
      screen
        .getAllByRole('button', { name: '忘记密码' })
        .find((b) => b.getAttribute('aria-disabled') !== 'true')!,
    );
    const code = field('请输入验证码');
    type(code, '1234567');
    expect(code.value).toBe('');
    type(code, '123456');
    expect(code.value).toBe('123456');
    // Sets the count directly, so the label can be checked without a timer or a code request.
    act(() => runInAction(() => (store.verifyCodeCountDownNum = 37)));
    expect(off('获取验证码(37)')).toBe(true);
    act(() => runInAction(() => (store.verifyCodeCountDownNum = 0)));
    expect(off('获取验证码')).toBe(false);
    // The code is filled in, but the address and the passwords are still empty.
    expect(off('提交')).toBe(true);
    fireEvent.click(button('back'));
    expect(screen.getByText('登录账号')).toBeTruthy();
  });
});

describe('TermsView', () => {
  // "ja" stands for the languages without a text of their own, which get the English one.
  it.each<[string, string]>([
    ['cn', termsOfUseZh],
    ['tw', termsOfUseZh],
    ['ja', termsOfUseEn],
    ['en', termsOfUseEn],
  ])('language %s', (locale, text) => {
    render(withLocale(locale, <TermsView onAgree={() => {}} />));
    expect(screen.getByTestId('terms-text').textContent).toBe(text);
  });

  it('switches the text with the language at once', () => {
    const { rerender } = render(withLocale('cn', <TermsView onAgree={() => {}} />));
    // Renders into the same tree with another context value, so the text must change without a new
    // mount.
    rerender(withLocale('en', <TermsView onAgree={() => {}} />));
    expect(screen.getByTestId('terms-text').textContent).toBe(termsOfUseEn);
  });
});
