/*
 * Follows the app from its first load to the home tab, once per colour scheme: splash, onboarding,
 * restored sign-in, protected links and unknown addresses. The tests call `goto` themselves
 * instead of using `openApp`, because that would mark the onboarding as seen and hide part of what
 * is checked. A stored token has to be in place before `goto`, since the start-up decides from it
 * where to land. `expectSignedIn` then tells by the Orders tab whether the app takes the visitor
 * for a guest.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { AMA, PAST_SPLASH_MS } from './app_visit';
import { COLOR_SCHEMES, harnessForFile } from './harness';
import { expectSignedIn as expectOrdersTabSignedIn } from './page_steps';
import { signInToken, storeToken } from './signed_in_session';
import { expectHidden, expectPath, expectText, expectVisible, pathOf } from './ui_expect';

const harness = harnessForFile();

const SPLASH_MINIMUM_MS = 1100;

/** Taps the Orders tab: a guest is asked to sign in and stays on the home tab, a signed-in user opens the tab. */
async function expectSignedIn(page: Page, signedIn: boolean): Promise<void> {
  // The imported check does the tapping and is renamed on import because this function has the
  // same name. The path is compared just for guests, who must not have left the home tab.
  await expectOrdersTabSignedIn(page, signedIn);
  if (!signedIn) assert.equal(pathOf(page), '/home');
}

for (const scheme of COLOR_SCHEMES) {
  describe(`start-up and the app shell (${scheme})`, () => {
    test('a first start shows the splash for at least 1100 ms, then the onboarding; "Get Started" reaches the home tab', async () => {
      await harness().withPage('first start', scheme, async ({ page, shot }) => {
        await page.goto(harness().webUrl);
        await expectVisible(page.getByTestId('splash-screen'));
        // The clock runs from the splash being seen to the onboarding being seen. With 1000 and
        // 2300 as the two readings the difference is 1300 ms, which meets the minimum of 1100.
        const splashShown = Date.now();
        assert.equal(await page.title(), 'HaulNest');
        // Into its entrance animation, well before its 1100 ms minimum is over.
        await page.waitForTimeout(900);
        await shot('splash');

        await expectVisible(page.getByTestId('onboarding-screen'), PAST_SPLASH_MS);
        const splashLeft = Date.now();
        assert.ok(splashLeft - splashShown >= SPLASH_MINIMUM_MS, `the splash left after ${splashLeft - splashShown} ms`);
        assert.equal(pathOf(page), '/onboarding');

        // "Next" is tapped after slides 1 and 2. On slide 3 the button is left alone, so that its
        // changed label can be checked before it is used.
        for (const slide of [1, 2, 3]) {
          await expectVisible(page.getByTestId(`onboarding-slide-${slide}`));
          // The pager's slide-in.
          await page.waitForTimeout(400);
          await shot(`onboarding ${slide}`);
          if (slide < 3) await page.getByTestId('onboarding-next').click();
        }
        await expectText(page.getByTestId('onboarding-next'), 'Get Started');
        await page.getByTestId('onboarding-next').click();

        await expectPath(page, '/home');
        await expectVisible(page.getByTestId('main-navigation-bar'));
        await shot('tab shell');
      });
    });

    test('a reload after the onboarding goes straight from the splash to the home tab', async () => {
      await harness().withPage('reload after onboarding', scheme, async ({ page }) => {
        await page.goto(harness().webUrl);
        await expectVisible(page.getByTestId('onboarding-skip'), PAST_SPLASH_MS);
        await page.getByTestId('onboarding-skip').click();
        await expectPath(page, '/home');

        // The same page is loaded again, so its local storage still records that the onboarding
        // was passed.
        await page.goto(harness().webUrl);
        await expectVisible(page.getByTestId('splash-screen'));
        await expectVisible(page.getByTestId('main-navigation-bar'), PAST_SPLASH_MS);

        assert.equal(pathOf(page), '/home');
        // Checked after the navigation bar is up, when the start-up has made its choice; during
        // the splash it would hold in any case.
        await expectHidden(page.getByTestId('onboarding-screen'));
      });
    });

    test('a stored sign-in is restored and lands on the home tab signed in', async () => {
      const token = await signInToken(AMA.email, AMA.password);
      await harness().withPage('stored sign-in', scheme, async ({ page }) => {
        await storeToken(page, token);
        await page.goto(harness().webUrl);

        await expectVisible(page.getByTestId('main-navigation-bar'), PAST_SPLASH_MS);
        // The onboarding was never passed on this page, yet a confirmed sign-in goes straight
        // home. The next test shows the same start with the sign-in unconfirmed, and there the
        // onboarding appears.
        assert.equal(pathOf(page), '/home');
        await expectSignedIn(page, true);
      });
    });

    test('a stored sign-in that the server cannot confirm lands signed out', async () => {
      // The token is obtained before the fault is added, so it is a genuine one and the failure
      // lies solely in confirming it.
      const token = await signInToken(AMA.email, AMA.password);
      await harness().addFault({ path: '/api/v1/auth/me', status: 500 });
      await harness().withPage('stored sign-in refused', scheme, async ({ page }) => {
        await storeToken(page, token);
        await page.goto(harness().webUrl);
        await expectVisible(page.getByTestId('onboarding-screen'), PAST_SPLASH_MS);
        await page.getByTestId('onboarding-skip').click();
        await expectPath(page, '/home');

        await expectSignedIn(page, false);
      });
    });

    test('a guest opening a protected page lands on the sign-in page, told where to come back to', async () => {
      await harness().withPage('guest deep link', scheme, async ({ page }) => {
        await page.goto(`${harness().webUrl}/orders/42?x=1`);

        // The whole target is packed into one query value: `/` becomes `%2F`, `?` becomes `%3F`
        // and `=` becomes `%3D`. Unencoded, the target's own query would be hard to tell from that
        // of the sign-in page.
        await expectPath(page, '/signin?from=%2Forders%2F42%3Fx%3D1');
        await expectVisible(page.getByTestId('sign-in-screen'));
      });
    });

    test('an unknown address shows "Page not found"', async () => {
      await harness().withPage('unknown address', scheme, async ({ page, shot }) => {
        await page.goto(`${harness().webUrl}/products/none/here`);

        await expectText(page.getByTestId('router-error-screen'), 'Page not found');
        await expectText(page.getByTestId('router-error-location'), '/products/none/here');
        await shot('error page');

        await page.getByTestId('router-error-home').click();
        // The way home works from the error page even though this visitor has not been through the
        // onboarding.
        await expectPath(page, '/home');
      });
    });
  });
}
