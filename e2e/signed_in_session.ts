// A sign-in for end-to-end tests, made the way a returning user has one: a token from the
// backend, left in the tab's storage where the web build's secure store keeps it.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { E2E_BACKEND_PORT, loopbackOrigin } from '../scripts/local_ports';

/** The web build's secure store keeps the token in the tab's session storage under this key. */
export const TOKEN_KEY = 'haulnest_access_token';
const SEEDED_MARK = 'e2e_token_seeded';

/** Signs in at the backend and answers the bearer token. */
export async function signInToken(email: string, password: string): Promise<string> {
  const response = await fetch(`${loopbackOrigin(E2E_BACKEND_PORT)}/api/v1/auth/signin`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password }),
  });
  const body = (await response.json()) as { readonly data?: { readonly access_token?: unknown } };
  const token = body.data?.access_token;
  assert.equal(typeof token, 'string', `the backend gave no token: ${JSON.stringify(body)}`);
  return String(token);
}

/**
 * Leaves `token` in the tab's storage before the app's first page loads, once: a sign-out
 * that clears it stays signed out across later loads and history steps of the tab.
 */
export async function storeTokenOnce(page: Page, token: string): Promise<void> {
  await page.addInitScript(
    ([key, value, mark]) => {
      // A page without storage (about:blank, when the history goes back past the app) has nothing to seed.
      if (window.location.protocol !== 'http:') return;
      if (window.sessionStorage.getItem(mark) !== null) return;
      window.sessionStorage.setItem(key, value);
      window.sessionStorage.setItem(mark, 'seeded');
    },
    [TOKEN_KEY, token, SEEDED_MARK] as const,
  );
}

/**
 * Leaves `token` in the tab's storage before every load: a sign-out that clears it is undone by
 * the next load, as when the device still holds the sign-in it started with.
 */
export async function storeToken(page: Page, token: string): Promise<void> {
  await page.addInitScript(([key, value]) => window.sessionStorage.setItem(key, value), [TOKEN_KEY, token] as const);
}

/** The sign-in the tab holds, if any. */
export function storedToken(page: Page): Promise<string | null> {
  return page.evaluate((key) => window.sessionStorage.getItem(key), TOKEN_KEY);
}

/** Whether the tab still holds a sign-in. */
export function holdsToken(page: Page): Promise<boolean> {
  return page.evaluate((key) => window.sessionStorage.getItem(key) !== null, TOKEN_KEY);
}
