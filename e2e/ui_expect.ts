// Assertions that wait for what the user sees, as Playwright's own `expect` does (playwright-core lacks it).
import { AssertionError } from 'node:assert';

import type { Locator } from 'playwright-core';

const DEFAULT_TIMEOUT_MS = 10_000;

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
