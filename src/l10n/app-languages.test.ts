/*
 * Checks the language rules with codes in mixed case, with regions, and with blank or unsupported
 * values.
 */
import { describe, expect, it } from 'vitest';
import { AppLanguages } from './app-languages';

describe('AppLanguages', () => {
  // "-en" splits into an empty first part and "en"; only the first part counts, so the result is
  // the default "fa".
  it.each([
    [' EN-us ', 'en'],
    ['ar_SA', 'ar'],
    ['FA', 'fa'],
    ['', 'fa'],
    ['   ', 'fa'],
    ['pt-BR', 'fa'],
    ['-en', 'fa'],
    ['ur', 'ur'],
  ])('normalises %j to %s', (code, expected) => {
    expect(AppLanguages.normalize(code)).toBe(expected);
  });

  // The "xx" row equals the "fa" row, since an unsupported code is normalised before the lookup.
  it.each([
    ['fa', 'Vazirmatn', true, 'فارسی'],
    ['EN', 'Inter', false, 'English'],
    ['ar', 'IBM Plex Sans Arabic', true, 'العربية'],
    ['az', 'Vazirmatn', true, 'Azərbaycan'],
    ['tr', 'Inter', false, 'Türkçe'],
    ['ur', 'Noto Nastaliq Urdu', true, 'اردو'],
    ['xx', 'Vazirmatn', true, 'فارسی'],
  ])('gives %s the font %s, right-to-left %s and the label %s', (code, font, rtl, label) => {
    expect(AppLanguages.fontFor(code)).toBe(font);
    expect(AppLanguages.isRtl(code)).toBe(rtl);
    expect(AppLanguages.labelFor(code)).toBe(label);
  });

  it('gives the fixed Persian locale right-to-left in Vazirmatn', () => {
    expect(AppLanguages.directionOf('fa')).toBe('rtl');
    expect(AppLanguages.directionOf('en-US')).toBe('ltr');
    expect(AppLanguages.fontForLocale('fa')).toBe('Vazirmatn');
  });
});
