/** What a tap on a top-bar slide does. */
export type TopBarLinkAction =
  | { readonly kind: 'internal'; readonly path: string }
  | { readonly kind: 'external'; readonly url: string }
  | null;

/**
 * A path inside the console: one leading slash, never "//" or "/\\" (which browsers read
 * as another host), and no control character (address parsers drop tabs and line breaks,
 * so "/\t/host" would read as "//host").
 */
export function isSingleSlashPath(link: string): boolean {
  // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what is refused
  if (/[\u0000-\u001f\u007f]/.test(link)) return false;
  return link.startsWith('/') && !link.startsWith('//') && !link.startsWith('/\\');
}

/**
 * An "internal" link that begins with "/" moves inside the console, except the "//" and
 * "/\\" forms, which browsers read as another host, and a link with a control character:
 * those do nothing. Anything else is
 * an address ("https://" put in front unless it begins with "http") that opens only
 * when it parses as http or https; other links do nothing.
 */
export function topBarLinkAction(
  link: string | null | undefined,
  linkTarget: string | null | undefined,
): TopBarLinkAction {
  const trimmed = (link ?? '').trim();
  if (trimmed === '') return null;
  if (linkTarget === 'internal' && trimmed.startsWith('/'))
    return isSingleSlashPath(trimmed) ? { kind: 'internal', path: trimmed } : null;
  const text = trimmed.startsWith('http') ? trimmed : `https://${trimmed}`;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
  return { kind: 'external', url: url.href };
}
