import { getLocales } from 'expo-localization';

import { localeTagWithCountry } from './locale_tag';

/** The device's own locale as a BCP 47 tag, read at every call; none when it names no country. */
export function deviceLocaleWithCountry(): string | undefined {
  const [locale] = getLocales();
  return localeTagWithCountry(locale);
}
