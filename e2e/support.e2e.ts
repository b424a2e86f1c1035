/*
 * Takes a signed-in user through the settings, personal information, payment, legal and complaint
 * pages, and checks how terms and complaints behave when the backend fails. The token used to open
 * the page also reads the complaints straight from the backend, so a test can compare what the
 * page claims with what the server holds. A complaint that gets no answer is queued on the device
 * and sent later; the tests steer this by adding a fault before the submit and clearing it before
 * the next attempt. Several of them expect an account without complaints at the start, so none may
 * carry over from one test to the next.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import type { FaultRule } from '../devtools/backend/faults';
import { seed } from '../devtools/backend/seed';
import { AMA, openApp, PAST_HTTP_RETRIES_MS, PAST_SPLASH_MS } from './app_visit';
import { placeCashOrder, serverComplaints } from './backend_api';
import { COLOR_SCHEMES, harnessForFile } from './harness';
import { retryUnlessRecovered, settled, storedList, watchRequests } from './page_steps';
import { signInToken } from './signed_in_session';
import { expectHidden, expectSnackBar, expectText, expectVisible } from './ui_expect';

const harness = harnessForFile();

/**
 * Two and a half minutes, for the tests that may have to wait out the app's retries more than once
 * in a single run.
 */
const FAULT_TEST_MS = 150_000;
const TERMS_ENDPOINT = '/api/v1/terms';
const COMPLAINTS_ENDPOINT = '/api/v1/complaints';
/**
 * This text and the next tell the two outcomes of a submit apart: kept on the device, or accepted
 * by the server.
 */
const QUEUED_TEXT = 'Complaint saved locally. It will sync when you are back online.';
const SENT_TEXT = 'Complaint submitted. Our team will follow up soon.';
const LEGAL_SITE = 'https://haulnest.app';

const firstProduct = seed.products[0];
// Stops the whole file at once if the seed is empty, and lets the order test use `firstProduct.id`
// without a check of its own.
assert.ok(firstProduct, 'the seed has no product');

/** Ama, signed in on an earlier visit, opening `path`; answers her token. */
async function openSignedIn(page: Page, path: string): Promise<string> {
  // The token comes from the backend before the page opens, so the app starts signed in and the
  // form is not involved. The caller can go on using it to ask the backend directly.
  const token = await signInToken(AMA.email, AMA.password);
  await openApp(page, harness().webUrl, { path, token });
  return token;
}

/** The legal site, which this machine cannot reach, answered by the browser itself, so a page opened on it keeps its address. */
async function answerLegalSite(page: Page): Promise<void> {
  // Set on the context and not on the page, because the links open in a new page, and a route on
  // the first page would not cover that page's opening request. It has to be in place before the
  // click.
  await page.context().route(`${LEGAL_SITE}/**`, (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<h1>Privacy policy</h1>' }));
}

/** Polls `check` until it holds. */
async function waitFor(check: () => Promise<boolean>, timeout: number): Promise<void> {
  // The check runs before the clock is looked at, so it is made at least once, even with a timeout
  // of 0. The limit is tested after a failed check: with 1000 ms and instant checks they fall at
  // 0, 250, 500, 750, 1000 and 1250, and the last one throws. An error from `check` itself ends
  // the wait at once.
  const deadline = Date.now() + timeout;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`still not so after ${timeout} ms`);
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
}

/** Fills the form's message and submits it. */
async function submitComplaint(page: Page, message: string): Promise<void> {
  await page.getByTestId('complaint-message').fill(message);
  await page.getByTestId('complaint-submit').click();
}

for (const scheme of COLOR_SCHEMES) {
  describe(`the settings and legal pages (${scheme})`, () => {
    test('settings: both switches on at first, a change kept over a reload, and the way to the legal page', async () => {
      await harness().withPage('settings page', scheme, async ({ page, shot }) => {
        await openSignedIn(page, '/profile/settings');
        await expectVisible(page.getByTestId('profile-settings-screen'), PAST_SPLASH_MS);
        // Nothing has been changed at this point, so these are the defaults. The later checks rely
        // on both switches starting on.
        assert.equal(await page.getByRole('switch', { name: 'Marketing emails' }).isChecked(), true);
        assert.equal(await page.getByRole('switch', { name: 'Order updates' }).isChecked(), true);
        await shot('settings');

        await page.getByRole('switch', { name: 'Order updates' }).click();
        assert.equal(await page.getByRole('switch', { name: 'Order updates' }).isChecked(), false);
        // The switch turns on screen before it is certain that the value is stored. Reloading
        // without this wait could lose the change and fail the test by chance.
        await page.waitForFunction(() => window.localStorage.getItem('settings_order_push') === 'false');
        await page.reload();
        await expectVisible(page.getByTestId('profile-settings-screen'), PAST_SPLASH_MS);
        assert.equal(await page.getByRole('switch', { name: 'Order updates' }).isChecked(), false);
        // The other switch is read again to show that storing one setting leaves its neighbour as
        // it was.
        assert.equal(await page.getByRole('switch', { name: 'Marketing emails' }).isChecked(), true);
        assert.equal(await page.getByTestId('settings-debug-analyzer').count(), 0);

        await page.getByTestId('settings-legal').click();
        await expectVisible(page.getByTestId('legal-information-screen'));
        await expectText(page.getByTestId('legal-your-data'), /orders are not stored on this device/);
        await expectText(page.getByTestId('legal-your-data'), /profile photo sit in ordinary app storage/);
        await settled(page);
        await shot('legal page');

        await answerLegalSite(page);
        // The wait for the new page starts before the click and is awaited after it; started
        // later, it could miss a page that had already opened.
        const opened = page.context().waitForEvent('page');
        await page.getByTestId('legal-privacy').click();
        const policy = await opened;
        assert.equal(policy.url(), 'https://haulnest.app/legal?tab=privacy');
        await policy.close();
      });
    });

    test('personal information: the checks under the fields, then a save that updates the profile and closes the page', async () => {
      await harness().withPage('personal information page', scheme, async ({ page, shot }) => {
        await openSignedIn(page, '/profile/personal-information');
        await expectVisible(page.getByTestId('personal-information-screen'), PAST_SPLASH_MS);
        await shot('form');

        // An address without an @ and a phone number of six digits, so one press on save has to
        // bring up both messages at the same time.
        await page.getByTestId('personal-information-email').fill('ama.haulnest.test');
        await page.getByTestId('personal-information-phone').fill('024-41-1');
        await page.getByTestId('personal-information-save').click();
        await expectText(page.getByTestId('personal-information-email-error'), 'Enter a valid email');
        await expectText(page.getByTestId('personal-information-phone-error'), 'Enter a valid phone number or leave blank');
        await shot('checks');

        await page.getByTestId('personal-information-email').fill('ama@haulnest.test');
        await page.getByTestId('personal-information-phone').fill('024 411 1222');
        // This is the page's other save control; the failed attempt above used
        // `personal-information-save`. Between them the two presses show that both controls submit
        // the form.
        await page.getByTestId('personal-information-save-action').click();
        await expectSnackBar(page, 'Profile updated');
        await expectHidden(page.getByTestId('personal-information-screen'));
      });
    });

    test('payment methods: the four methods, the usual one first', async () => {
      await harness().withPage('payment methods page', scheme, async ({ page, shot }) => {
        await openSignedIn(page, '/profile/payment-methods');
        await expectVisible(page.getByTestId('payment-methods-screen'), PAST_SPLASH_MS);
        // Either introduction will do, so the test does not depend on whether the account already
        // has orders.
        await expectText(page.getByTestId('payment-methods-intro'), /Your usual payment method is saved after checkout|Based on your order history/);
        // A tile is counted by its subtitle. The prefix alone would also match the tile itself,
        // such as `payment-method-cod`, and count it twice.
        const tiles = await page.locator('[data-testid^="payment-method-"][data-testid$="-subtitle"]').count();
        assert.equal(tiles, 4);
        await expectText(page.getByTestId('payment-method-cod'), /Pay on delivery/);
        await shot('tiles');
      });
    });

    test('terms: the server document in a sandboxed frame, a web link opened outside, a phone link refused', async () => {
      await harness().withPage('terms page', scheme, async ({ page, shot }) => {
        await openSignedIn(page, '/profile/legal/terms');
        await expectVisible(page.getByTestId('terms-screen'), PAST_SPLASH_MS);
        const frameElement = page.getByTestId('terms-document-frame');
        await expectVisible(frameElement);
        // The sandbox does not list `allow-scripts`, so scripts in the server's document do not
        // run. `allow-same-origin` lets the app's page still reach into the document, which the
        // last check of this test also needs.
        assert.equal(await frameElement.getAttribute('sandbox'), 'allow-same-origin');
        const frame = page.frameLocator('[data-testid="terms-document-frame"]');
        await expectText(frame.locator('h1'), 'HaulNest Terms and Conditions');
        await expectHidden(page.getByTestId('terms-document-loading'));
        await shot('document');

        await answerLegalSite(page);
        // Listens before the click, as the new page may open before the click has returned.
        const opened = page.context().waitForEvent('page');
        await frame.locator('#privacy-link').click();
        const outside = await opened;
        assert.equal(outside.url(), 'https://haulnest.app/legal?tab=privacy');
        await outside.close();

        // Counted after the privacy page has been closed, so that page does not blur the
        // comparison.
        const pagesBefore = page.context().pages().length;
        await frame.locator('#phone-link').click();
        // A refused link gives no event to wait for. The test allows half a second in which a page
        // could open, then compares the number of pages.
        await page.waitForTimeout(500);
        assert.equal(page.context().pages().length, pagesBefore);
        // The frame still shows the document: neither link loaded in it.
        await expectText(frame.locator('h1'), 'HaulNest Terms and Conditions');
        // A document given through `srcdoc` has this address; a link followed inside the frame
        // would have changed it.
        assert.equal(await frameElement.evaluate((node) => (node as HTMLIFrameElement).contentWindow?.location.href), 'about:srcdoc');
      });
    });
  });

  describe(`complaints (${scheme})`, () => {
    test('filed while the backend drops it: saved on the device and Queued, then sent once the backend is back and the list opens', { timeout: FAULT_TEST_MS }, async () => {
      await harness().withPage('complaint queued', scheme, async ({ page, shot }) => {
        const token = await openSignedIn(page, '/profile/complaints');
        await expectText(page.getByTestId('my-complaints-empty'), /No complaints yet/, PAST_SPLASH_MS);
        await shot('empty list');

        // Limited to POST, so the list can still be loaded while the submit is dropped. The rule
        // stays until it is cleared, which makes the later attempt from the list fail too.
        await harness().addFault({ path: COMPLAINTS_ENDPOINT, method: 'POST', drop: true });
        await page.getByTestId('my-complaints-new').click();
        await expectVisible(page.getByTestId('complaint-form-screen'));
        await expectText(page.getByTestId('complaint-category-value'), 'Order issue');
        await settled(page);
        await shot('form');

        await page.getByTestId('complaint-category').click();
        await expectVisible(page.getByTestId('complaint-category-sheet'));
        await settled(page);
        await shot('category sheet');
        // The choices are numbered from 0, so this is the second one. It differs from the "Order
        // issue" the form starts with, which shows that the pick took effect.
        await page.getByTestId('complaint-category-choice-1').click();
        await expectText(page.getByTestId('complaint-category-value'), 'Delivery & shipping');

        await submitComplaint(page, 'The driver never arrived with my rice.');
        await expectSnackBar(page, QUEUED_TEXT);
        await expectVisible(page.getByTestId('my-complaints-screen'));
        // The middle of the test id belongs to the complaint and is not known here, so the badge
        // is found by its beginning and its end.
        const queuedBadge = page.locator('[data-testid^="complaint-local-"][data-testid$="-queued"]');
        await expectText(queuedBadge, 'Queued');
        await settled(page);
        await shot('queued');
        // The badge is what the page says; this asks the backend, which must not have received the
        // complaint yet.
        assert.deepEqual(await serverComplaints(token), []);

        // Still dropped: the list's own attempt leaves it queued.
        await page.getByTestId('my-complaints-refresh').click();
        // If the badge stays there is no change to wait for, so the attempt gets a fixed time in
        // which it could wrongly be taken for sent.
        await page.waitForTimeout(1500);
        await expectText(queuedBadge, 'Queued');

        await harness().clearFaults();
        await page.getByTestId('my-complaints-refresh').click();
        await expectHidden(queuedBadge, PAST_HTTP_RETRIES_MS);
        await expectText(page.locator('[data-testid$="-message"]'), 'The driver never arrived with my rice.');
        // Reduced to the two fields the user chose, as the others are not known in advance. The
        // list must hold exactly one entry: the dropped attempts may not have left a second copy
        // on the server.
        assert.deepEqual(
          (await serverComplaints(token)).map(({ category, message }) => ({ category, message })),
          [{ category: 'Delivery & shipping', message: 'The driver never arrived with my rice.' }],
        );
        // Sending does not remove the device's copy. The entry stays in storage and its flag turns
        // true, which is what takes it out of the queue.
        const stored = await storedList<{ readonly synced_to_server: boolean }>(page, 'haulnest_complaints_v1');
        assert.deepEqual(
          stored.map((complaint) => complaint.synced_to_server),
          [true],
        );
        await shot('sent');
      });
    });

    test('the Orders tab\'s "Get help" opens the form on "Delivery & shipping", an order picked leads the message, sent at once', async () => {
      await harness().withPage('complaint from orders', scheme, async ({ page, shot }) => {
        const token = await signInToken(AMA.email, AMA.password);
        // The order has to exist before the app opens, so that the form has something to offer
        // under related orders.
        const { id: orderId } = await placeCashOrder(token, firstProduct.id);
        // The short form the app shows: an id starting with `ab12cd34` becomes `AB12CD34`. The
        // same value is expected in the order sheet and at the head of the message sent.
        const shortId = orderId.slice(0, 8).toUpperCase();
        await openSignedIn(page, '/orders');
        await page.getByTestId('orders-shortcut-help').click({ timeout: PAST_SPLASH_MS });
        await expectVisible(page.getByTestId('complaint-form-screen'));
        await expectText(page.getByTestId('complaint-category-value'), 'Delivery & shipping');
        await expectText(page.getByTestId('complaint-order'), /Related order \(recommended\)/);
        // No order is chosen beforehand, even though the form was opened from the Orders tab. The
        // order in the message below therefore comes from the pick in the sheet.
        await expectText(page.getByTestId('complaint-order-value'), 'No specific order');
        await page.getByTestId('complaint-order').click();
        await expectText(page.getByTestId('complaint-order-choice-1'), new RegExp(`^#${shortId} · GHS`));
        await settled(page);
        await shot('order sheet');
        await page.getByTestId('complaint-order-choice-1').click();
        await page.getByTestId('complaint-message').fill('Please call before you deliver.');
        await page.getByTestId('complaint-phone').fill('024 411 1222');
        await settled(page);
        await shot('filled form');

        await page.getByTestId('complaint-submit').click();
        await expectSnackBar(page, SENT_TEXT);
        await expectHidden(page.getByTestId('complaint-form-screen'));
        // The form puts the order in front of what was typed, with a blank line between them. The
        // phone number was filled in too but is not part of the message.
        assert.deepEqual(
          (await serverComplaints(token)).map(({ category, message }) => ({ category, message })),
          [{ category: 'Delivery & shipping', message: `Order #${shortId}\n\nPlease call before you deliver.` }],
        );
      });
    });
  });
}

describe('failures on the support pages', () => {
  // The rows leave out the path because both tests in the loop below use them, one for the terms
  // and one for complaints; each adds its own endpoint when it registers the rule.
  const faults: readonly [string, Omit<FaultRule, 'path'>][] = [
    ['a 500', { status: 500 }],
    ['a malformed answer', { malformed: true }],
    ['a dropped connection', { drop: true }],
  ];

  for (const [kind, fault] of faults) {
    test(`terms with ${kind}: the error with "Try again", and the document once it is cleared`, { timeout: FAULT_TEST_MS }, async () => {
      await harness().withPage(`terms fault ${kind}`, 'light', async ({ page, shot }) => {
        // Registered before the app opens, so that the first load of the document already fails.
        // For the first row the rule becomes the terms path with status 500.
        await harness().addFault({ path: TERMS_ENDPOINT, ...fault });
        await openSignedIn(page, '/profile/legal/terms');
        await expectVisible(page.getByTestId('terms-error'), PAST_HTTP_RETRIES_MS);
        await expectVisible(page.getByTestId('terms-retry'));
        await shot('error');

        // "Try again" while the fault holds: loading, then the error again.
        await page.getByTestId('terms-retry').click();
        await expectVisible(page.getByTestId('terms-error'), PAST_HTTP_RETRIES_MS);

        await harness().clearFaults();
        // The state's own retry may bring the document first; else "Try again" does.
        await retryUnlessRecovered(page.getByTestId('terms-retry'), 2000);
        const frame = page.frameLocator('[data-testid="terms-document-frame"]');
        await expectText(frame.locator('h1'), 'HaulNest Terms and Conditions', PAST_HTTP_RETRIES_MS);
        await expectHidden(page.getByTestId('terms-error'));
      });
    });

    test(`submitting a complaint with ${kind}: what happened, and the complaint sent once it is cleared`, { timeout: FAULT_TEST_MS }, async () => {
      await harness().withPage(`complaint fault ${kind}`, 'light', async ({ page }) => {
        const token = await openSignedIn(page, '/profile/complaints');
        await expectVisible(page.getByTestId('my-complaints-empty'), PAST_SPLASH_MS);
        // Added once the empty list has loaded, and for POST alone, so the failure hits the submit
        // and not the pages around it.
        await harness().addFault({ path: COMPLAINTS_ENDPOINT, method: 'POST', ...fault });
        await page.getByTestId('my-complaints-new').click();
        await expectVisible(page.getByTestId('complaint-form-screen'));
        await submitComplaint(page, 'Two bags of rice were torn.');

        // The drop row takes the other branch; the rows for the 500 and the malformed answer have
        // no `drop` and come here. The difference is whether an answer arrived: with one, the user
        // is told and stays on the form; without one, the complaint goes into the queue.
        if (fault.drop !== true) {
          // The server failed, or answered what cannot be read: the form says so and keeps what was typed.
          await expectSnackBar(page, fault.status === 500 ? 'Internal Server Error' : 'Unexpected response format');
          await expectVisible(page.getByTestId('complaint-form-screen'));
          // The text has to be still there, since the next submit sends it without typing it
          // again.
          assert.equal(await page.getByTestId('complaint-message').inputValue(), 'Two bags of rice were torn.');
          await harness().clearFaults();
          await page.getByTestId('complaint-submit').click();
          await expectSnackBar(page, SENT_TEXT);
        } else {
          // No usable answer: kept on the device, then sent when the list loads again.
          await expectSnackBar(page, QUEUED_TEXT);
          await expectVisible(page.getByTestId('my-complaints-screen'));
          await harness().clearFaults();
          await page.getByTestId('my-complaints-refresh').click();
          await expectHidden(page.locator('[data-testid$="-queued"]'), PAST_HTTP_RETRIES_MS);
        }
        // Whichever branch ran, the server must hold the complaint exactly once. A copy filed by
        // the failed first attempt as well would show up here as a second entry.
        assert.deepEqual(
          (await serverComplaints(token)).map(({ message }) => message),
          ['Two bags of rice were torn.'],
        );
      });
    });
  }

  test('a queued complaint is sent by itself once the app runs online again, without the list being opened', { timeout: FAULT_TEST_MS }, async () => {
    await harness().withPage('complaint sent in the background', 'light', async ({ page }) => {
      const token = await openSignedIn(page, '/profile/complaint');
      await expectVisible(page.getByTestId('complaint-form-screen'), PAST_SPLASH_MS);
      // This rule names no method, so it is not limited to the submit: other requests to the
      // complaints path meet it as well.
      await harness().addFault({ path: COMPLAINTS_ENDPOINT, drop: true });
      await submitComplaint(page, 'The crate of eggs was cracked.');
      await expectSnackBar(page, QUEUED_TEXT);
      await expectText(page.locator('[data-testid$="-queued"]'), 'Queued', PAST_HTTP_RETRIES_MS);

      // The backend is back; the app starts again on a page far from the complaints.
      await harness().clearFaults();
      // The watch starts before the app is loaded again, because the complaint may be sent as
      // early as its start.
      const sent = watchRequests(page, 'POST', COMPLAINTS_ENDPOINT);
      await page.goto(`${harness().webUrl}/profile/settings`);
      await expectVisible(page.getByTestId('profile-settings-screen'), PAST_SPLASH_MS);
      // The settings page shows nothing about complaints, so the test asks the backend repeatedly
      // until the complaint has arrived there.
      await waitFor(async () => (await serverComplaints(token)).length === 1, PAST_HTTP_RETRIES_MS);
      assert.deepEqual(
        (await serverComplaints(token)).map(({ message }) => message),
        ['The crate of eggs was cracked.'],
      );
      // One request in total: the background sending may not post the same complaint twice. It is
      // checked again below, after the list has been opened, since that also sends what is queued.
      assert.equal(sent.count(), 1);

      await page.goto(`${harness().webUrl}/profile/complaints`);
      await expectText(page.locator('[data-testid$="-message"]'), 'The crate of eggs was cracked.', PAST_SPLASH_MS);
      assert.equal(await page.locator('[data-testid$="-queued"]').count(), 0);
      assert.equal(sent.count(), 1);
    });
  });

  test('the complaint list with its endpoint failing shows the copy on the device, and the server list once it is cleared', { timeout: FAULT_TEST_MS }, async () => {
    await harness().withPage('complaint list fault', 'light', async ({ page }) => {
      await openSignedIn(page, '/profile/complaints');
      await expectVisible(page.getByTestId('my-complaints-empty'), PAST_SPLASH_MS);
      await page.getByTestId('my-complaints-new').click();
      await submitComplaint(page, 'The oil bottles leaked.');
      // The complaint is filed while everything works, so the list has something to show when its
      // endpoint fails afterwards.
      await expectSnackBar(page, SENT_TEXT);
      await expectText(page.locator('[data-testid$="-message"]'), 'The oil bottles leaked.');

      await harness().addFault({ path: COMPLAINTS_ENDPOINT, method: 'GET', status: 500 });
      // The reload drops what the running app holds in memory. With GET answering 500, the message
      // that appears next has to come from the device's storage.
      await page.reload();
      await expectText(page.locator('[data-testid$="-message"]'), 'The oil bottles leaked.', PAST_HTTP_RETRIES_MS);

      await harness().clearFaults();
      await page.getByTestId('my-complaints-refresh').click();
      await expectText(page.locator('[data-testid$="-message"]'), 'The oil bottles leaked.');
    });
  });

  test('the form with the categories failing offers the eight built-in ones', { timeout: FAULT_TEST_MS }, async () => {
    await harness().withPage('complaint categories fault', 'light', async ({ page }) => {
      // Set before the app opens, so the categories fail from the first request on and the form
      // has to fall back on its own.
      await harness().addFault({ path: '/api/v1/complaints/categories', status: 500 });
      await openSignedIn(page, '/profile/complaint');
      await expectVisible(page.getByTestId('complaint-category'), PAST_HTTP_RETRIES_MS);
      await page.getByTestId('complaint-category').click();
      await expectVisible(page.getByTestId('complaint-category-sheet'));
      // Eight choices numbered from 0 end at 7, which is why "Other" is looked for under that
      // number.
      assert.equal(await page.locator('[data-testid^="complaint-category-choice-"]').count(), 8);
      await expectText(page.getByTestId('complaint-category-choice-7'), 'Other');
    });
  });
});
