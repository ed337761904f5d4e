/*
 * Checks the two pure helpers of the auth repository against tables of inputs and results, with no
 * client, storage or server.
 */
import { describe, expect, it } from 'vitest';
import { toE164, userIdFromSessionToken } from './auth-repository';

describe('toE164', () => {
  // Only the length and the first character count: "0912 123456" has 11 characters with its space
  // and is rewritten, while " 09121234567" has 12 and stays.
  it.each([
    ['09121234567', '+989121234567'],
    ['9121234567', '9121234567'],
    ['+989121234567', '+989121234567'],
    ['0912123456', '0912123456'],
    ['091212345678', '091212345678'],
    [' 09121234567', ' 09121234567'],
    ['0912 123456', '+98912 123456'],
    ['', ''],
  ])('%j is sent as %j', (mobile, expected) => {
    expect(toE164(mobile)).toBe(expected);
  });
});

describe('userIdFromSessionToken', () => {
  // Fills positions 0 to 31, so the id starts at 32 and a token of 32 + 24 = 56 characters is the
  // shortest that can hold it.
  const head = 'A'.repeat(32);
  const id = '65f0a1b2c3d4e5f6a7b8c9d0';

  it.each([
    ['a 64-character token', `${head}${id}${'Z'.repeat(8)}`, id],
    ['a 56-character token', `${head}${id}`, id],
    ['a 55-character token', `${head}${id.slice(0, 23)}`, null],
    ['an upper-case hex digit in the range', `${head}${id.replace('f', 'F')}${'z'.repeat(8)}`, null],
    ['a letter beyond f in the range', `${head}${id.replace('a', 'g')}`, null],
    ['hex digits only outside the range', `${id}${id}${'-'.repeat(24)}`, null],
  ])('%s gives %j', (_name, token, expected) => {
    expect(userIdFromSessionToken(token)).toBe(expected);
  });
});
