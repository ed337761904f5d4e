import { invalidInput } from '../state/refusal';

/** Readers of request bodies and queries: outside input is checked here, at the edge. */

export type JsonObject = Record<string, unknown>;

export function objectBody(body: unknown): JsonObject {
  if (typeof body === 'object' && body !== null && !Array.isArray(body)) return body as JsonObject;
  throw invalidInput('بدنه درخواست باید یک شیء JSON باشد', 'The request body must be a JSON object');
}

/** An absent body (a PATCH without one) reads as an empty object. */
export function optionalObjectBody(body: unknown): JsonObject {
  return body === undefined || body === null || body === '' ? {} : objectBody(body);
}

const missing = (key: string) =>
  invalidInput(`مقدار «${key}» ارسال نشده یا نامعتبر است`, `"${key}" is missing or invalid`);

export function requiredText(body: JsonObject, key: string): string {
  const value = body[key];
  if (typeof value !== 'string') throw missing(key);
  return value;
}

/** A text, or null when the key is absent or null. */
export function optionalText(body: JsonObject, key: string): string | null {
  const value = body[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw missing(key);
  return value;
}

export function requiredFlag(body: JsonObject, key: string): boolean {
  const value = body[key];
  if (typeof value !== 'boolean') throw missing(key);
  return value;
}

export function requiredNumber(body: JsonObject, key: string): number {
  const value = body[key];
  if (typeof value !== 'number' || !Number.isFinite(value)) throw missing(key);
  return value;
}

export function optionalNumber(body: JsonObject, key: string): number | null {
  const value = body[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw missing(key);
  return value;
}

export function requiredObject(body: JsonObject, key: string): JsonObject {
  const value = body[key];
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw missing(key);
  return value as JsonObject;
}

export function textList(body: JsonObject, key: string): string[] {
  const value = body[key];
  if (!Array.isArray(value) || !value.every((item): item is string => typeof item === 'string'))
    throw missing(key);
  return value;
}

export function oneOf<T extends string>(value: string, allowed: readonly T[], key: string): T {
  const found = allowed.find((item) => item === value);
  if (found === undefined) throw missing(key);
  return found;
}

/** A decimal text of a form field: "2", "2.0", "-150000". */
export function decimalField(value: string | undefined, key: string): number {
  if (value === undefined || !/^-?\d+(\.\d+)?$/.test(value.trim())) throw missing(key);
  return Number(value);
}

export type Query = Record<string, string | undefined>;

/** Fastify gives repeated query keys as lists; the admin API reads one value per key. */
export function queryOf(query: unknown): Query {
  const result: Query = {};
  if (typeof query !== 'object' || query === null) return result;
  for (const [key, value] of Object.entries(query)) {
    if (typeof value === 'string') result[key] = value;
    else if (Array.isArray(value) && typeof value[0] === 'string') result[key] = value[0];
  }
  return result;
}

/** "page" and "page_size" of a list query: whole numbers, the page from 1, at most 100 a page. */
export function paging(query: Query, defaultSize: number): { page: number; pageSize: number } {
  const read = (key: string, fallback: number, max: number) => {
    const raw = query[key];
    if (raw === undefined || raw === '') return fallback;
    if (!/^\d+$/.test(raw)) throw missing(key);
    const value = Number(raw);
    if (value < 1 || value > max) throw missing(key);
    return value;
  };
  return { page: read('page', 1, 1_000_000), pageSize: read('page_size', defaultSize, 100) };
}

/** A query flag sent as "true" or "false"; absent when the key is not sent. */
export function queryFlag(query: Query, key: string): boolean | undefined {
  const raw = query[key];
  if (raw === undefined) return undefined;
  if (raw === 'true') return true;
  if (raw === 'false') return false;
  throw missing(key);
}

/** A non-empty query text, else undefined. */
export function queryText(query: Query, key: string): string | undefined {
  const raw = query[key];
  return raw === undefined || raw === '' ? undefined : raw;
}
