import { describe, expect, it } from 'vitest';
import { DeepLinkResolver } from './deep-link-resolver';

const webHost = 'norvik.test';

describe('DeepLinkResolver.resolveLocation', () => {
  it.each([
    // The app's own scheme: the host is the first path segment.
    ['norvik://order/15', '/deals/detail?id=15'],
    ['norvik://order/15/extra?x=1', '/deals/detail?id=15'],
    ['norvik://ticket/9/x', '/tickets/9'],
    ['norvik://', '/home'],
    ['norvik:', '/home'],
    ['norvik://admin/users/7/?tab=2', '/admin/users/7?tab=2'],
    ['norvik://admin/cash', '/admin/cash'],
    ['norvik://order', '/order'],
    ['NORVIK://admin/cash', '/admin/cash'],
    // Web links only on the platform's web host or its www subdomain, any letter case.
    ['https://norvik.test/order', '/order'],
    ['https://www.norvik.test/admin/cash?status=pending', '/admin/cash?status=pending'],
    ['http://NORVIK.test:8080/ticket/3', '/tickets/3'],
    ['https://norvik.test', '/home'],
    ['https://norvik.test/', '/home'],
    ['https://evil.test/admin/cash', null],
    ['https://norvik.test.evil.test/admin/cash', null],
    ['https://shop.norvik.test/admin/cash', null],
    // Bare paths must start with "/"; any other scheme is not ours.
    ['/admin/profile', '/admin/profile'],
    ['/admin/users//', '/admin/users/'],
    ['admin/profile', null],
    ['', null],
    ['mailto:someone@norvik.test', null],
    ['javascript:alert(1)', null],
    ['ftp://norvik.test/admin', null],
    // Nothing may leave as a path that names another site.
    ['norvik:////evil.test/x', null],
    ['/\\evil.test', null],
  ] as const)('%s → %s', (address, expected) => {
    expect(DeepLinkResolver.resolveLocation(address, webHost)).toBe(expected);
  });
});

describe('DeepLinkResolver._normalize', () => {
  it.each([
    ['', '/'],
    ['?a=1', '/'],
    ['admin', '/admin'],
    ['/admin/', '/admin'],
    ['/admin//', '/admin/'],
    ['/', '/'],
    ['/a?b=/c/', '/a'],
  ])('%j → %j', (path, expected) => {
    expect(DeepLinkResolver._normalize(path)).toBe(expected);
  });
});
