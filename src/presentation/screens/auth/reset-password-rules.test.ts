/*
 * Pins the rules of the password reset without rendering its screen: which form fields are checked
 * at which step, what is sent for a typed number or code, and how each kind of answer or error
 * ends up as a text on the card. Bodies go through the outcome functions and thrown errors through
 * resetRequestFailure; both yield an ApiFailure, which localizedAuthFailure turns into words. The
 * tables therefore compare error codes first and then the text shown for them. Expected texts
 * mostly come from the Persian catalogue itself, so rewording an entry there does not break them.
 */
import { AxiosError } from 'axios';
import { describe, expect, it } from 'vitest';
import { ApiFailure } from '../../../core/network/api-failure';
import { lookupAppLocalizations } from '../../../l10n/app-localizations';
import { genericAuthFailureText, localizedAuthFailure } from './auth-failure-text';
import {
  normalizeResetCode,
  normalizeResetMobile,
  resetRequestFailure,
  sendCodeOutcome,
  setPasswordOutcome,
  validateResetForm,
} from './reset-password-rules';

const fa = lookupAppLocalizations('fa');

describe('reset form validation', () => {
  // The code has not been sent in these rows, so the empty code and password must give no error.
  // Persian digits are converted before the check, and spaces around a number are trimmed. Spaces
  // alone count as invalid rather than missing, because the required check looks at the untrimmed
  // text. "9123456789" fails for lacking the leading 09, although the login form's length rule
  // accepts it.
  it.each([
    ['an empty mobile', '', 'fieldRequired'],
    ['ten digits without the leading zero', '9123456789', 'invalidMobile'],
    ['Persian digits', '۰۹۱۲۳۴۵۶۷۸۹', null],
    ['spaces around a valid number', ' 09123456789 ', null],
    ['spaces alone', '   ', 'invalidMobile'],
    ['twelve digits', '091234567890', 'invalidMobile'],
  ])('%s', (_name, mobile, expected) => {
    expect(validateResetForm({ mobile, otp: '', password: '' }, false)).toEqual({
      mobile: expected,
      otp: null,
      password: null,
    });
  });

  it('asks for the code and the new password only in the second step; a space counts as a password', () => {
    // The code is trimmed before the check and the password is not: two spaces are a missing code,
    // while one space is a password.
    const fields = { mobile: '09123456789', otp: '  ', password: '' };
    expect(validateResetForm(fields, true)).toEqual({
      mobile: null,
      otp: 'fieldRequired',
      password: 'fieldRequired',
    });
    // Two digits are enough for the code here: the form asks that it is not blank and leaves its
    // length unchecked.
    expect(validateResetForm({ ...fields, otp: '۱۲', password: ' ' }, true)).toEqual({
      mobile: null,
      otp: null,
      password: null,
    });
  });

  // For an 11-character number the leading 0 gives way to +98, so 09123456789 becomes
  // +989123456789. A number already in that form starts with "+" and passes through unchanged.
  it.each([
    [' ۰۹۱۲۳۴۵۶۷۸۹ ', '+989123456789'],
    ['09123456789', '+989123456789'],
    ['+989123456789', '+989123456789'],
  ])('sends %s as %s', (typed, sent) => {
    expect(normalizeResetMobile(typed)).toBe(sent);
  });

  it('sends the code trimmed and in ASCII digits', () => {
    // The input mixes Persian digits (the first three) with Arabic ones (the last three), which
    // have different code points; both must come out as ASCII.
    expect(normalizeResetCode(' ۱۲۳٤٥٦ ')).toBe('123456');
  });
});

describe('reset answers', () => {
  // Shared by the code request and the password request, which must both keep the envelope's own
  // code.
  const failed = {
    success: false,
    message: { fa: 'پیام سرور', en: 'server' },
    error_code: 'USER__SMS_FAILED',
  };
  // The third column is the function under test, and "as const" keeps each row a typed tuple so
  // that it can be called. The string "true" falls through to the failure path and, with no
  // error_code in the body, ends as UNKNOWN. A body that is no JSON object, be it text or null,
  // gives INVALID_RESPONSE from either function.
  it.each([
    ['a success of exactly true sends', sendCodeOutcome, { success: true }, 'sent'],
    ['a success of "true" is not one', sendCodeOutcome, { success: 'true' }, 'UNKNOWN'],
    ['a failed envelope keeps its code', sendCodeOutcome, failed, 'USER__SMS_FAILED'],
    ['a text answer to the code request', sendCodeOutcome, '<html>', 'INVALID_RESPONSE'],
    [
      'a successful envelope sets the password',
      setPasswordOutcome,
      { success: true, message: {}, error_code: '' },
      'done',
    ],
    ['a failed envelope to the password request', setPasswordOutcome, failed, 'USER__SMS_FAILED'],
    [
      'a text answer to the password request is a failure, not silence',
      setPasswordOutcome,
      'Bad Gateway',
      'INVALID_RESPONSE',
    ],
    ['an empty answer to the password request', setPasswordOutcome, null, 'INVALID_RESPONSE'],
  ] as const)('%s', (_name, outcome, body, expected) => {
    const result = outcome(body);
    // Brings both kinds of result to one string: "sent" or "done" as it is, a failure by its code.
    expect(typeof result === 'string' ? result : result.errorCode).toBe(expected);
  });

  it('shows the invalid-answer failure in Persian', () => {
    const failure = setPasswordOutcome('Bad Gateway');
    // INVALID_RESPONSE is not among the codes with a catalogue text, so the card shows the
    // failure's own Persian message, which differs from its English one.
    expect(failure instanceof ApiFailure ? localizedAuthFailure(fa, failure) : failure).toBe('پاسخ نامعتبر');
  });

  /** What the card says for what the request threw. */
  function cardText(thrown: () => unknown): [string, string] {
    let failure: ApiFailure | null = null;
    try {
      thrown();
    } catch (error) {
      failure = resetRequestFailure(error);
    }
    // Fails the test if the function returned normally; without this a case that stopped throwing
    // would go on with no failure to inspect.
    if (failure === null) throw new Error('nothing was thrown');
    return [failure.errorCode, localizedAuthFailure(fa, failure)];
  }

  // Each row holds a function rather than an error, so that the throw happens inside cardText. In
  // the second row { success: true } is a JSON object but no full envelope: decoding it throws,
  // and that counts as a lost answer, just like the Axios error.
  it.each<[string, () => unknown, string, string]>([
    [
      'a transport error',
      () => {
        throw new AxiosError('Network Error', 'ERR_NETWORK');
      },
      'NETWORK__ERROR',
      fa.authErrNetwork,
    ],
    [
      'an object that is no envelope',
      () => setPasswordOutcome({ success: true }),
      'NETWORK__ERROR',
      fa.authErrNetwork,
    ],
    [
      'a fault of this side',
      () => {
        // Neither an ApiFailure nor a lost answer, so it becomes UNKNOWN with the generic Persian
        // text, and its English message is dropped.
        throw new RangeError('Invalid array length');
      },
      'UNKNOWN',
      genericAuthFailureText,
    ],
  ])('%s shows Persian text, never the error’s own', (_name, thrown, code, text) => {
    expect(cardText(thrown)).toEqual([code, text]);
  });
});

describe('localizedAuthFailure', () => {
  const failure = (code: string, messages: Record<string, string>) => new ApiFailure(code, messages);
  // Covers the choice in order: catalogue text for a known code, server text, bare code, generic
  // text. With a null catalogue the language is Persian and known codes lose their special text,
  // so USER__INVALID_OTP shows the English message, the one text it has. A code made of blanks is
  // trimmed away at the end and gives the generic text too.
  it.each([
    [
      'a known code shows the catalogue text whatever the server says',
      fa,
      failure('USER__SMS_FAILED', { fa: 'x' }),
      fa.authErrSmsFailed,
    ],
    ['an unknown code shows the server Persian text', fa, failure('USER__OTHER', { en: 'e', fa: 'پ' }), 'پ'],
    [
      'without a catalogue a known code shows the server text',
      null,
      failure('USER__INVALID_OTP', { en: 'bad code' }),
      'bad code',
    ],
    ['no text at all shows the code', fa, failure('WHATEVER', {}), 'WHATEVER'],
    ['an empty code and no text show the generic text', fa, failure('', {}), genericAuthFailureText],
    [
      'an empty code and blank texts show the generic text',
      fa,
      failure('', { fa: '', en: '' }),
      genericAuthFailureText,
    ],
    ['a code of blanks shows the generic text', null, failure('  ', { fa: '' }), genericAuthFailureText],
  ])('%s', (_name, catalogue, value, expected) => {
    expect(localizedAuthFailure(catalogue, value)).toBe(expected);
  });
});
