/*
 * Feeds preferred language lists through the configuration's locale rule into applyLocale, then
 * reads back the lang and dir set on the document element.
 */
import { supportedLocales } from '../../builder/supported-locales';
import { applyLocale } from './locale';

describe('applyLocale', () => {
  it.each([
    [['he-IL', 'en-US'], 'he-IL', 'rtl'],
    [['iw-IL'], 'he-IL', 'rtl'],
    [['fr-FR'], 'en-US', 'ltr'],
    [[], 'en-US', 'ltr'],
  ])('%j gives lang %s and direction %s', (preferred, lang, dir) => {
    applyLocale(supportedLocales(preferred));
    expect(document.documentElement.lang).toBe(lang);
    expect(document.documentElement.dir).toBe(dir);
  });
});
