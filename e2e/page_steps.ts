// Steps many end-to-end tests take on a page as the user would, and what they read of the
// tab's own state.
import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import type { PageSession } from './harness';
import { expectHidden, expectPath, expectText, expectVisible } from './ui_expect';

export interface Account {
  readonly email: string;
  readonly password: string;
}

/** Types the account into the sign-in form. */
export async function fillSignIn(page: Page, { email, password }: Account): Promise<void> {
  await page.getByTestId('sign-in-email').fill(email);
  await page.getByTestId('sign-in-password').fill(password);
}

/** Types the account into the sign-in form and submits it. */
export async function signIn(page: Page, account: Account): Promise<void> {
  await fillSignIn(page, account);
  await page.getByTestId('sign-in-submit').click();
}

/** Taps the Orders tab: a guest is asked to sign in, a signed-in user opens the tab. */
export async function expectSignedIn(page: Page, signedIn: boolean): Promise<void> {
  await page.getByTestId('tab-orders').click();
  if (signedIn) {
    await expectPath(page, '/orders');
    await expectHidden(page.getByTestId('sign-in-prompt'));
  } else {
    await expectText(page.getByTestId('sign-in-prompt'), 'Sign in to view orders');
  }
}

/**
 * Adds the first two products on the home page through their cards' quantity sheet, once the
 * second card shows `depot`; answers their ids.
 */
export async function addFirstTwoCards(page: Page, depot: string | RegExp, timeout: number): Promise<string[]> {
  const cards = page.getByTestId(/^product-card-[^-]+$/);
  await expectVisible(cards.nth(1), timeout);
  await expectText(cards.nth(1), depot);
  const cardIds = await cards.evaluateAll((shown) => shown.slice(0, 2).map((card) => card.getAttribute('data-testid') ?? ''));
  const ids: string[] = [];
  for (const [at, cardId] of cardIds.entries()) {
    ids.push(cardId.replace('product-card-', ''));
    await page.getByTestId(`${cardId}-add`).click();
    const sheet = page.getByTestId('bulk-quantity-sheet');
    await expectVisible(sheet);
    await sheet.getByTestId('bulk-quantity-confirm').click();
    await expectHidden(sheet);
    await expectText(page.getByTestId('tab-cart-badge'), String(at + 1));
  }
  return ids;
}

/**
 * Presses "Try again" once a fault is cleared, unless the state's own retry has brought the
 * content back first and the button has gone.
 */
export async function retryUnlessRecovered(retry: Locator, timeout: number): Promise<void> {
  await retry.click({ timeout }).catch(() => undefined);
}

/** Drags a line from its end towards its start, as a finger would. */
export async function swipeAway(page: Page, line: Locator): Promise<void> {
  const box = await line.boundingBox();
  assert.ok(box, 'the line is not on the screen');
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 12, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.1, y, { steps: 20 });
  await page.mouse.up();
}

/** Waits until the cart page shows `count` lines. */
export async function expectCartLineCount(page: Page, count: number, timeout: number): Promise<void> {
  await page.waitForFunction(
    (expected) => document.querySelectorAll('[data-testid="cart-lines"] [data-testid^="cart-line-"][data-testid$="-swipe"]').length === expected,
    count,
    { timeout },
  );
}

/** Lets a sheet, a dialog, a page's slide or a snack bar settle before its picture is taken. */
export async function settled(page: Page): Promise<void> {
  await page.waitForTimeout(400);
}

/** Waits for sheets and snack bars to settle, then takes the picture. */
export async function settledShot(session: PageSession, label: string): Promise<void> {
  await session.page.waitForTimeout(450);
  await session.shot(label);
}

/** A value the app keeps in the tab's local storage. */
export function storedPreference(page: Page, key: string): Promise<string | null> {
  return page.evaluate((name) => window.localStorage.getItem(name), key);
}

/** A JSON list the app keeps in the tab's local storage; empty when there is none. */
export async function storedList<T>(page: Page, key: string): Promise<T[]> {
  return JSON.parse((await storedPreference(page, key)) ?? '[]') as T[];
}

/** Counts the requests of `method` to `path` the page sends from now on, and keeps their answers' bodies. */
export function watchRequests(page: Page, method: string, path: string) {
  const bodies: string[] = [];
  let count = 0;
  const isWatched = (requestMethod: string, url: string) => requestMethod === method && new URL(url).pathname === path;
  page.on('request', (request) => {
    if (isWatched(request.method(), request.url())) count += 1;
  });
  page.on('response', (response) => {
    if (isWatched(response.request().method(), response.url())) {
      response.text().then(
        (body) => bodies.push(body),
        () => undefined,
      );
    }
  });
  return { count: () => count, bodies };
}
