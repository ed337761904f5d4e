import { isAxiosError } from 'axios';
import { toApiResponse } from './api-client';
import { isJsonObject, type JsonObject, jsonText } from './json-value';
import type { ResponseModel } from './response-model';

/** The six language codes, in the order a failure's text falls back through them. */
const _fallbackLanguages = ['fa', 'en', 'tr', 'az', 'ar', 'ur'] as const;

/** The same text under every language code. */
export function sameTextInEveryLanguage(text: string): Readonly<Record<string, string>> {
  return Object.freeze(Object.fromEntries(_fallbackLanguages.map((code) => [code, text])));
}

/**
 * A failure of a session call: the server's error code (or "NETWORK__ERROR",
 * "INVALID_RESPONSE", "UNKNOWN") with its message in every language it came with.
 */
export class ApiFailure extends Error {
  readonly messages: Readonly<Record<string, string>>;

  constructor(
    readonly errorCode: string,
    messages: Readonly<Record<string, string>>,
  ) {
    super(errorCode);
    this.name = 'ApiFailure';
    this.messages = Object.freeze({ ...messages });
  }

  /** A session answer whose body is not a JSON object. */
  static invalidResponse(): ApiFailure {
    return new ApiFailure('INVALID_RESPONSE', sameTextInEveryLanguage('Invalid server response'));
  }

  static fromEnvelope(envelope: ResponseModel<unknown>): ApiFailure {
    return new ApiFailure(envelope.errorCode, envelope.message);
  }

  /** Lenient: any "message" object (null values as empty texts), "UNKNOWN" without "error_code". */
  static fromResponseJson(json: JsonObject): ApiFailure {
    const messages: Record<string, string> = {};
    if (isJsonObject(json.message)) {
      for (const [code, text] of Object.entries(json.message)) {
        messages[code] = jsonText(text) ?? '';
      }
    }
    return new ApiFailure(jsonText(json.error_code) ?? 'UNKNOWN', messages);
  }

  /** A failed envelope carried by the error wins; otherwise the error's own text, as "NETWORK__ERROR". */
  static fromTransportException(error: unknown): ApiFailure {
    if (isAxiosError(error) && error.response !== undefined) {
      const body = toApiResponse(error.response).data;
      if (isJsonObject(body) && body.success === false) return ApiFailure.fromResponseJson(body);
    }
    const text = error instanceof Error && error.message !== '' ? error.message : String(error);
    return new ApiFailure('NETWORK__ERROR', sameTextInEveryLanguage(text));
  }

  /** The text to show: the language asked for, then the fixed order, then any text, then the code. */
  textFor(languageCode: string): string {
    for (const code of [languageCode, ..._fallbackLanguages]) {
      const text = this.messages[code];
      if (text !== undefined && text !== '') return text;
    }
    return Object.values(this.messages).find((text) => text !== '') ?? this.errorCode;
  }
}
