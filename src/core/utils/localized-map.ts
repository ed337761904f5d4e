import { jsonText } from '../network/json-value';

/** A server text keyed by language code; values arrive as any JSON value. */
export type LocalizedMap = Readonly<Record<string, unknown>>;

const _fallbackOrder = ['fa', 'en', 'tr', 'az', 'ar', 'ur'] as const;

function _asText(value: unknown): string {
  return jsonText(value) ?? '';
}

/**
 * The text for `language`, else the first non-empty one of the fixed language order,
 * else the first non-empty value of any language; "" when nothing fits.
 */
export function pickLocalizedMap(map: LocalizedMap | null | undefined, language: string): string {
  if (map === null || map === undefined) return '';
  for (const code of [language, ..._fallbackOrder]) {
    if (!Object.hasOwn(map, code)) continue;
    const text = _asText(map[code]);
    if (text !== '') return text;
  }
  for (const value of Object.values(map)) {
    const text = _asText(value);
    if (text !== '') return text;
  }
  return '';
}
