/*
 * Checks the policy text and the two questions asked of it. The first group compares the whole
 * text once, for settings that name nothing, and then only the two directives that settings can
 * change. The second group passes an address, a page origin and settings, and expects a pair of
 * answers, fetch first and image second.
 */
import { describe, expect, it } from 'vitest';
import {
  contentSecurityPolicy,
  type PolicySettings,
  policyAllowsFetch,
  policyAllowsImage,
} from './content-security-policy';

/**
 * Splits on the same separator that joins the policy and matches the name plus a space, so a name
 * that is only the start of another does not match. An absent directive gives an empty string, so
 * the comparison fails with a readable difference.
 */
function directive(settings: PolicySettings, name: string): string {
  const found = contentSecurityPolicy(settings)
    .split('; ')
    .find((entry) => entry.startsWith(`${name} `));
  return found ?? '';
}

describe('contentSecurityPolicy', () => {
  it('allows only its own origin by default and keeps the fixed directives', () => {
    expect(contentSecurityPolicy({ apiBaseUrl: ' ', realtimeUrl: undefined })).toBe(
      "default-src 'self'; script-src 'self'; style-src 'self' 'unsafe-inline'; " +
        "img-src 'self' blob: data: https:; connect-src 'self'; media-src 'self'; worker-src 'self'; " +
        "font-src 'self'; object-src 'none'; base-uri 'none'",
    );
  });

  // Each row gives settings and the expected connect-src and img-src. In the second row the http
  // API adds http and ws origins on port 8000 and the wss host adds https and wss ones, but images
  // gain only the http API origin, because https: covers the rest.
  it.each<[string, PolicySettings, string, string]>([
    [
      'an https API',
      { apiBaseUrl: 'https://api.example.com/api/v1' },
      "connect-src 'self' https://api.example.com wss://api.example.com",
      "img-src 'self' blob: data: https:",
    ],
    [
      'a plain http API and a wss realtime host',
      { apiBaseUrl: 'http://api.example.com:8000/api/v1', realtimeUrl: 'wss://rt.example.com/rt' },
      "connect-src 'self' http://api.example.com:8000 ws://api.example.com:8000 https://rt.example.com wss://rt.example.com",
      "img-src 'self' blob: data: https: http://api.example.com:8000",
    ],
    [
      'an API without a scheme, on the scheme of the page',
      { apiBaseUrl: '//api.example.com/api/v1' },
      "connect-src 'self' https://api.example.com wss://api.example.com http://api.example.com ws://api.example.com",
      "img-src 'self' blob: data: https: http://api.example.com",
    ],
    [
      'relative addresses, on the page itself',
      { apiBaseUrl: '/platform/api/v1', realtimeUrl: '/rt' },
      "connect-src 'self'",
      "img-src 'self' blob: data: https:",
    ],
  ])('with %s', (_name, settings, connect, img) => {
    expect([directive(settings, 'connect-src'), directive(settings, 'img-src')]).toEqual([connect, img]);
  });
});

describe('what the policy allows', () => {
  const page = 'http://console.example.com';
  const settings: PolicySettings = { apiBaseUrl: 'http://api.example.com:8000/api/v1' };
  // Origins are compared with their port, so the API host on 9000 is refused although 8000 is
  // allowed. An https mirror can be shown but not fetched, since only img-src admits every https
  // address.
  it.each([
    ['the page itself', 'http://console.example.com/a.apk', true, true],
    ['the API', 'http://api.example.com:8000/api/v1/conf/app-apk/', true, true],
    ['an https host of its own', 'https://mirror.example.net/a.apk', false, true],
    ['a plain http host', 'http://mirror.example.net/a.png', false, false],
    ['the API host on another port', 'http://api.example.com:9000/a.png', false, false],
    ['no address', 'not an address', false, false],
  ])('%s: fetch %s, image %s', (_name, address, fetch, image) => {
    expect([policyAllowsFetch(address, page, settings), policyAllowsImage(address, page, settings)]).toEqual([
      fetch,
      image,
    ]);
  });
});
