import type { Preferences } from '../../platform/preferences';
import { isJsonObject, type JsonObject } from '../network/json-value';

/** The JSON object stored under `key`; null when nothing, an empty text, a non-object or no JSON is stored. */
export function storedJsonObject(preferences: Preferences, key: string): JsonObject | null {
  const text = preferences.getString(key);
  if (text === null || text === '') return null;
  try {
    const json: unknown = JSON.parse(text);
    return isJsonObject(json) ? json : null;
  } catch {
    return null;
  }
}
