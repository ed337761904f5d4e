import { isAxiosError } from 'axios';
import { ApiConstants } from '../../core/constants/api-constants';
import type { ApiClient, ApiResponse } from '../../core/network/api-client';
import { ApiFailure } from '../../core/network/api-failure';
import {
  isJsonObject,
  type JsonObject,
  requireJsonObject,
  requireString,
} from '../../core/network/json-value';
import { ResponseModel } from '../../core/network/response-model';
import { type SecureStorage, SecureStorageKeys } from '../../platform/secure-storage';
import { UserModel } from '../models/user-model';

/** An 11-character number beginning with "0" becomes "+98" and the other ten; anything else is sent as typed. */
export function toE164(mobile: string): string {
  return mobile.length === 11 && mobile.startsWith('0') ? `+98${mobile.slice(1)}` : mobile;
}

/** The platform's tokens carry the user id as 24 lower-case hex digits at positions 32 to 55. */
export function userIdFromSessionToken(token: string): string | null {
  if (token.length < 56) return null;
  const id = token.slice(32, 56);
  return /^[0-9a-f]{24}$/.test(id) ? id : null;
}

/** A session answer decoded: the payload object of a successful envelope, else its `ApiFailure`. */
function _sessionPayload(response: ApiResponse): JsonObject {
  if (!isJsonObject(response.data)) throw ApiFailure.invalidResponse();
  const envelope = ResponseModel.fromJson(response.data, (data) =>
    requireJsonObject(data, 'Session payload'),
  );
  if (envelope.success && envelope.data !== null) return envelope.data;
  throw ApiFailure.fromEnvelope(envelope);
}

/** Transport errors become `ApiFailure`; decoding and storage errors pass through unchanged. */
async function _wrapValue<T>(operation: () => Promise<T>): Promise<T> {
  try {
    return await operation();
  } catch (error) {
    if (isAxiosError(error)) throw ApiFailure.fromTransportException(error);
    throw error;
  }
}

/** The operator's session on this device: the token and user id in secure storage. */
export class AuthRepository {
  constructor(
    private readonly api: ApiClient,
    private readonly storage: SecureStorage,
  ) {}

  login(mobile: string, password: string): Promise<string> {
    return _wrapValue(async () => {
      const response = await this.api.post(ApiConstants.login, {
        mobile: toE164(mobile),
        password,
        is_admin: true,
      });
      const token = requireString(_sessionPayload(response), 'token');
      await this.persistToken(token);
      return token;
    });
  }

  getProfile(): Promise<UserModel> {
    return _wrapValue(async () => {
      const payload = { ..._sessionPayload(await this.api.get(ApiConstants.profile)) };
      const storedId = await this.storage.read(SecureStorageKeys.userId);
      const id = payload.id;
      if ((id === undefined || id === null || id === '') && storedId !== null) payload.id = storedId;
      return UserModel.fromJson(payload);
    });
  }

  /** The server is told when it can be reached; the stored session goes either way. */
  async logout(): Promise<void> {
    try {
      await this.api.delete(ApiConstants.logout);
    } catch {
      // Offline or refused: signing out on this device must not depend on the server.
    }
    await this.storage.delete(SecureStorageKeys.authToken);
    await this.storage.delete(SecureStorageKeys.userId);
  }

  async isLoggedIn(): Promise<boolean> {
    const token = await this.storage.read(SecureStorageKeys.authToken);
    return token !== null && token !== '';
  }

  private async persistToken(token: string): Promise<void> {
    await this.storage.write(SecureStorageKeys.authToken, token);
    const userId = userIdFromSessionToken(token);
    // A token without an id must not inherit the id of whoever signed in before.
    if (userId === null) await this.storage.delete(SecureStorageKeys.userId);
    else await this.storage.write(SecureStorageKeys.userId, userId);
  }
}
