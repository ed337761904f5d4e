import type { ApiFailure } from '../../../core/network/api-failure';
import type { AppLocalizationKey } from '../../../l10n/app-localization-keys';
import type { AppLocalizations } from '../../../l10n/app-localizations';

const _knownCodes: Readonly<Record<string, AppLocalizationKey>> = {
  USER__NOT_FOUND: 'authErrUserNotFound',
  USER__SMS_FAILED: 'authErrSmsFailed',
  USER__OTP_RATE_LIMIT_EXCEEDED: 'authErrOtpRateLimit',
  USER__INVALID_OTP: 'authErrInvalidOtp',
  USER__INVALID_CREDENTIALS: 'authErrInvalidCredentials',
  USER__PENDING_ADMIN_APPROVAL: 'authErrPendingApproval',
  USER__IS_NOT_ACTIVE: 'authErrInactive',
  NETWORK__ERROR: 'authErrNetwork',
};

/** What a failure with neither a text nor a code says, so the card is never empty. */
export const genericAuthFailureText = 'درخواست انجام نشد. دوباره تلاش کنید.';

/**
 * A known sign-in code shows the catalogue's own text; any other failure the server's
 * text for the language, else its code, else the generic text.
 */
export function localizedAuthFailure(catalogue: AppLocalizations | null, failure: ApiFailure): string {
  const language = catalogue === null ? 'fa' : (catalogue.localeName.split('_')[0] ?? 'fa');
  const key = _knownCodes[failure.errorCode];
  if (key !== undefined && catalogue !== null) return catalogue[key];
  const text = failure.textFor(language);
  return text.trim() === '' ? genericAuthFailureText : text;
}
