// The input checks of the account forms and of `UserStore`. Lengths count 16-bit text units; white space
// is any character of `\s`: blanks, tabs, line breaks, no-break (U+00A0) and ideographic (U+3000) spaces.

const WHITE = /\s/u;
const LOGIN_EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/u;
const REGISTER_EMAIL = /^[^\s@]+@(?:[A-Za-z0-9-]+\.)+[A-Za-z]{2,}$/u;

export const hasWhiteSpace = (text: string): boolean => WHITE.test(text);

/** The loose check of the login form. */
export const isLoginEmail = (text: string): boolean => text !== '' && LOGIN_EMAIL.test(text);

/** The strict check of registration and recovery: the last part holds two or more ASCII letters. */
export const isRegisterEmail = (text: string): boolean => text !== '' && REGISTER_EMAIL.test(text);

export const isValidUserName = (text: string): boolean =>
  text.length >= 4 && text.length <= 20 && !hasWhiteSpace(text);

export const isValidPassword = (text: string): boolean =>
  text.length >= 6 && text.length <= 25 && !hasWhiteSpace(text);

/** A new password that passes its check, with a confirmation that repeats it. */
export const isValidPasswordPair = (password: string, confirm: string): boolean =>
  isValidPassword(password) && confirm !== '' && confirm === password;
