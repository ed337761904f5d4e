/*
 * Checks where a unit's name comes from: the catalogue if one is given, else the built-in Persian
 * names, else the code itself.
 */
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '../../l10n/app-localizations';
import { unitLabel } from './asset-amount-units';

describe('unitLabel', () => {
  const en = lookupAppLocalizations('en');
  // Plain objects inherit "constructor", so that case fails if the fallback lookup stops checking
  // for own keys.
  it.each([
    ['gram', undefined, 'گرم'],
    ['milligram', null, 'میلی\u200cگرم'],
    ['number', en, 'Piece'],
    ['kilogram', en, 'Kilogram'],
    ['ounce', en, 'ounce'],
    ['constructor', undefined, 'constructor'],
  ])('names %s', (code, catalogue, expected) => {
    expect(unitLabel(code, catalogue)).toBe(expected);
  });
});
