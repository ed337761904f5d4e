/*
 * Checks how a theme's logo is picked from the two configured ones and turned into an address the
 * page can draw. The pick is tested alone on raw values; the address cases set only a dark logo
 * and ask for the dark theme, so they run through both steps.
 */
import { describe, expect, it } from 'vitest';
import { SiteConfigModel } from '../../data/models/config/site-config-model';
import { authLogoRawForTheme, brandLogoUrl } from './brand-site';

describe('authLogoRawForTheme', () => {
  const site = (logo1Dark: string | null, logo1Light: string | null) =>
    new SiteConfigModel({ logo1Dark, logo1Light });
  // The padded ' d ' must come out as 'd', and the blank '  ' must fall through to 'l': trimming
  // has to precede the test for emptiness.
  it.each([
    ['dark takes the dark logo', site(' d ', 'l'), true, 'd'],
    ['light takes the light logo', site('d', 'l'), false, 'l'],
    ['only a light logo serves the dark theme', site('  ', 'l'), true, 'l'],
    ['only a dark logo serves the light theme', site('d', null), false, 'd'],
    ['no logo', site(' ', ''), true, null],
    ['no site configuration', null, false, null],
  ])('%s', (_name, config, dark, expected) => {
    expect(authLogoRawForTheme(config, dark)).toBe(expected);
  });

  it('an image id becomes the full-image address; an https address in capitals is kept', () => {
    const id = brandLogoUrl(site('img-7', null), true) ?? '';
    expect(id.endsWith('/api/v1/image/img-7/full/')).toBe(true);
    expect(brandLogoUrl(site('HTTPS://cdn.example/logo.png', null), true)).toBe(
      'HTTPS://cdn.example/logo.png',
    );
  });

  it("gives no logo for a plain http address the page's policy would block", () => {
    expect(brandLogoUrl(site('http://cdn.example/logo.png', null), true)).toBeNull();
    expect(brandLogoUrl(site(`${location.origin}/logo.png`, null), true)).toBe(`${location.origin}/logo.png`);
  });
});
