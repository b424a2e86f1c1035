/*
 * Checks which address the app ends on, and which it passes through, when a page is opened
 * directly, reloaded, left with browser Back or given a path with extra leading slashes. The
 * signed-in tests store a token in the tab before the first `goto`, so the app starts with it; the
 * guest test stores none. Each test then compares the visible screen with the address, since
 * either could be right while the other is wrong.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { harnessForFile } from './harness';
import { holdsToken, signInToken, storeTokenOnce, TOKEN_KEY } from './signed_in_session';
import { expectHidden, expectPath, expectText, expectVisible } from './ui_expect';

const harness = harnessForFile();

// A start at "/" waits for the splash; the other addresses open at once.
const PAST_START_MS = 20_000;

/**
 * Keeps the path and the query, as in "/signin?from=%2Forders%2F42", and drops the origin and any
 * fragment.
 */
function pathOf(url: string): string {
  const parsed = new URL(url);
  return `${parsed.pathname}${parsed.search}`;
}

/** Every address the tab's history has shown, same-document changes included. */
function addressesShown(page: Page): string[] {
  // The array is returned at once and goes on filling as the page navigates, so this must be
  // called before the first `goto` and read at the end.
  const shown: string[] = [];
  page.on('framenavigated', (frame) => {
    // Frames inside the page are left out, and so are addresses such as about:blank.
    if (frame === page.mainFrame() && frame.url().startsWith('http')) shown.push(pathOf(frame.url()));
  });
  return shown;
}

/** The order page of an order the account does not have: it says so once the orders have loaded. */
async function expectOrderPage(page: Page): Promise<void> {
  // Reaching this message shows that the order page itself opened, so no order has to be placed
  // first.
  await expectText(page.getByTestId('order-tracking-not-found'), 'We could not load this order.', PAST_START_MS);
}

describe('the redirects and the browser history', () => {
  test('a signed-in user opening /orders/42 stays there, and again after a reload', async () => {
    const token = await signInToken('ama@haulnest.test', 'password123');
    await harness().withPage('orders 42 signed in', 'light', async ({ page, shot }) => {
      await storeTokenOnce(page, token);
      const shown = addressesShown(page);

      await page.goto(`${harness().webUrl}/orders/42`);
      await expectOrderPage(page);
      await expectPath(page, '/orders/42');
      await shot('order page');

      // A reload starts the app afresh, while the tab's session storage, where the token is kept,
      // survives it.
      await page.reload();
      await expectOrderPage(page);
      await expectPath(page, '/orders/42');
      // A short detour through sign-in would still end on the right address, so the whole list is
      // searched. Comparing with an empty list makes a failure print the addresses found.
      assert.deepEqual(
        shown.filter((address) => address.startsWith('/signin')),
        [],
        'the sign-in page showed on the way',
      );
    });
  });

  test('after a sign-out, browser Back to /orders/42 shows the sign-in page, told to come back there', async () => {
    const token = await signInToken('ama@haulnest.test', 'password123');
    await harness().withPage('back after sign-out', 'light', async ({ page, shot }) => {
      await storeTokenOnce(page, token);
      await page.goto(`${harness().webUrl}/orders/42`);
      await expectOrderPage(page);
      // A second `goto` puts /home above /orders/42 in the tab's history, which is what Back later
      // returns to.
      await page.goto(`${harness().webUrl}/home`);
      await expectVisible(page.getByTestId('main-navigation-bar'), PAST_START_MS);

      // The server no longer takes the token: the home tab's balance refresh is refused and signs out.
      await harness().addFault({ path: '/api/v1/profile/wallet', status: 401 });
      await page.getByTestId('tab-home').click();
      // Back must wait until the token is gone, or the order page would open as for a signed-in
      // user.
      await page.waitForFunction((key) => window.sessionStorage.getItem(key) === null, TOKEN_KEY, { timeout: PAST_START_MS });
      assert.equal(await holdsToken(page), false);

      await page.goBack();
      // The `from` value is "/orders/42" with its slashes encoded.
      await expectPath(page, '/signin?from=%2Forders%2F42');
      await expectVisible(page.getByTestId('sign-in-screen'));
      await expectHidden(page.getByTestId('order-tracking-not-found'));
      await shot('sign-in page');
    });
  });
});

describe('hostile addresses', () => {
  // Each pair is the path asked for and the path the history must keep: leading slashes shrink to
  // one, later ones stay. A relative address starting with two slashes would name another host. In
  // the second pair the string holds a single backslash, which browsers read as a slash.
  for (const [address, historyPath] of [
    ['//evil.example', '/evil.example'],
    ['/\\evil.example', '/evil.example'],
    ['///x', '/x'],
    ['//evil.example/orders', '/evil.example/orders'],
  ] as const) {
    test(`${address} shows a signed-in user the error page, and the history keeps a path of this origin`, async () => {
      const token = await signInToken('ama@haulnest.test', 'password123');
      await harness().withPage(`hostile ${address}`, 'light', async ({ page, shot }) => {
        await storeTokenOnce(page, token);
        const origin = new URL(harness().webUrl).origin;

        // Joined as text, because resolving "//evil.example" against the web address would replace
        // the host.
        await page.goto(`${harness().webUrl}${address}`);

        await expectText(page.getByTestId('router-error-screen'), 'Page not found');
        // The error page shows the path as asked, both slashes included, while the address bar has
        // the shortened one.
        await expectText(page.getByTestId('router-error-location'), address.replace('\\', '/'));
        await expectPath(page, historyPath);
        assert.equal(new URL(page.url()).origin, origin);
        await shot('error page');
        await page.getByTestId('router-error-home').click();
        await expectPath(page, '/home');
      });
    });
  }

  test('//evil.example sends a guest to sign in, on a path of this origin', async () => {
    await harness().withPage('hostile address guest', 'light', async ({ page }) => {
      await page.goto(`${harness().webUrl}//evil.example`);

      // Inside the query nothing is shortened: `from` keeps both slashes, encoded as %2F%2F.
      await expectPath(page, '/signin?from=%2F%2Fevil.example');
      assert.equal(new URL(page.url()).origin, new URL(harness().webUrl).origin);
    });
  });
});
