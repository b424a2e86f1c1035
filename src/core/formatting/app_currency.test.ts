/*
 * Checks how amounts are written for different device locales and currency codes. Each test first
 * sets what the mocked `getLocales` answers, then formats and compares the text with its no-break
 * spaces made plain.
 */
import { getLocales, type Locale } from 'expo-localization';

import { AppCurrency, toAppCurrency } from './app_currency';

/**
 * Missing parts drop out of the tag: `zh`, `TW`, `Hant` give `zh-Hant-TW`, and `en` without a
 * region gives just `en`.
 */
function device(languageCode: string, regionCode: string | null, languageScriptCode: string | null = null): Locale {
  return {
    languageTag: [languageCode, languageScriptCode, regionCode].filter(Boolean).join('-'),
    languageCode,
    languageScriptCode,
    regionCode,
    languageRegionCode: regionCode,
    currencyCode: null,
    currencySymbol: null,
    languageCurrencyCode: null,
    languageCurrencySymbol: null,
    decimalSeparator: '.',
    digitGroupingSeparator: ',',
    textDirection: 'ltr',
    measurementSystem: 'metric',
    temperatureUnit: 'celsius',
  };
}

/** Intl separates with no-break spaces; the expectations are written with plain ones. */
function plain(text: string): string {
  return text.replace(/[\u00a0\u202f]/g, ' ');
}

/**
 * The answer stays in force until the next call, so a test can switch devices halfway.
 */
function onDevice(locale: Locale): void {
  jest.mocked(getLocales).mockReturnValue([locale]);
}

describe('AppCurrency.format', () => {
  // The device's country wins over the currency's home locale: yen on an en-US device follow
  // en-US. Yen take no decimals, so 1234.5 is rounded to 1,235.
  it.each([
    ['en-GH', device('en', 'GH'), undefined, 1234.5, 'GHS 1,234.50'],
    ['fr-GH', device('fr', 'GH'), undefined, 1234.5, '1 234,50 GHS'],
    ['de-AT', device('de', 'AT'), 'usd', 99, 'USD 99,00'],
    ['zh-Hant-TW', device('zh', 'TW', 'Hant'), 'USD', 1234.5, 'USD 1,234.50'],
    ['en-US', device('en', 'US'), ' jpy ', 1234.5, 'JPY 1,235'],
  ])('uses the device locale %s when it names a country', (_tag, locale, currencyCode, amount, expected) => {
    onDevice(locale);

    expect(plain(AppCurrency.format(amount, { currencyCode }))).toBe(expected);
  });

  // EUR falls back to de-DE, hence `1.234,50`. A blank code becomes GHS, and CHF, which has no
  // entry in the table, uses en-US.
  it.each([
    [' jpy ', 1234.5, 'JPY 1,235'],
    ['EUR', 1234.5, '1.234,50 EUR'],
    ['gbp', 0.5, 'GBP 0.50'],
    [undefined, 1234.5, 'GHS 1,234.50'],
    ['   ', 12, 'GHS 12.00'],
    ['CHF', 1234.5, 'CHF 1,234.50'],
  ])('without a device country writes the code %p in the locale its currency falls back to', (currencyCode, amount, expected) => {
    onDevice(device('en', null));

    expect(plain(AppCurrency.format(amount, { currencyCode }))).toBe(expected);
  });

  // Formatters are cached by locale, currency and digits, so the second call must not reuse the
  // en-GH one.
  it('reads the device locale at every call', () => {
    onDevice(device('en', 'GH'));
    const before = plain(AppCurrency.format(1234.5));
    onDevice(device('fr', 'GH'));

    expect([before, plain(AppCurrency.format(1234.5))]).toEqual(['GHS 1,234.50', '1 234,50 GHS']);
  });

  // `gh₵` is upper-cased to `GH₵`, which Intl would refuse. The amount is formatted with `XXX`,
  // which is then replaced by the code.
  it('shows a code that is not three letters as given', () => {
    onDevice(device('fr', 'GH'));

    expect(plain(AppCurrency.format(1234.5, { currencyCode: 'gh₵' }))).toBe('1 234,50 GH₵');
  });
});

describe('toAppCurrency', () => {
  it('writes the amount in cedi', () => {
    onDevice(device('en', 'GH'));

    expect(plain(toAppCurrency(45))).toBe('GHS 45.00');
  });
});
