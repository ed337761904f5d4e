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
    const json = requireJsonObject(body, 'Envelope');
    const success = requireBoolean(json, 'success');
    const message = requireTextMap(json, 'message');
    const errorCode = requireString(json, 'error_code');
    const raw = json.data;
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
