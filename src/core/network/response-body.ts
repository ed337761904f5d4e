/** Whether a Content-Type names JSON ("application/json" or a "+json" type). */
export function isJsonContentType(contentType: string | null | undefined): boolean {
  const mediaType = (contentType ?? '').split(';')[0]?.trim().toLowerCase() ?? '';
  return mediaType === 'application/json' || mediaType.endsWith('+json');
}

/**
 * A body read as text becomes decoded JSON only under a JSON content type. A JSON type
 * whose text does not parse stays text, so callers see "not an envelope", never a crash.
 */
export function decodeResponseBody(contentType: string | null | undefined, body: unknown): unknown {
  if (typeof body !== 'string' || !isJsonContentType(contentType)) return body;
  try {
    return JSON.parse(body) as unknown;
  } catch {
    return body;
  }
}
