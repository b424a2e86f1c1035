import { deviceLocaleWithCountry } from './device_locale_tag';

export const DEFAULT_CURRENCY_CODE = 'GHS';

/** Where the device's locale names no country, each currency is written as at home. */
const localeByCurrency: Readonly<Record<string, string>> = {
  GHS: 'en-GH',
  GBP: 'en-GB',
  EUR: 'de-DE',
  NGN: 'en-NG',
  KES: 'en-KE',
  ZAR: 'en-ZA',
  USD: 'en-US',
  JPY: 'ja-JP',
};
const fallbackLocale = 'en-US';

const wellFormedCode = /^[A-Z]{3}$/;
/** ISO 4217's "no currency", formatted in place of a code Intl refuses. */
const standInCode = 'XXX';

export interface CurrencyFormatOptions {
  /** Trimmed and upper-cased; blank or absent means `DEFAULT_CURRENCY_CODE`. */
  readonly currencyCode?: string;
}

const moneyFormats = new Map<string, Intl.NumberFormat>();

/** Building a NumberFormat costs far more than using one, and a listing writes hundreds of prices. */
function moneyFormat(locale: string, currency: string, digits: number): Intl.NumberFormat {
  const key = `${locale}|${currency}|${digits}`;
  let formatter = moneyFormats.get(key);
  if (formatter === undefined) {
    formatter = new Intl.NumberFormat(locale, {
      style: 'currency',
      currency,
      currencyDisplay: 'code',
      minimumFractionDigits: digits,
      maximumFractionDigits: digits,
    });
    moneyFormats.set(key, formatter);
  }
  return formatter;
}

/**
 * Writes an amount of money with the currency code as its symbol, 2 decimals (none for
 * JPY), in the device's locale when it names a country, else in the currency's home locale.
 * The app's own language setting plays no part.
 *
 * @example AppCurrency.format(1234.5) // 'GHS 1,234.50' on an en-GH device
 * @example AppCurrency.format(1234.5, { currencyCode: ' jpy ' }) // 'JPY 1,235' on a device without a country
 */
function format(amount: number, options: CurrencyFormatOptions = {}): string {
  const code = options.currencyCode?.trim().toUpperCase() || DEFAULT_CURRENCY_CODE;
  const digits = code === 'JPY' ? 0 : 2;
  const locale = deviceLocaleWithCountry() ?? localeByCurrency[code] ?? fallbackLocale;
  const intlCode = wellFormedCode.test(code) ? code : standInCode;
  const text = moneyFormat(locale, intlCode, digits).format(amount);
  return intlCode === code ? text : text.replace(standInCode, code);
}

export const AppCurrency = { format } as const;

/** `AppCurrency.format` in the default currency. */
export function toAppCurrency(amount: number): string {
  return AppCurrency.format(amount);
}
