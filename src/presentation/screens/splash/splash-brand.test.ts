/*
 * Checks which source splashTitle takes the title from: the site's title map, the catalogue's app
 * title or the fixed name.
 */
import { describe, expect, it } from 'vitest';
import { SiteConfigModel } from '../../../data/models/config/site-config-model';
import { splashTitle } from './splash-brand';

describe('splashTitle', () => {
  const site = (siteTitle: Record<string, unknown> | null) => new SiteConfigModel({ siteTitle });
  it.each([
    ['the language entry', site({ fa: 'نورویک', en: 'Norvik' }), 'نورویک'],
    ['only an English entry', site({ en: 'Norvik' }), 'Norvik'],
    ['an empty Persian entry is still the first present one', site({ fa: '', en: 'Norvik' }), ''],
    ['a map without any of the three', site({ tr: 'Norvik TR' }), 'catalogue'],
    ['no map', site(null), 'catalogue'],
    ['no site configuration', null, 'catalogue'],
  ])('%s', (_name, config, expected) => {
    // The word 'catalogue' goes in as the app title, so getting it back shows that the map gave no
    // entry. With 'fa' as the language, the first two keys tried are the same.
    expect(splashTitle(config, 'fa', 'catalogue')).toBe(expected);
  });

  it('falls back to the fixed name without a catalogue', () => {
    expect(splashTitle(null, 'fa', null)).toBe('Norvika Dodo');
  });
});
