/*
 * Checks locale choice and tag parsing with tables of cases, each running Locale.parse directly or
 * through supportedLocales, with no device involved.
 */
import { Locale, supportedLocales } from './supported-locales';
import { at } from '../core/indexing';

describe('supportedLocales', () => {
  it.each([
    ['Hebrew (Israel) first', ['he-IL', 'en-US'], 'he-IL', true],
    ['the deprecated code for Hebrew', ['iw-IL', 'en-US'], 'he-IL', true],
    ['Arabic with script and region', ['ar-Arab-EG'], 'ar-Arab-EG', true],
    ['Persian without a country', ['fa'], 'fa', true],
    ['French (France)', ['fr-FR', 'he-IL'], 'en-US', false],
    ['an empty list', [], 'en-US', false],
    ['Indonesian under its old code', ['in-ID'], 'en-US', false],
  ])('%s', (_, preferred, expected, rtl) => {
    const locales = supportedLocales(preferred);
    // Comparing the whole list also proves that exactly one locale comes back. The French case has
    // Hebrew second and still yields English, so later preferences do not count.
    expect(locales.map((l) => l.toLanguageTag())).toEqual([expected]);
    expect(at(locales, 0).isRightToLeft).toBe(rtl);
  });

  it.each([
    ['iw', 'he'],
    ['in', 'id'],
    ['ji', 'yi'],
    ['jw', 'jv'],
    ['mo', 'ro'],
    ['he_IL', 'he'],
    ['EN-us', 'en'],
  ])('parses %s to the current language code %s', (tag, language) => {
    // Covers replaced codes, the underscore separator and letter case.
    expect(Locale.parse(tag).languageCode).toBe(language);
  });

  it('keeps the country of the first locale', () => {
    expect(supportedLocales(['ur-PK'])[0]).toEqual(new Locale('ur', 'PK'));
  });
});
