import {
  deepEqual,
  describeJson,
  type JsonObject,
  requireBoolean,
  requireJsonObject,
  requireString,
  requireTextMap,
} from './json-value';

/**
 * An answer that is not the platform's envelope (an HTML page, a proxy's JSON): still a
 * TypeError, and recognisable as a lost answer rather than a malformed payload.
 */
export class MissingEnvelopeError extends TypeError {
  constructor(message: string) {
    super(message);
    this.name = 'MissingEnvelopeError';
  }
}

function _envelopeShape(body: unknown) {
  try {
    const json = requireJsonObject(body, 'Envelope');
    return {
      success: requireBoolean(json, 'success'),
      message: requireTextMap(json, 'message'),
      errorCode: requireString(json, 'error_code'),
      raw: json.data,
    };
  } catch (error) {
    throw error instanceof TypeError ? new MissingEnvelopeError(error.message) : error;
  }
}

/**
 * The envelope of every answer. "success", "message" (texts by language) and "error_code"
 * are required with exact kinds, so a malformed answer is a TypeError, never a success.
 */
export class ResponseModel<T> {
  private constructor(
    readonly success: boolean,
    readonly data: T | null,
    readonly message: Readonly<Record<string, string>>,
    readonly errorCode: string,
  ) {}

  /** `convert` turns "data" into T; it is called only when "data" is present and not null. */
  static fromJson<T>(body: unknown, convert: (data: unknown) => T | null): ResponseModel<T> {
    const { success, message, errorCode, raw } = _envelopeShape(body);
    const data = raw === undefined || raw === null ? null : convert(raw);
    return new ResponseModel(success, data, message, errorCode);
  }

  toJson(convert: (data: T) => unknown): JsonObject {
    return {
      success: this.success,
      data: this.data === null ? null : convert(this.data),
      message: { ...this.message },
      error_code: this.errorCode,
    };
  }

  equals(other: ResponseModel<unknown>): boolean {
    return (
      this.success === other.success &&
      this.errorCode === other.errorCode &&
      deepEqual(this.message, other.message) &&
      deepEqual(this.data, other.data)
    );
  }

  toString(): string {
    return (
      `ResponseModel(success: ${this.success}, data: ${describeJson(this.data)}, ` +
      `message: ${describeJson(this.message)}, errorCode: ${this.errorCode})`
    );
  }
}
