import type { AppLocale } from '../features/profile/presentation/app_locale_provider';

/** The browser's own texts and screen readers follow the document's language. */
export function applyToolkitLocale(locale: AppLocale): void {
  document.documentElement.lang = locale;
}
