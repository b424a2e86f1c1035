import { PreferencesStore } from '../../../core/data/preferences_store';

export const ONBOARDING_SEEN_KEY = 'haulnest_onboarding_seen';

/** Whether the onboarding was completed or skipped once; a missing value is false. */
export async function readOnboardingSeen(): Promise<boolean> {
  const preferences = await PreferencesStore.open();
  return preferences.getBool(ONBOARDING_SEEN_KEY) ?? false;
}

/** Records that the onboarding was completed or skipped; resolves once the store has it. */
export async function markOnboardingSeen(): Promise<void> {
  const preferences = await PreferencesStore.open();
  await preferences.setBool(ONBOARDING_SEEN_KEY, true);
}
