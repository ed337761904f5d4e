/**
 * The host http(s) app links must name (or its "www" subdomain): the setting, else the
 * host the console is served from, which is also the API's default host.
 */
export function platformWebHost(): string {
  const setting = import.meta.env.VITE_WEB_HOST?.trim() ?? '';
  return (setting !== '' ? setting : (globalThis.location?.hostname ?? '')).toLowerCase();
}

/**
 * Turns an incoming app link into an internal location, or null when it is not for
 * this app. It never throws: an address that does not parse is not ours.
 */
export const DeepLinkResolver = {
  resolveLocation(address: string, webHost: string = platformWebHost()): string | null {
    const parsed = _parse(address);
    if (parsed === null) return null;
    const { scheme, host, path, query } = parsed;
    let linkPath: string;
    if (scheme === 'norvik') {
      linkPath = host === '' ? path : `/${host}${path}`;
    } else if (scheme === 'http' || scheme === 'https') {
      const lower = host.toLowerCase();
      if (lower !== webHost && lower !== `www.${webHost}`) return null;
      linkPath = path;
    } else if (scheme === '' && path.startsWith('/')) {
      linkPath = path;
    } else {
      return null;
    }
    const normalized = DeepLinkResolver._normalize(linkPath);
    // Only a single-slash path stays inside the app; "//host" would name another site.
    if (normalized.startsWith('//') || normalized.includes('\\')) return null;
    return DeepLinkResolver._mapToInternal(normalized, query);
  },

  _normalize(path: string): string {
    let result = path.split('?', 1)[0] ?? '';
    if (result === '') return '/';
    if (!result.startsWith('/')) result = `/${result}`;
    if (result.length > 1 && result.endsWith('/')) result = result.slice(0, -1);
    return result;
  },

  _mapToInternal(path: string, query: string): string {
    const segments = path.split('/').filter((segment) => segment !== '');
    const [first, second] = segments;
    if (second !== undefined && first === 'order') return `/deals/detail?id=${second}`;
    if (second !== undefined && first === 'ticket') return `/tickets/${second}`;
    if (segments.length === 0) return '/home';
    return query === '' ? path : `${path}?${query}`;
  },
} as const;

interface _ParsedAddress {
  readonly scheme: string;
  readonly host: string;
  readonly path: string;
  readonly query: string;
}

const _schemePattern = /^([a-zA-Z][a-zA-Z0-9+.-]*):/;

/** Splits an address into scheme, host, path and query, the text after "?" kept as written. */
function _parse(address: string): _ParsedAddress | null {
  const withoutFragment = address.split('#', 1)[0] ?? '';
  const queryAt = withoutFragment.indexOf('?');
  const query = queryAt < 0 ? '' : withoutFragment.slice(queryAt + 1);
  let rest = queryAt < 0 ? withoutFragment : withoutFragment.slice(0, queryAt);
  const schemeMatch = _schemePattern.exec(rest);
  const scheme = schemeMatch?.[1]?.toLowerCase() ?? '';
  if (schemeMatch !== null) rest = rest.slice(schemeMatch[0].length);
  let host = '';
  if (rest.startsWith('//')) {
    const authority = rest.slice(2).split('/', 1)[0] ?? '';
    rest = rest.slice(2 + authority.length);
    const authorityHost = _hostOf(authority);
    if (authorityHost === null) return null;
    host = authorityHost;
  }
  return { scheme, host, path: rest, query };
}

/** The host of an authority without user info and port; null when it holds an unsafe character. */
function _hostOf(authority: string): string | null {
  const afterUser = authority.slice(authority.lastIndexOf('@') + 1);
  const host = afterUser.replace(/:\d*$/, '');
  return /^[A-Za-z0-9.-]*$/.test(host) ? host : null;
}
