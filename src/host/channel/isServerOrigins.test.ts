/*
 * Checks which server origin records the window accepts: known keys with well-formed origins pass,
 * and so does an empty record. One bad key or origin refuses the whole record.
 */
import { describe, expect, it } from 'vitest';
import { isServerOrigins } from './hostOperations.js';

describe('the server origins of the connection record', () => {
  // The valid base value; the failing origin rows change one field of it each, so the refusal
  // comes from that field.
  const origin = { scheme: 'http', host: '127.0.0.1', port: 4321 };
  it.each<[string, unknown, boolean]>([
    ['known keys with well-formed origins', { shareMaker: origin, firmware: origin }, true],
    ['the AI service', { aiService: origin }, true],
    ['none', {}, true],
    ['an unknown key', { shareMaker: origin, evil: origin }, false],
    ['a host with a path', { firmware: { ...origin, host: 'a/b' } }, false],
    ['a port out of range', { firmware: { ...origin, port: 70000 } }, false],
    ['another scheme', { firmware: { ...origin, scheme: 'file' } }, false],
    ['a list', [origin], false],
    ['null', null, false],
  ])('%s', (_what, value, ok) => expect(isServerOrigins(value)).toBe(ok));
});
