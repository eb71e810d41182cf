import { Locale } from '../supported-locales';

export const hebrewIsrael = new Locale('he', 'IL');

/** The languages `supportedLocales` may answer: the fonts carry their scripts only. */
export const supportedLanguages: readonly string[] = [hebrewIsrael.languageCode];

/** The app is written in Hebrew: that is its one locale, whatever the device prefers. */
export function supportedLocales(): Locale[] {
  return [hebrewIsrael];
}
