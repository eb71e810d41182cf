import { supportedLocales } from '../../builder/supported-locales';

const rtlLanguages = new Set(['ar', 'fa', 'he', 'ps', 'ur']);

/** Sets the document's language and direction from the supported locale of the device's first preference. */
export function applyLocale(preferred: readonly string[]): void {
  const [locale] = supportedLocales(preferred);
  const language = locale.languageCode;
  document.documentElement.lang = locale.countryCode ? `${language}-${locale.countryCode}` : language;
  document.documentElement.dir = rtlLanguages.has(language) ? 'rtl' : 'ltr';
}
