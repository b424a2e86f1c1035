/*
 * Runs the whole app against scripted server answers and drives the complaint form by its test
 * ids, opened from the list's button or through a link. A test names its own routes, opens the
 * form through one helper, types and presses as a user would, and lets pending promises finish
 * before it looks. The outcome is read from the request bodies, the snack bar, the device's
 * storage and the list the form returns to. Snack bar and sheet are reached through module
 * functions rather than the app instance, so both are reset between tests.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen, within } from '@testing-library/react-native';

import { complaintsKey } from '../../../core/data/complaints_local_store';
import { dismissSheet } from '../../../shared/presentation/sheet_requests';
import { currentSnackBar, hideSnackBar } from '../../../shared/presentation/snack_bar';
import { wireOrder } from '../../../test_support/order_fixtures';
import { storedPreference } from '../../../test_support/preferences_test_support';
import { renderApp } from '../../../test_support/render_app';
import { holdRequests } from '../../../test_support/held_requests';
import { offlineAnswer, okAnswer, refusedAnswer, type ScriptedRoutes } from '../../../test_support/scripted_api_session';
import type { ScriptedAnswer } from '../../../test_support/scripted_http_adapter';
import { profileControllerProvider } from '../../profile/presentation/profile_controller';
import { COMPLAINT_QUEUED_MESSAGE, COMPLAINT_SENT_MESSAGE } from './submit_complaint';

/**
 * The form shows and sends its first eight characters in upper case, 65F1C2D3, which the
 * expectations below spell out.
 */
const orderId = '65f1c2d3e4b5a69788990011';

/**
 * Runs twenty rounds of the promise queue inside act, so chained awaits and the renders they cause
 * can finish. It waits for no timer, and a chain that needs more rounds would still be pending
 * afterwards.
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let turn = 0; turn < 20; turn++) await Promise.resolve();
  });
}

/**
 * A bar that exists but is hidden counts as none, so a message already dismissed cannot satisfy an
 * expectation.
 */
const snackText = () => {
  const bar = currentSnackBar();
  return bar?.visible === true ? bar.message : undefined;
};

/**
 * The shape of the POST answer, with the complaint under a `complaint` key and its id as `_id`.
 * The list route answers with bare complaints, so the submit test unwraps it there.
 */
function serverCopy(message: string) {
  return { complaint: { _id: 'cmp_1', category: 'Order issue', message, status: 'open', created_at: '2026-03-05T12:00:00Z' } };
}

/**
 * `extra` is spread last, so a test replaces a default route by naming the same key. POST
 * /complaints has no default; a test that gets as far as sending scripts it.
 */
const backend = (extra: ScriptedRoutes = {}): ScriptedRoutes => ({
  'GET /complaints/categories': okAnswer({ categories: ['Order issue', 'Delivery & shipping', 'Other'] }),
  'GET /orders': okAnswer({ orders: [wireOrder(orderId, { total: '250.00' })] }),
  'GET /complaints': okAnswer([]),
  ...extra,
});

/** The complaint list, for a signed-in user whose profile holds a phone; "New complaint" opens the form. */
async function openFormFromList(routes: ScriptedRoutes, formLocation?: string) {
  const app = await renderApp({ location: '/profile/complaints', token: 'tok', routes });
  await settle();
  // Must come before the form opens, because the form reads the profile phone once, when it
  // mounts. The outer blanks serve the test that expects the field to hold the number without
  // them.
  app.container.read(profileControllerProvider.notifier).updatePersonalInfo({ name: 'Ama', email: 'ama@haulnest.test', phone: ' 0244 111 222 ' });
  // Pushing leaves the list beneath the form, so closing has a screen to pop to. `void` drops what
  // push returns, so act does not wait on it.
  if (formLocation === undefined) await app.user.press(screen.getByTestId('my-complaints-new'));
  else await act(async () => void app.router.push(formLocation));
  await settle();
  // Filters anew at each call, so it holds what was sent up to that moment. The bodies are parsed
  // from JSON text, where an undefined field has no key.
  const posted = () =>
    app.sent.filter(({ config }) => config.method === 'post' && config.url === '/complaints').map(({ config }) => JSON.parse(String(config.data)) as Record<string, string>);
  return { ...app, posted };
}

async function typeMessage(user: Awaited<ReturnType<typeof openFormFromList>>['user'], text: string) {
  await user.type(screen.getByTestId('complaint-message'), text);
}

// Without this, a message from the previous test could be read as this one's.
beforeEach(() => hideSnackBar());
afterEach(() => act(() => dismissSheet()));

describe('the complaint form', () => {
  it('opened from an order page holds its category and order, and recommends naming the order', async () => {
    await openFormFromList(backend(), `/profile/complaint?orderId=${orderId}&category=Order%20issue`);

    expect(screen.getByTestId('complaint-category-value')).toHaveTextContent('Order issue');
    expect(screen.getByTestId('complaint-order')).toHaveTextContent(/Related order \(recommended\)/);
    // `\s` accepts a non-breaking space between currency and amount as well as a plain one.
    expect(screen.getByTestId('complaint-order-value')).toHaveTextContent(/^#65F1C2D3 · GHS\s250\.00$/);
  });

  it('starts with the profile phone and the first category, for which an order is only optional', async () => {
    // "Product quality" contains none of "order", "delivery" and "payment", the words that make an
    // order recommended.
    await openFormFromList(backend({ 'GET /complaints/categories': okAnswer({ categories: ['Product quality', 'Other'] }) }));

    expect(screen.getByTestId('complaint-phone').props.value).toBe('0244 111 222');
    expect(screen.getByTestId('complaint-category-value')).toHaveTextContent('Product quality');
    expect(screen.getByTestId('complaint-order')).toHaveTextContent(/Related order \(optional\)/);
  });

  it('offers no related order when the user has no recent orders', async () => {
    await openFormFromList(backend({ 'GET /orders': okAnswer({ orders: [] }) }));

    expect(screen.queryByTestId('complaint-order')).toBeNull();
    // Shows that the form itself did open, so the missing order field is not just a missing
    // screen.
    expect(screen.getByTestId('complaint-category')).toBeOnTheScreen();
  });

  it('refuses a message under 10 characters and sends nothing', async () => {
    const form = await openFormFromList(backend());

    // Twelve characters typed, but nine once trimmed, so the check refuses them.
    await typeMessage(form.user, '123456789   ');
    await form.user.press(screen.getByTestId('complaint-submit'));
    await settle();

    expect(screen.getByTestId('complaint-message-error')).toHaveTextContent('Please enter at least 10 characters');
    expect(form.posted()).toEqual([]);
  });

  it('names the picked order in the message and sends a blank phone as none', async () => {
    const form = await openFormFromList(backend({ 'POST /complaints': okAnswer(serverCopy('x')) }));
    await form.user.press(screen.getByTestId('complaint-order'));
    // Choice 0 is "No specific order", so 1 is the first real order.
    await form.user.press(await screen.findByTestId('complaint-order-choice-1'));
    // The field starts with the profile phone and has to be emptied; a blank phone is sent as
    // undefined, so the body expected below has no `phone` key.
    await form.user.clear(screen.getByTestId('complaint-phone'));
    await typeMessage(form.user, 'Two bags of rice were torn');

    await form.user.press(screen.getByTestId('complaint-submit'));
    await settle();

    expect(form.posted()).toEqual([{ category: 'Order issue', message: 'Order #65F1C2D3\n\nTwo bags of rice were torn' }]);
  });

  it.each<[string, ScriptedAnswer, string, 'sent' | 'queued' | 'stays']>([
    ['sent: the form closes and the list shows it from the server', okAnswer(serverCopy('Two bags of rice were torn')), COMPLAINT_SENT_MESSAGE, 'sent'],
    ['no answer: the form closes and the list shows it queued', offlineAnswer, COMPLAINT_QUEUED_MESSAGE, 'queued'],
    ['a server failure: its message, nothing kept, and the form stays as typed', refusedAnswer(503, 'Support is down for maintenance'), 'Support is down for maintenance', 'stays'],
  ])('submit, %s', async (_case, answer, message, after) => {
    // The list is fetched once before the form opens and again after it closes. In the queued case
    // the second answer is empty too, so the card found there can only come from the device.
    const listAfter = after === 'sent' ? [serverCopy('Two bags of rice were torn').complaint] : [];
    const form = await openFormFromList(backend({ 'POST /complaints': answer, 'GET /complaints': [okAnswer([]), okAnswer(listAfter)] }));
    await typeMessage(form.user, 'Two bags of rice were torn');

    await form.user.press(screen.getByTestId('complaint-submit'));
    await settle();

    expect(snackText()).toBe(message);
    if (after === 'stays') {
      // A key never written and a stored empty list count the same: nothing was kept.
      expect(JSON.parse((await storedPreference(complaintsKey)) ?? '[]')).toEqual([]);
      expect(screen.getByTestId('complaint-message').props.value).toBe('Two bags of rice were torn');
      expect(screen.getByTestId('complaint-submit')).toBeEnabled();
      return;
    }
    expect(screen.queryByTestId('complaint-form-screen')).toBeNull();
    // A local id ends in digits the test cannot know. The anchors keep the pattern from also
    // matching ids inside the card, such as one ending in "-status", since getByTestId fails on
    // several matches.
    const card = screen.getByTestId(after === 'sent' ? 'complaint-cmp_1' : /^complaint-local-\d+$/);
    expect(card).toHaveTextContent(/Two bags of rice were torn/);
    expect(within(card).queryByText('Queued') !== null).toBe(after === 'queued');
  });

  it('says "Could not submit: " and the error when the device cannot keep the complaint', async () => {
    const form = await openFormFromList(backend({ 'POST /complaints': okAnswer(serverCopy('x')) }));
    await typeMessage(form.user, 'Two bags of rice were torn');
    // Armed only after opening and typing, so that the single rejection meets the write made by
    // the submit and not an earlier one.
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('Storage is full'));

    await form.user.press(screen.getByTestId('complaint-submit'));
    await settle();

    expect(snackText()).toBe('Could not submit: Storage is full');
    expect(screen.getByTestId('complaint-form-screen')).toBeOnTheScreen();
  });

  it('disables its inputs and reads "Submitting…" while the complaint is on its way, and sends it once', async () => {
    const form = await openFormFromList(backend({ 'POST /complaints': okAnswer(serverCopy('x')) }));
    // Needs the container, so it is set up after the app is rendered; the POST then stays
    // unanswered until `release`.
    const posts = holdRequests(form.container, 'POST /complaints');
    await typeMessage(form.user, 'Two bags of rice were torn');

    await form.user.press(screen.getByTestId('complaint-submit'));
    await settle();

    expect(screen.getByTestId('complaint-submit')).toHaveTextContent('Submitting…');
    expect(screen.getByTestId('complaint-submit')).toBeDisabled();
    expect(screen.getByTestId('complaint-message')).toBeDisabled();
    // A second press while the first request is still held must not add another POST; the count is
    // taken after the release, when a late one would show too.
    await form.user.press(screen.getByTestId('complaint-submit'));
    posts.release();
    await settle();
    expect(posts.count()).toBe(1);
  });
});
