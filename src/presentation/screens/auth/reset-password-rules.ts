import { ApiFailure, sameTextInEveryLanguage } from '../../../core/network/api-failure';
import { isJsonObject } from '../../../core/network/json-value';
import { isLostAnswer } from '../../../core/network/lost-answer';
import { ResponseModel } from '../../../core/network/response-model';
import { toEnglishDigits } from '../../../core/utils/english-digits';
import { genericAuthFailureText } from './auth-failure-text';

export interface ResetFormErrors {
  readonly mobile: 'fieldRequired' | 'invalidMobile' | null;
  readonly otp: 'fieldRequired' | null;
  readonly password: 'fieldRequired' | null;
}

/** Checked on submit only; the code and the new password only once the code was sent. */
export function validateResetForm(
  fields: { readonly mobile: string; readonly otp: string; readonly password: string },
  codeSent: boolean,
): ResetFormErrors {
  const mobile = toEnglishDigits(fields.mobile.trim());
  return {
    mobile:
      fields.mobile === ''
        ? 'fieldRequired'
        : mobile.startsWith('09') && mobile.length === 11
          ? null
          : 'invalidMobile',
    otp: codeSent && fields.otp.trim() === '' ? 'fieldRequired' : null,
    password: codeSent && fields.password === '' ? 'fieldRequired' : null,
  };
}

export function hasResetErrors(errors: ResetFormErrors): boolean {
  return errors.mobile !== null || errors.otp !== null || errors.password !== null;
}

/** An 11-digit number starting with 0 in international form ("+98…"); anything else as typed, trimmed. */
export function normalizeResetMobile(text: string): string {
  const mobile = toEnglishDigits(text.trim());
  return mobile.startsWith('0') && mobile.length === 11 ? `+98${mobile.slice(1)}` : mobile;
}

export function normalizeResetCode(text: string): string {
  return toEnglishDigits(text.trim());
}

/** The answer of a reset request that is not a JSON object. */
export function invalidResetAnswer(): ApiFailure {
  return new ApiFailure('INVALID_RESPONSE', {
    ...sameTextInEveryLanguage('Invalid response'),
    fa: 'پاسخ نامعتبر',
  });
}

/** The code request: sent on a success of exactly true, else the envelope's failure. */
export function sendCodeOutcome(body: unknown): 'sent' | ApiFailure {
  if (!isJsonObject(body)) return invalidResetAnswer();
  if (body.success === true) return 'sent';
  return ApiFailure.fromResponseJson(body);
}

/**
 * The new-password request: done on a successful envelope. An answer that is not a
 * JSON object is the invalid-answer failure (never silence); one that is no envelope
 * is thrown as the decoding error it is.
 */
export function setPasswordOutcome(body: unknown): 'done' | ApiFailure {
  if (!isJsonObject(body)) return invalidResetAnswer();
  const envelope = ResponseModel.fromJson(body, () => null);
  if (envelope.success) return 'done';
  return new ApiFailure(envelope.errorCode, envelope.message);
}

/**
 * A transport error, and an answer that is no envelope, make the transport failure (its
 * card text is the catalogue's, never the client's English); anything else is "UNKNOWN"
 * with a Persian text of its own.
 */
export function resetRequestFailure(error: unknown): ApiFailure {
  if (error instanceof ApiFailure) return error;
  if (isLostAnswer(error)) return ApiFailure.fromTransportException(error);
  return new ApiFailure('UNKNOWN', sameTextInEveryLanguage(genericAuthFailureText));
}
