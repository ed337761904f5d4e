/*
 * Runs configured logo and cover values through the address builders and compares the exact
 * strings that come out. The API base and the policy check are passed in as arguments, so no row
 * depends on the app's own settings. The check handed over is the real `policyAllowsImage`, so an
 * expected "" can come from the resolver or from the policy.
 */
import { describe, expect, it } from 'vitest';
import { policyAllowsImage } from '../config/content-security-policy';
import {
  apiFullImageUrlFrom,
  originWithoutApiSuffix,
  resolveConfigurableImageUrlFrom,
} from './api-media-url';

describe('image addresses', () => {
  // Trailing slashes go first, then one seven-character suffix: "/platform/api/v1" keeps
  // "/platform", while "/v2/" loses only its slash.
  it.each([
    ['https://api.example.com/api/v1///', 'https://api.example.com'],
    ['https://api.example.com/api-v1', 'https://api.example.com'],
    ['https://api.example.com/platform/api/v1', 'https://api.example.com/platform'],
    ['https://api.example.com/v2/', 'https://api.example.com/v2'],
  ])('strips the API suffix of %s', (base, origin) => {
    expect(originWithoutApiSuffix(base)).toBe(origin);
  });

  const base = 'https://api.example.com/api/v1';
  it.each([
    [
      'an upper-case absolute address, trimmed, case kept',
      '  HTTPS://Cdn.Example.com/Logo.PNG ',
      'HTTPS://Cdn.Example.com/Logo.PNG',
    ],
    ['a bare image id', 'abc123', 'https://api.example.com/api/v1/image/abc123/full/'],
    [
      'an id that tries to leave its segment, encoded',
      '../user/1?x',
      'https://api.example.com/api/v1/image/..%2Fuser%2F1%3Fx/full/',
    ],
    [
      'a script address, which is no http address',
      'javascript:alert(1)',
      'https://api.example.com/api/v1/image/javascript%3Aalert(1)/full/',
    ],
    ['an id of ".."', '..', ''],
    ['an http address that does not parse', 'http://[bad', ''],
    ['blanks only', '   ', ''],
    ['absent', null, ''],
  ])('resolves %s', (_, value, expected) => {
    const allows = (address: string) => policyAllowsImage(address, 'https://console.example.com', {});
    expect(resolveConfigurableImageUrlFrom(base, value, allows)).toBe(expected);
  });

  // An API of its own host over plain http: its images are allowed, no other plain http host's.
  const httpApi = 'http://api.example.com:8000/api/v1';
  // An origin includes its port, so 9000 is refused where 8000 passes. The capitals row must still
  // be recognised as an address, or it would come back as an encoded image id.
  it.each([
    ['an image id on the API', 'img-1', 'http://api.example.com:8000/api/v1/image/img-1/full/'],
    [
      'an address on the API',
      'http://api.example.com:8000/media/logo.png',
      'http://api.example.com:8000/media/logo.png',
    ],
    [
      "an address on the page's own origin",
      'http://console.example.com/logo.png',
      'http://console.example.com/logo.png',
    ],
    ['a plain http address of another host', 'http://cdn.example.com/logo.png', ''],
    ['the same in capitals', 'HTTP://CDN.EXAMPLE.COM/logo.png', ''],
    ['another port of the API host', 'http://api.example.com:9000/logo.png', ''],
    [
      'an https address of another host',
      'https://cdn.example.com/logo.png',
      'https://cdn.example.com/logo.png',
    ],
  ])('with an http API, resolves %s', (_, value, expected) => {
    // The policy gets the same base as the resolver, because this API is on another host than the
    // page.
    const allows = (address: string) =>
      policyAllowsImage(address, 'http://console.example.com', { apiBaseUrl: httpApi });
    expect(resolveConfigurableImageUrlFrom(httpApi, value, allows)).toBe(expected);
  });

  it('builds the full-image address on the API origin', () => {
    // The base's trailing slash is dropped before the path is added again, so no double slash
    // appears, and the space becomes %20.
    expect(apiFullImageUrlFrom('http://localhost:8787/api/v1/', 'id 1')).toBe(
      'http://localhost:8787/api/v1/image/id%201/full/',
    );
  });
});
