/*
 * Tables of sample texts pin the limits of the account input checks, with rows on both sides of
 * each length bound and several kinds of white space.
 */
import { describe, expect, it } from 'vitest';
import { isLoginEmail, isRegisterEmail, isValidPassword, isValidUserName } from './accountChecks.js';

describe('account checks', () => {
  it.each<[string, string, boolean]>([
    ['3 units', 'abc', false],
    ['4 units', 'abcd', true],
    ['4 units with a blank', 'ab d', false],
    ['20 units', 'a'.repeat(20), true],
    ['21 units', 'a'.repeat(21), false],
    ['a no-break space', 'abc\u00a0d', false],
    ['an ideographic space', '用户\u3000名字', false],
    ['a tab', 'abc\td', false],
    ['an astral character counts two units', '😀😀', true],
  ])('user name: %s', (_name, text, ok) => {
    // Length is counted in UTF-16 units: two emoji are four units and just reach the minimum of 4.
    expect(isValidUserName(text)).toBe(ok);
  });

  it.each<[string, string, boolean]>([
    ['5 units', 'a'.repeat(5), false],
    ['6 units', 'a'.repeat(6), true],
    ['25 units', 'a'.repeat(25), true],
    ['26 units', 'a'.repeat(26), false],
    ['an ideographic space', 'secret\u3000pass', false],
    ['a line break', 'secret\npass', false],
  ])('password: %s', (_name, text, ok) => {
    expect(isValidPassword(text)).toBe(ok);
  });

  it.each<[string, boolean, boolean]>([
    // address, login check, registration check
    ['a@b.c', true, false],
    ['a@b.cd', true, true],
    ['a@sub.b-c.org', true, true],
    ['a@bcd', false, false],
    ['', false, false],
    ['a b@c.de', false, false],
    ['a@b@c.de', false, false],
    ['a@b.c1', true, false],
    ['a@b_c.de', true, false],
    ['用户@例子.中国', true, false],
    ['a@b.de\u3000', false, false],
  ])('e-mail %j: login %s, registration %s', (text, login, register) => {
    expect(isLoginEmail(text)).toBe(login);
    expect(isRegisterEmail(text)).toBe(register);
  });
});
