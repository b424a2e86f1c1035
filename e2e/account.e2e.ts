/*
 * Drives password recovery and the profile tab through a browser page and checks what the user
 * sees, what is sent and what stays in local storage. Each test gets its page from
 * `harness().withPage` and begins with `open` for a guest or `openSignedIn` for Ama, then acts on
 * elements by test id. Faults, request watchers and file chooser waits are set up before the
 * action they concern, since none of them can act on what has already happened. The first describe
 * changes Ama's password while later tests sign in with the seeded one, so they count on the
 * seeded account being back in place.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import type { FaultRule } from '../devtools/backend/faults';
import { encodePng } from '../devtools/backend/png';
import { AMA, openApp, PAST_HTTP_RETRIES_MS, PAST_SPLASH_MS } from './app_visit';
import { COLOR_SCHEMES, harnessForFile } from './harness';
import { settled, signIn, watchRequests } from './page_steps';
import { holdsToken, signInToken } from './signed_in_session';
import { expectHidden, expectPath, expectSnackBar, expectText, expectVisible, pathOf } from './ui_expect';

/**
 * This is a function, called inside the tests and their helpers, so nothing asks for the web
 * address while the file is still loading.
 */
const harness = harnessForFile();

/**
 * Must differ from `AMA.password`, or the sign-in that expects the old password to be refused
 * would succeed.
 */
const NEW_PASSWORD = 'fresh-secret-7';
/**
 * The text is the same whether or not the address has an account, and it has to follow the app's
 * wording.
 */
const RESET_REQUESTED = 'If an account exists for this email, you will receive password reset instructions shortly.';
const RESET_DONE = 'Your password has been reset. You can now sign in.';

/** A visitor past the onboarding whose browser allows its position near Madina, opening `path`. */
async function open(page: Page, path: string): Promise<void> {
  await openApp(page, harness().webUrl, { path });
}

/** Ama, signed in on an earlier visit, opening `path`. */
async function openSignedIn(page: Page, path: string): Promise<void> {
  // The token is fetched while the argument is being built, so it exists before `openApp` runs.
  // `openApp` stores it ahead of its `goto`, and the first load already finds the sign-in.
  await openApp(page, harness().webUrl, { path, token: await signInToken(AMA.email, AMA.password) });
}

/**
 * The long wait sits on the screen, which may still be behind the splash. Once that is up, the
 * name gets the ordinary wait.
 */
async function expectProfileOf(page: Page, name: string): Promise<void> {
  await expectVisible(page.getByTestId('profile-screen'), PAST_SPLASH_MS);
  await expectText(page.getByTestId('profile-name'), name);
}

/**
 * Waits until the start-up has located the device and kept it as a delivery point, so that
 * what a test clears afterwards is not written again by a locate still on its way.
 */
async function expectLocated(page: Page): Promise<void> {
  // A count of 1 means the located point has been kept, which holds as long as the account brings
  // no delivery points of its own.
  await expectText(page.getByTestId('profile-figure-points-value'), '1');
}

describe('password recovery', () => {
  // The test runs as one chain because each step needs the one before: the request creates the
  // token, the token permits the new password, and the two sign-ins at the end prove which
  // password counts.
  test('forgot password, then the reset link with its token, then signing in with the new password and not the old', async () => {
    await harness().withPage('password recovery', 'light', async ({ page }) => {
      await open(page, '/signin');
      await expectVisible(page.getByTestId('sign-in-screen'), PAST_SPLASH_MS);
      await page.getByTestId('sign-in-email').fill(AMA.email);
      await page.getByTestId('sign-in-forgot').click();
      await expectPath(page, '/forgot-password');
      // The address typed on the sign-in page has to travel along, so the user need not enter it
      // twice.
      assert.equal(await page.getByTestId('forgot-password-email').inputValue(), AMA.email);

      // The watcher is attached before the click, otherwise the request could leave unseen and the
      // count below would be 0.
      const requests = watchRequests(page, 'POST', '/api/v1/auth/forgot-password');
      await page.getByTestId('forgot-password-submit').click();
      await expectText(page.getByTestId('forgot-password-sent'), RESET_REQUESTED);

      // The harness hands over the token in place of an e-mail. It is asked for after the sent
      // message, when the request has been answered.
      const token = await harness().passwordResetToken(AMA.email);
      assert.equal(requests.count(), 1);
      // `every` is true for an empty list, so without the length check this would pass when no
      // body had been recorded at all.
      assert.ok(requests.bodies.length > 0 && requests.bodies.every((body) => !body.includes(token)), 'the app was told the reset token');

      // The e-mail's link, opened in the browser.
      await page.goto(`${harness().webUrl}/reset-password?token=${encodeURIComponent(token)}`);
      // `goto` loads the whole app again, splash included, hence the long wait.
      await expectVisible(page.getByTestId('reset-password-screen'), PAST_SPLASH_MS);
      // The token was percent-encoded for the link, so the field must show it decoded, equal to
      // the original character for character.
      assert.equal(await page.getByTestId('reset-password-token').inputValue(), token);
      await page.getByTestId('reset-password-password').fill(NEW_PASSWORD);
      await page.getByTestId('reset-password-confirmation').fill(NEW_PASSWORD);
      await expectVisible(page.getByTestId('reset-password-confirmation-match'));
      // This submits with the done key; the wrong-token test below uses the button, so both ways
      // are exercised.
      await page.getByTestId('reset-password-confirmation').press('Enter');

      await expectSnackBar(page, RESET_DONE);
      await expectPath(page, '/signin');
      // A reset does not sign the user in: they land on the sign-in page with no token held.
      assert.equal(await holdsToken(page), false);

      await signIn(page, AMA);
      await expectSnackBar(page, 'Invalid email or password');
      // The path is read after the snack bar has shown, when the refusal has arrived. Read
      // earlier, it would be `/signin` whatever the answer.
      assert.equal(pathOf(page), '/signin');

      // `password` has to follow the spread, because the later property wins. The other way round,
      // the old password would be sent again.
      await signIn(page, { ...AMA, password: NEW_PASSWORD });
      await expectPath(page, '/home');
      assert.equal(await holdsToken(page), true);
    });
  });

  test('"I have a reset token" leads to the token page, and a wrong token is refused there', async () => {
    await harness().withPage('wrong reset token', 'light', async ({ page }) => {
      await open(page, '/forgot-password');
      await expectVisible(page.getByTestId('forgot-password-screen'), PAST_SPLASH_MS);
      await page.getByTestId('forgot-password-email').fill(AMA.email);
      await page.getByTestId('forgot-password-email').press('Enter');
      await expectVisible(page.getByTestId('forgot-password-sent'));
      await page.getByTestId('forgot-password-have-token').click();
      // The page is reached from inside the app without a token in the link, so the token is typed
      // by hand below.
      await expectPath(page, '/reset-password');

      await page.getByTestId('reset-password-token').fill('not-a-token');
      await page.getByTestId('reset-password-password').fill(NEW_PASSWORD);
      await page.getByTestId('reset-password-confirmation').fill(NEW_PASSWORD);
      await page.getByTestId('reset-password-submit').click();

      await expectSnackBar(page, 'Invalid or expired reset token');
      assert.equal(pathOf(page), '/reset-password');
      // A refusal must leave the typed password in place, so that the user can correct the token
      // alone and try again.
      assert.equal(await page.getByTestId('reset-password-password').inputValue(), NEW_PASSWORD);
    });
  });

  test('the done key while a request is on its way sends nothing more, on both pages', async () => {
    // The 1500 ms delays keep each request open long enough for the spinner to be seen and for the
    // further key presses to fall within it.
    await harness().addFault({ path: '/api/v1/auth/forgot-password', delayMs: 1500 });
    await harness().addFault({ path: '/api/v1/auth/reset-password', delayMs: 1500 });
    await harness().withPage('recovery done key', 'light', async ({ page }) => {
      await open(page, '/forgot-password');
      await expectVisible(page.getByTestId('forgot-password-screen'), PAST_SPLASH_MS);
      const forgot = watchRequests(page, 'POST', '/api/v1/auth/forgot-password');
      await page.getByTestId('forgot-password-email').fill(AMA.email);
      await page.getByTestId('forgot-password-email').press('Enter');
      // The spinner shows that the first request is under way. Without this wait, the next two
      // presses might come before the page is busy and would test something else.
      await expectVisible(page.getByTestId('forgot-password-submit-spinner'));
      await page.getByTestId('forgot-password-email').press('Enter');
      await page.getByTestId('forgot-password-email').press('Enter');
      await expectVisible(page.getByTestId('forgot-password-sent'));
      // Enter was pressed three times and one request may have left. The count is taken after the
      // sent message, when the delayed answer is in.
      assert.equal(forgot.count(), 1);

      const token = await harness().passwordResetToken(AMA.email);
      await page.goto(`${harness().webUrl}/reset-password?token=${encodeURIComponent(token)}`);
      await expectVisible(page.getByTestId('reset-password-screen'), PAST_SPLASH_MS);
      // Attached after the page load and before the first Enter, so that it belongs to the loaded
      // page and misses no reset.
      const resets = watchRequests(page, 'POST', '/api/v1/auth/reset-password');
      await page.getByTestId('reset-password-password').fill(NEW_PASSWORD);
      await page.getByTestId('reset-password-confirmation').fill(NEW_PASSWORD);
      await page.getByTestId('reset-password-confirmation').press('Enter');
      await expectVisible(page.getByTestId('reset-password-submit-spinner'));
      await page.getByTestId('reset-password-confirmation').press('Enter');
      await page.getByTestId('reset-password-confirmation').press('Enter');
      await expectSnackBar(page, RESET_DONE);
      // The success message comes first for the same reason as above: three presses, one request,
      // counted once the answer has arrived.
      assert.equal(resets.count(), 1);
    });
  });
});

describe('the profile tab', () => {
  test('a guest tapping Profile is asked to sign in', async () => {
    await harness().withPage('guest profile tab', 'light', async ({ page }) => {
      await open(page, '/home');
      await expectVisible(page.getByTestId('main-navigation-bar'), PAST_SPLASH_MS);

      await page.getByTestId('tab-profile').click();

      await expectText(page.getByTestId('sign-in-prompt'), 'Sign in to view profile');
      // The prompt opens over the home tab, so the address must not have moved to the profile.
      assert.equal(pathOf(page), '/home');
    });
  });

  test("the signed-in user's profile: contact, figures, referral code, the language sheet and the help sheet", async () => {
    await harness().withPage('profile signed in', 'light', async ({ page }) => {
      await openSignedIn(page, '/home');
      await expectVisible(page.getByTestId('main-navigation-bar'), PAST_SPLASH_MS);
      await page.getByTestId('tab-profile').click();
      await expectProfileOf(page, 'Ama Mensah');

      // These figures come from the seeded account, so a change to the seed has to be repeated
      // here.
      await expectText(page.getByTestId('profile-email'), AMA.email);
      await expectText(page.getByTestId('profile-phone'), '+233245550101');
      await expectText(page.getByTestId('profile-figure-reward-points-value'), '2450 RP');
      await expectText(page.getByTestId('profile-figure-orders-value'), '0');
      await expectText(page.getByTestId('referral-code'), 'HN-AMA245');
      // With no photo chosen on this device, the avatar is the one loaded from the network.
      await expectVisible(page.getByTestId('profile-avatar-network'));

      await page.getByTestId('profile-menu-language').click();
      await page.getByTestId('language-fr').click();
      await expectSnackBar(page, 'Language: Français');
      // `evaluate` runs inside the browser, where the app's local storage lives. The stored tag is
      // what a later visit can start from.
      assert.equal(await page.evaluate(() => window.localStorage.getItem('app_locale_tag')), 'fr');
      // The sheet is opened a second time so that its checked entry reflects the choice just made.
      await page.getByTestId('profile-menu-language').click();
      assert.equal(await page.getByTestId('language-fr').getAttribute('aria-checked'), 'true');
      await page.getByTestId('language-en').click();
      await expectSnackBar(page, 'Language: English');

      await page.getByTestId('profile-menu-help').click();
      await page.getByTestId('help-complaints').click();
      await expectPath(page, '/profile/complaints');
    });
  });

  test('a photo from the gallery is kept on the device, no larger than 900 on a side, and can be removed again', async () => {
    await harness().withPage('profile photo', 'light', async ({ page }) => {
      await openSignedIn(page, '/profile');
      await expectProfileOf(page, 'Ama Mensah');
      await page.getByTestId('profile-avatar').click();
      await expectVisible(page.getByTestId('profile-photo-sheet'));
      // `count()` does not wait, so the sheet must be visible first; otherwise 0 would merely mean
      // that nothing had been drawn yet. There is no photo to remove at this point.
      assert.equal(await page.getByTestId('profile-photo-remove').count(), 0);

      // The wait is begun without `await` and resolved after the click. Awaiting it here would
      // hang, and starting it after the click could miss the event.
      const chooser = page.waitForEvent('filechooser');
      await page.getByTestId('profile-photo-gallery').click();
      // A picture twice the permitted width, with a colour gradient that repeats every 256 pixels:
      // at x = 300 the red value is 44.
      const big = encodePng(1800, 1200, (x, y) => [x % 256, y % 256, 128]);
      await (await chooser).setFiles({ name: 'big.png', mimeType: 'image/png', buffer: big });

      await expectSnackBar(page, 'Profile photo updated');
      await expectVisible(page.getByTestId('profile-avatar-device'));
      // The stored photo is decoded by the browser itself, so the size is that of the real
      // picture. `decode()` rejects when the data is no image, which fails the test.
      const size = await page.evaluate(async () => {
        const picture = new Image();
        picture.src = `data:image/jpeg;base64,${window.localStorage.getItem('profile_avatar_b64') ?? ''}`;
        await picture.decode();
        return { width: picture.naturalWidth, height: picture.naturalHeight };
      });
      // The longer side goes from 1800 to 900, a factor of 0.5, and the shorter from 1200 to 600,
      // so the proportions are kept.
      assert.deepEqual(size, { width: 900, height: 600 });

      await page.getByTestId('profile-avatar').click();
      await page.getByTestId('profile-photo-remove').click();
      await expectSnackBar(page, 'Profile photo reset');
      await expectVisible(page.getByTestId('profile-avatar-network'));
      // `getItem` answers null for a missing key, so the entry has to be removed and not just
      // emptied.
      assert.equal(await page.evaluate(() => window.localStorage.getItem('profile_avatar_b64')), null);
    });
  });

  test('"Log Out" ends the sign-in and asks again at the Profile tab', async () => {
    await harness().withPage('log out', 'light', async ({ page }) => {
      await openSignedIn(page, '/profile');
      await expectProfileOf(page, 'Ama Mensah');
      await expectLocated(page);

      await page.getByTestId('profile-log-out').click();

      // A pattern instead of a fixed path, because the address may carry a query such as `?from=`
      // after `/signin`.
      await expectPath(page, /^\/signin/);
      assert.equal(await holdsToken(page), false);
      assert.equal(await page.evaluate(() => window.localStorage.getItem('delivery_points_v1')), null);
      // Browsing on as a guest shows that the app itself has forgotten the user, beyond the token
      // being gone from storage.
      await page.getByTestId('sign-in-browse').click();
      await expectVisible(page.getByTestId('main-navigation-bar'));
      await page.getByTestId('tab-profile').click();
      await expectText(page.getByTestId('sign-in-prompt'), 'Sign in to view profile');
    });
  });

  test('"Delete Account" says what it removes, signs out and clears the device, and names support for closing the account', async () => {
    await harness().withPage('delete account', 'light', async ({ page }) => {
      await openSignedIn(page, '/profile');
      await expectProfileOf(page, 'Ama Mensah');
      await expectLocated(page);

      await page.getByTestId('profile-delete-account').click();
      await expectText(page.getByTestId('delete-account-text'), /removes this account's data from this device/);
      await expectText(page.getByTestId('delete-account-text'), /support@haulnest\.app/);
      await page.getByTestId('delete-account-confirm').click();

      // One message has to hold both parts in this order: that the data left this device, and
      // where to write about the account.
      await expectSnackBar(page, /removed from this device.*support@haulnest\.app/);
      await expectPath(page, '/signin');
      assert.equal(await holdsToken(page), false);
      // The values come back in the order of the keys, so a failure shows by its position which
      // entry was left behind.
      const kept = await page.evaluate(() =>
        ['profile_avatar_b64', 'delivery_points_v1', 'selected_wholesaler_id_v1'].map((key) => window.localStorage.getItem(key)),
      );
      assert.deepEqual(kept, [null, null, null]);
      // The account itself stays on the server: it can still sign in.
      assert.equal(typeof (await signInToken(AMA.email, AMA.password)), 'string');
    });
  });

  // The first two faults below hit all of these reads, while the third drops a single one.
  const profileReads = ['/api/v1/profile', '/api/v1/profile/:part', '/api/v1/auth/me'] as const;
  // Each entry holds the name used in the test title, the rules to add, the message to expect and,
  // where retries delay it, a longer wait. A missing wait reaches `expectText` as undefined. The
  // pattern `/./` accepts any message that is not blank.
  const faults: readonly [string, readonly FaultRule[], RegExp, number?][] = [
    ['answers 500', profileReads.map((path) => ({ path, method: 'GET', status: 500 })), /Internal Server Error/],
    ['answers a malformed body', profileReads.map((path) => ({ path, method: 'GET', malformed: true })), /./],
    // A dropped read is tried five times; one such read is enough to show the failure.
    ['drops the connection', [{ path: '/api/v1/profile/reward-points', method: 'GET', drop: true }], /reach HaulNest/, PAST_HTTP_RETRIES_MS],
  ];
  // The tests are registered while the file loads, one per entry, so each failure is reported
  // under its own name.
  for (const [name, rules, message, timeout] of faults) {
    test(`when the backend ${name} on the profile reads, the page says so and "Try again" recovers once it is back`, async () => {
      await harness().withPage(`profile ${name}`, 'light', async ({ page, shot }) => {
        await openSignedIn(page, '/home');
        await expectVisible(page.getByTestId('main-navigation-bar'), PAST_SPLASH_MS);
        // The faults are added once the signed-in app is up. Set earlier, the failing
        // `/api/v1/auth/me` would spoil the start-up and the visitor would end up signed out.
        for (const rule of rules) await harness().addFault(rule);

        await page.getByTestId('tab-profile').click();

        await expectText(page.getByTestId('profile-refresh-error-message'), message, timeout);
        // The error is shown within the profile page and does not take its place.
        await expectVisible(page.getByTestId('profile-screen'));
        await shot('failure');

        // The faults must be gone before the tap, or "Try again" would meet the same failure.
        await harness().clearFaults();
        await page.getByTestId('profile-refresh-retry').click();
        // The error may stay up while the reads are still being repeated, so its disappearance
        // gets the long wait too.
        await expectHidden(page.getByTestId('profile-refresh-error'), PAST_HTTP_RETRIES_MS);
        await expectText(page.getByTestId('profile-name'), 'Ama Mensah');
        await expectText(page.getByTestId('profile-figure-reward-points-value'), '2450 RP');
      });
    });
  }
});

describe('the account pages in both colour schemes', () => {
  // Both tests are registered anew for each scheme, and the scheme in the title keeps their
  // results apart.
  for (const scheme of COLOR_SCHEMES) {
    test(`forgot password, its sent state and reset password in ${scheme}`, async () => {
      await harness().withPage('recovery pages', scheme, async ({ page, shot }) => {
        await open(page, '/forgot-password');
        await expectVisible(page.getByTestId('forgot-password-screen'), PAST_SPLASH_MS);
        // The page has to be at rest before a picture is taken, or a running animation would make
        // the pictures differ from run to run.
        await settled(page);
        await shot('forgot password');
        await page.getByTestId('forgot-password-email').fill(AMA.email);
        await page.getByTestId('forgot-password-submit').click();
        await expectVisible(page.getByTestId('forgot-password-sent'));
        await settled(page);
        await shot('forgot password sent');
        await page.getByTestId('forgot-password-have-token').click();
        await expectVisible(page.getByTestId('reset-password-screen'));
        // This token is never submitted; it only fills the field for the picture.
        await page.getByTestId('reset-password-token').fill('pasted-token');
        await page.getByTestId('reset-password-password').fill(NEW_PASSWORD);
        await page.getByTestId('reset-password-confirmation').fill(NEW_PASSWORD);
        await settled(page);
        await shot('reset password');
      });
    });

    test(`the profile page and its sheets in ${scheme}`, async () => {
      await harness().withPage('profile pages', scheme, async ({ page, shot }) => {
        await openSignedIn(page, '/profile');
        await expectProfileOf(page, 'Ama Mensah');
        await expectVisible(page.getByTestId('profile-avatar-network'));
        await settled(page);
        await shot('profile');
        // The log-out entry is brought into view so that the second picture shows the menus
        // instead of the top of the page.
        await page.getByTestId('profile-log-out').scrollIntoViewIfNeeded();
        await settled(page);
        await shot('profile menus');

        // Each opened, pictured and closed again: a sheet by a tap beside it, the dialog by "Cancel".
        const sheets: readonly [string, string, string, string][] = [
          ['profile-avatar', 'profile-photo-sheet', 'photo sheet', 'profile-photo-sheet-backdrop'],
          ['profile-menu-language', 'language-sheet', 'language sheet', 'language-sheet-backdrop'],
          ['profile-menu-help', 'help-sheet', 'help sheet', 'help-sheet-backdrop'],
          ['profile-delete-account', 'delete-account-dialog', 'delete dialog', 'delete-account-cancel'],
        ];
        for (const [control, sheet, label, closer] of sheets) {
          await page.getByTestId(control).scrollIntoViewIfNeeded();
          await page.getByTestId(control).click();
          await expectVisible(page.getByTestId(sheet));
          await settled(page);
          await shot(label);
          // The position counts from the element's top left corner. On a backdrop that is a spot
          // away from the sheet, where the default, the centre, might be covered by it; on the
          // "Cancel" button it still lies within the button.
          await page.getByTestId(closer).click({ position: { x: 10, y: 10 } });
          // The sheet must be gone before the next round, as it would otherwise catch the tap
          // meant for the next control.
          await expectHidden(page.getByTestId(sheet));
        }
      });
    });
  }
});
