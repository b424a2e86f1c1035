import { getLocales } from 'expo-localization';

import { localeTagWithCountry } from './locale_tag';

// In a browser, reading the locales builds Intl objects for every preferred language, which a
// listing would pay once per price; the tag is kept until the browser says the languages changed.
let cached: { readonly tag: string | undefined } | undefined;

if (typeof window !== 'undefined') {
  window.addEventListener('languagechange', () => {
    cached = undefined;
  });
}

/** The browser's own locale as a BCP 47 tag; none when it names no country. */
export function deviceLocaleWithCountry(): string | undefined {
  if (cached === undefined) {
    const [locale] = getLocales();
    cached = { tag: localeTagWithCountry(locale) };
  }
  return cached.tag;
}
