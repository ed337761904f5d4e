import { isAxiosError } from 'axios';
import { ApiFailure } from './api-failure';
import { RequestTimeoutError } from './request-watchdog';
import { MissingEnvelopeError } from './response-model';

/** The session failures built on this side because no envelope came back. */
const _localCodes: ReadonlySet<string> = new Set(['NETWORK__ERROR', 'INVALID_RESPONSE']);

/**
 * Whether a request ended without the platform's envelope: the connection was lost
 * (reset, offline, the stall watchdog) or the answer was something else (an HTML page,
 * a proxy's JSON). The platform may still have done the work, so the outcome is
 * unknown; only a refusal carried in the envelope says that nothing was done. Every
 * status the client receives is an answer, so its transport errors carry none.
 */
export function isLostAnswer(error: unknown): boolean {
  if (error instanceof ApiFailure) return _localCodes.has(error.errorCode);
  return isAxiosError(error) || error instanceof MissingEnvelopeError || error instanceof RequestTimeoutError;
}
