/**
 * Puts an identifier into a request path as exactly one segment. Every reserved
 * character is percent-encoded, and identifiers that would address another
 * endpoint once the path is resolved ("", ".", "..") are refused before any request.
 */
export function pathSegment(id: string): string {
  if (id === '' || id === '.' || id === '..') {
    throw new Error(`Refused path segment ${JSON.stringify(id)}`);
  }
  return encodeURIComponent(id);
}
