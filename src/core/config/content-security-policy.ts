/**
 * The page's content security policy and the questions the console asks of it. The build
 * writes the policy from the same settings, so a reader that asks here never accepts an
 * address the page would block, nor refuses one it allows.
 */

/** The build settings the policy depends on (as written, blank or absent for the defaults). */
export interface PolicySettings {
  readonly apiBaseUrl?: string | undefined;
  readonly realtimeUrl?: string | undefined;
}

const _webSchemes: Readonly<Record<string, readonly string[]>> = {
  'http:': ['http:', 'ws:'],
  'https:': ['https:', 'wss:'],
  'ws:': ['http:', 'ws:'],
  'wss:': ['https:', 'wss:'],
};

/**
 * The origins beyond the page's own that a setting names, in every scheme the console
 * reaches them by (http(s) for requests and images, ws(s) for the realtime channel). A
 * blank or relative setting names the page's own origin: nothing more. A setting that
 * begins with "//" takes the page's scheme, unknown when the policy is written: both.
 */
function _configuredOrigins(setting: string | undefined): string[] {
  const text = setting?.trim() ?? '';
  const absolute = text.startsWith('//') ? [`https:${text}`, `http:${text}`] : [text];
  const origins: string[] = [];
  for (const address of absolute) {
    let url: URL;
    try {
      url = new URL(address);
    } catch {
      continue;
    }
    for (const scheme of _webSchemes[url.protocol] ?? []) origins.push(`${scheme}//${url.host}`);
  }
  return origins;
}

function _connectOrigins(settings: PolicySettings): Set<string> {
  return new Set([..._configuredOrigins(settings.apiBaseUrl), ..._configuredOrigins(settings.realtimeUrl)]);
}

/** The API's origins in plain http: every https address is allowed already. */
function _plainHttpImageOrigins(settings: PolicySettings): Set<string> {
  return new Set(_configuredOrigins(settings.apiBaseUrl).filter((origin) => origin.startsWith('http:')));
}

/** The policy's text, as the build writes it into the page. */
export function contentSecurityPolicy(settings: PolicySettings): string {
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    ["img-src 'self' blob: data: https:", ..._plainHttpImageOrigins(settings)].join(' '),
    ["connect-src 'self'", ..._connectOrigins(settings)].join(' '),
    "media-src 'self'",
    "worker-src 'self'",
    "font-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
  ].join('; ');
}

function _originOf(address: string): { scheme: string; origin: string } | null {
  try {
    const url = new URL(address);
    return { scheme: url.protocol, origin: url.origin };
  } catch {
    return null;
  }
}

/** Whether the page may fetch `address` (an absolute address). */
export function policyAllowsFetch(address: string, pageOrigin: string, settings: PolicySettings): boolean {
  const url = _originOf(address);
  if (url === null) return false;
  return url.origin === pageOrigin || _connectOrigins(settings).has(url.origin);
}

/** Whether an image element of the page may load `address` (an absolute address). */
export function policyAllowsImage(address: string, pageOrigin: string, settings: PolicySettings): boolean {
  const url = _originOf(address);
  if (url === null) return false;
  if (url.scheme === 'https:' || url.origin === pageOrigin) return true;
  return _plainHttpImageOrigins(settings).has(url.origin);
}
