import type { Locale } from 'expo-localization';

/** A locale as a BCP 47 tag (language, script, country); none when it names no country. */
export function localeTagWithCountry(locale: Locale): string | undefined {
  const region = locale.regionCode?.trim() ?? '';
  const language = locale.languageCode?.trim() ?? '';
  if (region === '' || language === '') return undefined;
  return [language, locale.languageScriptCode?.trim() ?? '', region].filter((part) => part !== '').join('-');
}
