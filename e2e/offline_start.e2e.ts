import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import type { FaultRule } from '../devtools/backend/faults';
import { harnessForFile } from './harness';
import { signInToken, storedToken, storeToken } from './signed_in_session';
import { expectHidden, expectText, expectVisible, pathOf } from './ui_expect';

const harness = harnessForFile();

// The splash's minimum time, its cap on waiting for the server past it, and its exit.
const SPLASH_MINIMUM_MS = 1100;
const SPLASH_WAIT_CAP_MS = 10_000;
const SPLASH_EXIT_MS = 780;
// Loading the bundle and drawing the first frames on a busy machine.
const SLACK_MS = 3000;
// The HTTP chain's five attempts at one request, 2 + 4 + 6 + 8 s apart.
const ALL_ATTEMPTS_MS = 25_000;

// Every API path the app asks for has at most four segments after "/api/v1".
const EVERY_API_PATH = ['/api/v1/:a', '/api/v1/:a/:b', '/api/v1/:a/:b/:c', '/api/v1/:a/:b/:c/:d'];

/** Counts the answers to GET "/auth/me" and the requests that got none. */
function watchSessionChecks(page: Page) {
  const outcomes: string[] = [];
  const isSessionCheck = (url: string) => new URL(url).pathname === '/api/v1/auth/me';
  page.on('response', (response) => {
    if (response.request().method() === 'GET' && isSessionCheck(response.url())) outcomes.push(String(response.status()));
  });
  page.on('requestfailed', (request) => {
    if (request.method() === 'GET' && isSessionCheck(request.url())) outcomes.push('dropped');
  });
  return {
    outcomes,
    /** Waits until `count` checks have ended, in whatever way. */
    async ended(count: number, timeout: number): Promise<void> {
      const deadline = Date.now() + timeout;
      while (outcomes.length < count) {
        assert.ok(Date.now() < deadline, `only ${outcomes.length} of ${count} session checks ended: ${outcomes.join(', ')}`);
        await page.waitForTimeout(200);
      }
    },
  };
}

/** Starts the app with a stored sign-in and answers when the home tab shows, checking it came within the cap. */
async function startToHome(page: Page, token: string): Promise<void> {
  await storeToken(page, token);
  await page.goto(harness().webUrl);
  await expectVisible(page.getByTestId('splash-screen'));
  const splashShown = Date.now();

  const cap = SPLASH_MINIMUM_MS + SPLASH_WAIT_CAP_MS + SPLASH_EXIT_MS + SLACK_MS;
  await expectVisible(page.getByTestId('main-navigation-bar'), cap);
  const reachedHome = Date.now() - splashShown;
  assert.ok(reachedHome <= cap, `home showed ${reachedHome} ms after the splash`);
  assert.equal(pathOf(page), '/home');
}

/** Taps the Orders tab as a guest: the sign-in prompt shows, and "Not now" leaves the user on the home tab. */
async function expectSignedOut(page: Page): Promise<void> {
  await page.getByTestId('tab-orders').click();
  await expectText(page.getByTestId('sign-in-prompt'), 'Sign in to view orders');
  await page.getByTestId('sign-in-prompt-not-now').click();
  await expectHidden(page.getByTestId('sign-in-prompt'));
  assert.equal(pathOf(page), '/home');
}

/** Taps the Orders tab: a signed-in user opens it, nobody is asked for a password. */
async function expectSignedIn(page: Page): Promise<void> {
  // The user's answer is applied to the profile and the sign-in state a moment after it arrives.
  await page.waitForTimeout(1000);
  await page.getByTestId('tab-orders').click();
  await page.waitForURL((url) => url.pathname === '/orders', { timeout: 10_000 }).catch(() => undefined);
  assert.equal(pathOf(page), '/orders');
  await expectHidden(page.getByTestId('sign-in-prompt'));
}

describe('starting with a stored sign-in while the backend does not answer', () => {
  test('a backend that drops every connection: home within the cap, the banner, and signed in again once it is back', async () => {
    const token = await signInToken('ama@haulnest.test', 'password123');
    for (const apiPath of EVERY_API_PATH) await harness().addFault({ path: apiPath, drop: true } satisfies FaultRule);

    await harness().withPage('offline start dropped', 'light', async ({ page, shot }) => {
      const checks = watchSessionChecks(page);
      await startToHome(page, token);
      const banner = page.getByTestId('connectivity-banner');
      await expectText(banner, "Can't reach HaulNest. Check your connection.");
      await shot('offline home');

      await checks.ended(5, ALL_ATTEMPTS_MS);
      assert.deepEqual(checks.outcomes, Array(5).fill('dropped'));
      assert.equal(await storedToken(page), token, 'the stored sign-in was deleted');
      await expectSignedOut(page);

      const restored = page.waitForResponse(
        (response) => new URL(response.url()).pathname === '/api/v1/auth/me' && response.status() === 200,
        { timeout: 20_000 },
      );
      await harness().clearFaults();
      await expectText(banner, 'Back online', 20_000);
      await restored;
      await shot('back online');

      await expectSignedIn(page);
      assert.equal(await storedToken(page), token);
    });
  });

  test('a backend answering 503 to the health check and "/auth/me": home within the cap, signed in again once it answers', async () => {
    const token = await signInToken('ama@haulnest.test', 'password123');
    await harness().addFault({ path: '/api/v1/health', status: 503 });
    await harness().addFault({ path: '/api/v1/auth/me', status: 503 });

    await harness().withPage('offline start 503', 'light', async ({ page }) => {
      const checks = watchSessionChecks(page);
      await startToHome(page, token);

      await checks.ended(5, ALL_ATTEMPTS_MS);
      assert.deepEqual(checks.outcomes, Array(5).fill('503'));
      assert.equal(await storedToken(page), token, 'the stored sign-in was deleted');
      await expectSignedOut(page);

      const restored = page.waitForResponse(
        (response) => new URL(response.url()).pathname === '/api/v1/auth/me' && response.status() === 200,
        { timeout: 30_000 },
      );
      await harness().clearFaults();
      await restored;

      await expectSignedIn(page);
    });
  });
});
