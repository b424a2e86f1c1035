import type { AppLocale } from '../features/profile/presentation/app_locale_provider';

/**
 * React Native takes its own texts' language from the device and Paper has no translations,
 * so on Android there is nothing to hand the locale to.
 */
export function applyToolkitLocale(_locale: AppLocale): void {}
