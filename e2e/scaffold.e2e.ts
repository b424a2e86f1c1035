/*
 * Opens the root page in a browser, once per colour scheme, and checks what it shows when the
 * backend's health answer is good, slow, a 503, malformed or dropped, and when the app is entered
 * at a deep path. A test that needs a failure registers a fault on the health path first, then
 * opens a page and reads the outcome through test ids. That order matters: a rule added after the
 * page has asked for its health comes too late for that request.
 */
import { describe, test } from 'node:test';

import { COLOR_SCHEMES, harnessForFile } from './harness';
import { expectHidden, expectText, expectVisible } from './ui_expect';

const HEALTH_PATH = '/api/v1/health';

const harness = harnessForFile();

for (const scheme of COLOR_SCHEMES) {
  describe(`root page (${scheme})`, () => {
    test('shows the backend health', async () => {
      await harness().withPage('health', scheme, async ({ page }) => {
        await page.goto(harness().webUrl);

        await expectText(page.getByTestId('scaffold-health'), 'Backend: ok');
        await expectText(page.getByTestId('scaffold-health'), '"status":"ok"');
      });
    });

    test('shows the loading state while the backend is slow', async () => {
      // With `times: 1` the delay is meant for one request, the page's first health call. Its
      // 2,000 ms leave room to see the loading state and take the shot before the answer replaces
      // it.
      await harness().addFault({ path: HEALTH_PATH, delayMs: 2_000, times: 1 });
      await harness().withPage('slow health', scheme, async ({ page, shot }) => {
        await page.goto(harness().webUrl);

        await expectVisible(page.getByTestId('scaffold-loading'));
        await shot('loading');
        await expectText(page.getByTestId('scaffold-health'), 'Backend: ok');
        await expectHidden(page.getByTestId('scaffold-loading'));
      });
    });

    test('shows an error on a 503 without crashing, and the health after "Try again"', async () => {
      await harness().addFault({ path: HEALTH_PATH, status: 503 });
      await harness().withPage('health 503', scheme, async ({ page, shot }) => {
        await page.goto(harness().webUrl);

        await expectText(page.getByTestId('scaffold-error'), 'HTTP 503');
        await expectHidden(page.getByTestId('scaffold-health'));
        await shot('error');

        // The 503 rule carries no `times`, so it has to go before the click; otherwise the retry
        // would meet the same answer and the health would not appear.
        await harness().clearFaults();
        await page.getByTestId('scaffold-retry').click();

        await expectText(page.getByTestId('scaffold-health'), 'Backend: ok');
        await expectHidden(page.getByTestId('scaffold-error'));
      });
    });

    test('shows an error for a malformed answer', async () => {
      await harness().addFault({ path: HEALTH_PATH, malformed: true });
      await harness().withPage('health malformed', scheme, async ({ page }) => {
        await page.goto(harness().webUrl);

        await expectText(page.getByTestId('scaffold-error'), 'unreadable body');
        await expectVisible(page.getByTestId('scaffold-retry'));
      });
    });

    test('shows an error when the connection drops', async () => {
      await harness().addFault({ path: HEALTH_PATH, drop: true });
      await harness().withPage('health dropped', scheme, async ({ page }) => {
        await page.goto(harness().webUrl);

        await expectText(page.getByTestId('scaffold-error'), "Can't reach the backend.");
      });
    });

    test('opens the app at a deep path', async () => {
      await harness().withPage('deep path', scheme, async ({ page }) => {
        await page.goto(`${harness().webUrl}/home/product/some-id?from=link`);

        await expectText(page.getByTestId('scaffold-health'), 'Backend: ok');
      });
    });
  });
}
