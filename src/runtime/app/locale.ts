const rtlLanguages = new Set(['ar', 'fa', 'he', 'ps', 'ur']);

/** Sets the document's language, and its direction for the right-to-left languages. */
export function applyLocale(supported: readonly { languageCode: string; countryCode?: string }[]): void {
  const locale = supported[0] ?? { languageCode: 'en', countryCode: 'US' };
  const language = locale.languageCode;
  document.documentElement.lang = locale.countryCode ? `${language}-${locale.countryCode}` : language;
  document.documentElement.dir = rtlLanguages.has(language) ? 'rtl' : 'ltr';
}
