import { isJsonObject, type JsonObject } from '../../../core/network/json-value';
import { trimmedText } from '../../json/tolerant-json';

/** The short user summary embedded in cash requests, trades, tickets and shop records. */
export class AdminUserRef {
  private constructor(
    readonly firstName: string | null,
    readonly lastName: string | null,
    readonly fullName: string | null,
    readonly mobile: string | null,
  ) {}

  static fromJson(json: JsonObject): AdminUserRef {
    return new AdminUserRef(
      trimmedText(json.first_name),
      trimmedText(json.last_name),
      trimmedText(json.full_name),
      trimmedText(json.mobile),
    );
  }

  /** A summary for a JSON object; absent for any other value. */
  static maybeFrom(value: unknown): AdminUserRef | null {
    return isJsonObject(value) ? AdminUserRef.fromJson({ ...value }) : null;
  }

  get displayName(): string {
    if (this.fullName !== null) return this.fullName;
    const joined = `${this.firstName ?? ''} ${this.lastName ?? ''}`.trim();
    if (joined !== '') return joined;
    return this.mobile ?? '—';
  }

  get isEmpty(): boolean {
    return (
      this.fullName === null && this.firstName === null && this.lastName === null && this.mobile === null
    );
  }
}
