// How an end-to-end test opens the app: the visitor is past the onboarding, and the browser
// gives the phone's position, beside a seeded depot unless told otherwise. With the position
// left undecided, the start-up's location warm-up would have the browser refuse it, and that
// refusal's snack bar would replace whichever one a test is waiting for.
import type { Page } from 'playwright-core';

import { storeTokenOnce } from './signed_in_session';

export interface Position {
  readonly latitude: number;
  readonly longitude: number;
}

// Beside Madina Market, Accra: 0.2 km from the seeded "Madina Ventures", 12 km from the next
// depot. Not the first depot of the list, which is what a visitor without a position gets.
export const NEAR_MADINA_DEPOT: Position = { latitude: 5.67, longitude: -0.165 };

/** The seeded shopper. */
export const AMA = { email: 'ama@haulnest.test', password: 'password123' } as const;

// The splash waits for the server's wake-up and its own exit before it leaves; a deep link
// still waits for the app's fonts and first answers.
export const PAST_SPLASH_MS = 20_000;
// A failing read is sent again by the HTTP chain four times (2, 4, 6 and 8 s apart) before the page hears of it.
export const PAST_HTTP_RETRIES_MS = 45_000;

/** Every page of the tab starts as for a returning visitor, who has seen the onboarding. */
export async function pastOnboarding(page: Page): Promise<void> {
  await page.addInitScript(() => window.localStorage.setItem('haulnest_onboarding_seen', 'true'));
}

/** The browser allows the phone's position and gives `at`. */
export async function allowPosition(page: Page, at: Position = NEAR_MADINA_DEPOT): Promise<void> {
  await page.context().grantPermissions(['geolocation']);
  await page.context().setGeolocation(at);
}

export interface Visit {
  /** Appended to the web address; the start ("") by default. */
  readonly path?: string;
  /** Where the phone is; null when the browser has no position to give. */
  readonly at?: Position | null;
  /** A sign-in kept from an earlier visit. */
  readonly token?: string;
}

/**
 * Opens `webUrl` + `path` past the onboarding, the phone near Madina (or `at`), signed in
 * when a token is given.
 *
 * @example await openApp(page, harness().webUrl, { path: '/cart', token })
 */
export async function openApp(page: Page, webUrl: string, { path = '', at = NEAR_MADINA_DEPOT, token }: Visit = {}): Promise<void> {
  if (at !== null) await allowPosition(page, at);
  await pastOnboarding(page);
  if (token !== undefined) await storeTokenOnce(page, token);
  await page.goto(`${webUrl}${path}`);
}
