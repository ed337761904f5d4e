import type { ApiResponse } from './api-client';
import { AppException } from './app-exception';
import { localizedApiMessage } from './localized-api-message';
import { ResponseModel } from './response-model';

/**
 * The repositories' rule for a read: the body must be the envelope (else a TypeError);
 * "success" true with a payload gives the converted payload, anything else an
 * `AppException` with the envelope's display message. Transport errors pass through.
 */
export function envelopeData<T>(response: ApiResponse, convert: (data: unknown) => T | null): T {
  const envelope = ResponseModel.fromJson(response.data, convert);
  if (envelope.success && envelope.data !== null) return envelope.data;
  throw new AppException(localizedApiMessage(envelope.message));
}

/** The same rule for a mutation: only "success" decides, the payload is not looked at. */
export function envelopeSuccess(response: ApiResponse): void {
  const envelope = ResponseModel.fromJson(response.data, () => null);
  if (!envelope.success) throw new AppException(localizedApiMessage(envelope.message));
}
