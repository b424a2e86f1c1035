// Assertions that wait for what the user sees, as Playwright's own `expect` does (playwright-core lacks it).
import { AssertionError, strict as assert } from 'node:assert';

import type { Locator, Page } from 'playwright-core';

const DEFAULT_TIMEOUT_MS = 10_000;
// The splash waits for the server's wake-up and its own exit before a start reaches its page.
const PAST_START_MS = 20_000;

async function shownTexts(locator: Locator): Promise<string[]> {
  try {
    return await locator.allInnerTexts();
  } catch {
    return [];
  }
}

/** Waits until an element of `locator` is visible and shows `text`. */
export async function expectText(locator: Locator, text: string | RegExp, timeout = DEFAULT_TIMEOUT_MS): Promise<void> {
  try {
    await locator.filter({ hasText: text }).first().waitFor({ state: 'visible', timeout });
  } catch {
    throw new AssertionError({
      message: `${String(locator)} did not show ${String(text)} within ${timeout} ms; it shows ${JSON.stringify(await shownTexts(locator))}`,
    });
  }
}

/** Waits until an element of `locator` is visible. */
export async function expectVisible(locator: Locator, timeout = DEFAULT_TIMEOUT_MS): Promise<void> {
  try {
    await locator.first().waitFor({ state: 'visible', timeout });
  } catch {
    throw new AssertionError({ message: `${String(locator)} was not visible within ${timeout} ms` });
  }
}

/** Waits until nothing of `locator` is visible. */
export async function expectHidden(locator: Locator, timeout = DEFAULT_TIMEOUT_MS): Promise<void> {
  try {
    await locator.first().waitFor({ state: 'hidden', timeout });
  } catch {
    throw new AssertionError({ message: `${String(locator)} was still visible after ${timeout} ms` });
  }
}

/** Waits until the one snack bar shows `text`. */
export async function expectSnackBar(page: Page, text: string | RegExp, timeout = DEFAULT_TIMEOUT_MS): Promise<void> {
  await expectText(page.getByTestId('snack-bar'), text, timeout);
}

/** The address the page shows: its path and query. */
export function pathOf(page: Page): string {
  const url = new URL(page.url());
  return `${url.pathname}${url.search}`;
}

/** Waits until the page's path and query are `expected` (or match it), and answers them. */
export async function expectPath(page: Page, expected: string | RegExp, timeout = PAST_START_MS): Promise<string> {
  const matches = (path: string) => (typeof expected === 'string' ? path === expected : expected.test(path));
  await page.waitForURL((url) => matches(`${url.pathname}${url.search}`), { timeout }).catch(() => undefined);
  if (typeof expected === 'string') assert.equal(pathOf(page), expected);
  else assert.ok(matches(pathOf(page)), `the page is at ${pathOf(page)}, not ${String(expected)}`);
  return pathOf(page);
}
