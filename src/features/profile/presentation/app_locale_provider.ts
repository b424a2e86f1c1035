import { PreferencesStore } from '../../../core/data/preferences_store';
import { Notifier, notifierProvider } from '../../../core/state';

/** The app's languages, in the order the toolkit lists them. */
export const appLocales = ['en', 'es', 'fr'] as const;

/** A language as a locale of a language code only. */
export type AppLocale = (typeof appLocales)[number];

const localeTagKey = 'app_locale_tag';
const legacyLabelKey = 'app_language_label';

function languageCodeOf(locale: string): string {
  return locale.split(/[-_]/)[0].toLowerCase();
}

function localeFromCode(code: string | undefined): AppLocale {
  if (code === 'es' || code === 'fr') return code;
  return 'en';
}

/** The name shown for a language tag: "Español", "Français", else "English" (also for German). */
export function localeDisplayName(locale: string): string {
  switch (languageCodeOf(locale)) {
    case 'es':
      return 'Español';
    case 'fr':
      return 'Français';
    default:
      return 'English';
  }
}

/**
 * The app language. It starts in English and takes the stored choice right after the first
 * build. React Native Paper has no translations of its own, so the language reaches only
 * what formats through `Intl` with this locale; every text of the app is English anyway.
 */
export class AppLocaleNotifier extends Notifier<AppLocale> {
  private _chosenMeanwhile = false;

  build(): AppLocale {
    // Without a readable store the app stays in English.
    queueMicrotask(() => this._load().catch(() => undefined));
    return 'en';
  }

  /** Shows the language at once, then stores its code. */
  async setLocale(locale: AppLocale): Promise<void> {
    this._chosenMeanwhile = true;
    this.state = locale;
    const preferences = await PreferencesStore.open();
    await preferences.setString(localeTagKey, locale);
  }

  private async _load(): Promise<void> {
    const preferences = await PreferencesStore.open();
    let code = preferences.getString(localeTagKey);
    if (!code) {
      code = AppLocaleNotifier._migrateLegacyLabel(preferences.getString(legacyLabelKey));
      if (code !== undefined) await preferences.setString(localeTagKey, code);
    }
    // A choice made while the store was opening is newer than what it held.
    if (this._chosenMeanwhile) return;
    const locale = localeFromCode(code);
    if (locale !== this.state) this.state = locale;
  }

  /** The language code for a language name stored by earlier versions; the name itself stays. */
  private static _migrateLegacyLabel(label: string | undefined): AppLocale | undefined {
    if (!label) return undefined;
    if (label === 'Español') return 'es';
    if (label === 'Français') return 'fr';
    return 'en';
  }
}

export const appLocaleProvider = notifierProvider(() => new AppLocaleNotifier(), { name: 'appLocaleProvider' });
