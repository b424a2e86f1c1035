/*
 * Renders the whole app at the forgot-password or reset-password location with scripted server
 * answers and drives it by test id, after a table that runs the pure reset check on its own. A
 * page test types or presses, lets pending work run out with settle, then compares the snack bar,
 * the router location, the field values and the request bodies recorded in app.sent. For repeated
 * submits the request is first held open, the form is submitted again, and the count is read after
 * the release. The message bar is shared between tests, so it is hidden after each one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { holdRequests, routeOf } from '../../../test_support/held_requests';
import { renderApp } from '../../../test_support/render_app';
import { jsonAnswer, okAnswer, refusedAnswer, storedToken, type ScriptedRoutes } from '../../../test_support/scripted_api_session';
import { hideSnackBar } from '../../../shared/presentation/snack_bar';
import { Product } from '../../products/domain/product';
import { authStateProvider } from './auth_state_notifier';
import { passwordRecoveryMessages, resetPasswordProblem } from './password_recovery_flow';

const RESET_DONE = 'Your password has been reset. You can now sign in.';
/**
 * Serves twice: as the text the scripted server sends, and as the expected text when the server
 * answers with an empty body. The page's own default therefore has to match this wording exactly.
 */
const RESET_REQUESTED = 'If an account exists for this email, you will receive password reset instructions shortly.';

/**
 * Tests that expect no request use these success answers too, so a bad form that slipped past the
 * checks would succeed and fail to show the expected problem text.
 */
const backend: ScriptedRoutes = {
  'POST /auth/forgot-password': okAnswer({ message: RESET_REQUESTED }),
  'POST /auth/reset-password': jsonAnswer(200, { success: true, message: RESET_DONE }),
};

// hideSnackBar takes no app, so the bar is not tied to one render; a message left by one test
// could otherwise be read by the next.
afterEach(() => hideSnackBar());

type App = Awaited<ReturnType<typeof renderApp>>;

/**
 * Lets chained async work finish inside act, so the state updates it causes are applied before the
 * test looks at the screen.
 */
async function settle(): Promise<void> {
  await act(async () => {
    // setImmediate fires after the pending promise callbacks have drained, so each turn lets the
    // work advance by at least one step. Thirty is a fixed allowance, not a wait for a condition:
    // a flow with a longer chain of turns would need a higher number.
    for (let turn = 0; turn < 30; turn++) await new Promise<void>((resolve) => setImmediate(resolve));
  });
}

function snackBarText(): string {
  // The pattern matches any text with at least one character, and getByText throws on none or
  // several, so the bar must hold exactly one non-empty text.
  return String(within(screen.getByTestId('snack-bar')).getByText(/./).props.children);
}

function bodiesSent(app: App, route: string): unknown[] {
  // axios has already serialised the body by the time the config is recorded, hence the parse. A
  // matching request without a body would throw here, because the string "undefined" is not JSON.
  return app.sent.filter(({ config }) => routeOf(config) === route).map(({ config }) => JSON.parse(String(config.data)));
}

describe('the reset checks, in their order', () => {
  // A form that passes, so the answer of a row built on it comes from the fields that row
  // overrides.
  const good = { token: 'tok-abc', password: 'secret1', confirmation: 'secret1' };

  // The first row breaks everything at once and still expects the token message, which pins the
  // token check as the first. Five characters are refused and six blanks pass, so the minimum is
  // six and the password is not trimmed before it is measured. The confirmation is compared
  // untrimmed as well: "secret1 " does not equal "secret1". The token alone is judged after
  // trimming.
  it.each([
    ['no token, every other field empty', { token: '', password: '', confirmation: '' }, passwordRecoveryMessages.noToken],
    ['a token of blanks', { ...good, token: '   ' }, passwordRecoveryMessages.noToken],
    ['no new password', { ...good, password: '', confirmation: '' }, passwordRecoveryMessages.noPassword],
    ['a new password of five characters', { ...good, password: '12345', confirmation: '12345' }, passwordRecoveryMessages.shortPassword],
    ['a confirmation that differs by a trailing blank', { ...good, confirmation: 'secret1 ' }, passwordRecoveryMessages.mismatch],
    ['a password of six blanks, confirmed', { ...good, password: '      ', confirmation: '      ' }, undefined],
    ['a token with blanks around it', { ...good, token: '  tok-abc ' }, undefined],
  ])('with %s answer %s', (_case, form, problem) => {
    // An undefined problem means that the form may be sent.
    expect(resetPasswordProblem(form)).toBe(problem);
  });
});

describe('the forgot-password page', () => {
  it.each([
    ['the e-mail typed on the sign-in page, trimmed', ' ama@haulnest.test ', 'ama@haulnest.test'],
    ['an empty field when none was typed', '', ''],
  ])('opened from "Forgot password?" starts with %s', async (_case, typed, shown) => {
    const app = await renderApp({ location: '/signin' });
    // An empty row leaves the field untouched instead of typing an empty string.
    if (typed !== '') await app.user.type(screen.getByTestId('sign-in-email'), typed);

    await app.user.press(screen.getByTestId('sign-in-forgot'));

    // The location has no query, so the address does not travel in the URL; it reaches the page as
    // the extra that goes with the navigation.
    expect(app.router.location).toBe('/forgot-password');
    expect(screen.getByTestId('forgot-password-email').props.value).toBe(shown);
  });

  it('ignores an extra that is not an e-mail', async () => {
    const app = await renderApp({ location: '/signin' });

    // An extra can be any object, so the page has to test its type before using it as field text.
    // The void makes the callback return undefined, which keeps act synchronous even if push
    // returns a promise.
    act(() => void app.router.push('/forgot-password', Product.withIdOnly('p-9')));

    expect(screen.getByTestId('forgot-password-email').props.value).toBe('');
  });

  it('asks for the address when it is blank and sends nothing', async () => {
    const app = await renderApp({ location: '/forgot-password', routes: backend });
    // Three blanks make the field non-empty, so this passes only if the check trims first.
    await app.user.type(screen.getByTestId('forgot-password-email'), '   ');

    await app.user.press(screen.getByTestId('forgot-password-submit'));
    // A request that starts after an await would be missed without this wait, and the empty list
    // below would prove nothing.
    await settle();

    expect(snackBarText()).toBe(passwordRecoveryMessages.noEmail);
    expect(bodiesSent(app, 'POST /auth/forgot-password')).toEqual([]);
  });

  // The second row answers 200 with no body at all: the request still counts as sent, and the page
  // has to supply the message itself.
  it.each([
    ["the server's text", backend['POST /auth/forgot-password'], RESET_REQUESTED],
    ['the default text for an empty answer', { status: 200, body: '' }, RESET_REQUESTED],
  ])('sends the trimmed address and then shows %s; "Send again" brings the form back with it, sending nothing', async (_case, answer, message) => {
    const app = await renderApp({ location: '/forgot-password', routes: { 'POST /auth/forgot-password': answer } });
    await app.user.type(screen.getByTestId('forgot-password-email'), ' ama@haulnest.test ');

    await app.user.press(screen.getByTestId('forgot-password-submit'));
    await settle();

    expect(bodiesSent(app, 'POST /auth/forgot-password')).toEqual([{ email: 'ama@haulnest.test' }]);
    expect(screen.getByTestId('forgot-password-subtitle')).toHaveTextContent('Check your inbox for reset instructions.');
    expect(screen.getByTestId('forgot-password-sent-message')).toHaveTextContent(message);
    expect(screen.queryByTestId('forgot-password-email')).toBeNull();

    await app.user.press(screen.getByTestId('forgot-password-send-again'));

    // The field still holds the blanks that the request body lost: trimming happens on the way out
    // and does not rewrite what the user typed.
    expect(screen.getByTestId('forgot-password-email').props.value).toBe(' ama@haulnest.test ');
    expect(screen.queryByTestId('forgot-password-sent')).toBeNull();
    // The count stays at the one request from before, so the press merely switches the view back.
    expect(bodiesSent(app, 'POST /auth/forgot-password')).toHaveLength(1);
  });

  // After sending, the primary button keeps its test id but acts as the way back to sign in, which
  // is why the second row presses the submit control.
  it.each([
    ['I have a reset token', 'forgot-password-have-token', '/reset-password', 'reset-password-screen'],
    ['Back to sign in', 'forgot-password-submit', '/signin', 'sign-in-screen'],
  ])('once sent, "%s" opens %s', async (_case, control, location, page) => {
    const app = await renderApp({ location: '/forgot-password', routes: backend });
    await app.user.type(screen.getByTestId('forgot-password-email'), 'ama@haulnest.test');
    await app.user.press(screen.getByTestId('forgot-password-submit'));
    await settle();

    await app.user.press(screen.getByTestId(control));

    expect(app.router.location).toBe(location);
    expect(screen.getByTestId(page)).toBeOnTheScreen();
  });

  it.each([
    ["the server's refusal", refusedAnswer(400, 'A valid email is required'), 'A valid email is required'],
    ['a server failure', refusedAnswer(500, 'Internal Server Error'), 'Internal Server Error'],
  ])('stays on the form with the address kept after %s', async (_case, answer, message) => {
    const app = await renderApp({ location: '/forgot-password', routes: { 'POST /auth/forgot-password': answer } });
    await app.user.type(screen.getByTestId('forgot-password-email'), 'ama@haulnest.test');

    await app.user.press(screen.getByTestId('forgot-password-submit'));
    await settle();

    expect(snackBarText()).toBe(message);
    expect(screen.getByTestId('forgot-password-email').props.value).toBe('ama@haulnest.test');
    // An enabled button shows that the loading state was ended on the failure path too, so the
    // user can try again.
    expect(screen.getByTestId('forgot-password-submit')).toBeEnabled();
    expect(app.router.location).toBe('/forgot-password');
  });

  it('sends one request however often the done key is pressed while it runs', async () => {
    const app = await renderApp({ location: '/forgot-password', routes: backend });
    // Holding the request keeps the first submit running for as long as the test needs; otherwise
    // it could finish before the repeated key presses and the guard would not be exercised.
    const requests = holdRequests(app.container, 'POST /auth/forgot-password');
    await app.user.type(screen.getByTestId('forgot-password-email'), 'ama@haulnest.test');

    fireEvent(screen.getByTestId('forgot-password-email'), 'submitEditing');
    // Gives the first submit time to reach the held request and draw its spinner before the
    // repeats come.
    await settle();
    expect(screen.getByTestId('forgot-password-submit-spinner')).toBeOnTheScreen();
    fireEvent(screen.getByTestId('forgot-password-email'), 'submitEditing');
    fireEvent(screen.getByTestId('forgot-password-email'), 'submitEditing');
    await settle();
    requests.release();
    await settle();

    // Read after the release and a further wait, so a submit that had merely been queued behind
    // the first would be counted as well.
    expect(requests.count()).toBe(1);
    expect(screen.getByTestId('forgot-password-sent')).toBeOnTheScreen();
  });
});

describe('the reset-password page', () => {
  // "%20abc%20" decodes to " abc " and is trimmed to "abc"; two encoded blanks are trimmed to
  // nothing and look the same as no token.
  it.each([
    ['with a token', '/reset-password?token=%20abc%20', 'abc'],
    ['with a blank token', '/reset-password?token=%20%20', ''],
    ['without a token', '/reset-password', ''],
  ])('opened by a link %s starts with the token "%s"', async (_case, location, token) => {
    await renderApp({ location });

    expect(screen.getByTestId('reset-password-token').props.value).toBe(token);
  });

  // In the second link "%2B" must come out as a plus sign. Decoding the query a second time would
  // turn that plus into a blank.
  it.each([
    ['corvanta://reset-password?token=link-token', 'link-token'],
    ['corvanta://reset-password?token=%20link%2Btoken%20', 'link+token'],
  ])('takes the token of the app link %s that arrives while the app runs', async (link, token) => {
    await renderApp({ location: '/home' });
    // The mock may still hold registrations from earlier renders, so the last "url" listener is
    // taken as the one of the running app. Without a listener the optional call below does nothing
    // and the token field is not found.
    const linkListener = jest.mocked(Linking.addEventListener).mock.calls.filter(([type]) => type === 'url').at(-1)?.[1];

    await act(async () => linkListener?.({ url: link }));

    expect(screen.getByTestId('reset-password-token').props.value).toBe(token);
  });

  it('shows the match tick while the confirmation equals the new password', async () => {
    const app = await renderApp({ location: '/reset-password?token=abc' });
    // The tick is drawn for the eye only; screen readers are not told of it.
    const tick = () => screen.queryByTestId('reset-password-confirmation-match', { includeHiddenElements: true });

    await app.user.type(screen.getByTestId('reset-password-password'), 'secret1');
    await app.user.type(screen.getByTestId('reset-password-confirmation'), 'secret');
    expect(tick()).toBeNull();
    // Typing appends to the field: "secret" becomes "secret1" and now equals the password.
    await app.user.type(screen.getByTestId('reset-password-confirmation'), '1');
    expect(tick()).toBeOnTheScreen();
    // The password becomes "secret12" while the confirmation stays "secret1", so a change in
    // either field has to update the tick.
    await app.user.type(screen.getByTestId('reset-password-password'), '2');
    expect(tick()).toBeNull();
  });

  // The confirmation defaults to the password, so a caller passes it just to make the two differ.
  // Empty values leave their field untouched.
  async function fillIn(app: App, password: string, confirmation = password): Promise<void> {
    if (password !== '') await app.user.type(screen.getByTestId('reset-password-password'), password);
    if (confirmation !== '') await app.user.type(screen.getByTestId('reset-password-confirmation'), confirmation);
  }

  // The second row leaves both password fields empty, so it also shows that the missing password
  // is reported rather than its length.
  it.each([
    ['a token of blanks', '/reset-password?token=%20', 'secret1', 'secret1', passwordRecoveryMessages.noToken],
    ['no new password', '/reset-password?token=abc', '', '', passwordRecoveryMessages.noPassword],
    ['a new password of five characters', '/reset-password?token=abc', '12345', '12345', passwordRecoveryMessages.shortPassword],
    ['a confirmation that differs', '/reset-password?token=abc', 'secret1', 'secret2', passwordRecoveryMessages.mismatch],
  ])('with %s says why and sends nothing', async (_case, location, password, confirmation, message) => {
    const app = await renderApp({ location, routes: backend });
    await fillIn(app, password, confirmation);

    await app.user.press(screen.getByTestId('reset-password-submit'));
    await settle();

    expect(snackBarText()).toBe(message);
    expect(bodiesSent(app, 'POST /auth/reset-password')).toEqual([]);
  });

  it("sends the trimmed token and the password as typed, shows the server's text and goes to sign in, still signed out", async () => {
    const app = await renderApp({ location: '/reset-password', routes: backend });
    await app.user.type(screen.getByTestId('reset-password-token'), '  tok-abc ');
    // The leading blank has to survive into the request: a trimmed password would differ from the
    // one the user believes was set.
    await fillIn(app, ' secret1');

    await app.user.press(screen.getByTestId('reset-password-submit'));
    await settle();

    // The confirmation is compared on the device and is not part of the body.
    expect(bodiesSent(app, 'POST /auth/reset-password')).toEqual([{ token: 'tok-abc', password: ' secret1' }]);
    expect(snackBarText()).toBe(RESET_DONE);
    expect(app.router.location).toBe('/signin');
    // A reset does not sign the user in: neither the sign-in state nor the token store may change.
    expect(app.container.read(authStateProvider).isAuthenticated).toBe(false);
    expect(await storedToken()).toBeNull();
  });

  it("shows the server's refusal and keeps the input", async () => {
    const app = await renderApp({
      location: '/reset-password?token=spent',
      routes: { 'POST /auth/reset-password': refusedAnswer(400, 'Invalid or expired reset token') },
    });
    await fillIn(app, 'secret1');

    await app.user.press(screen.getByTestId('reset-password-submit'));
    await settle();

    expect(snackBarText()).toBe('Invalid or expired reset token');
    // The query is still there, so the refusal caused no navigation that could have rebuilt the
    // page and lost the input.
    expect(app.router.location).toBe('/reset-password?token=spent');
    expect(screen.getByTestId('reset-password-token').props.value).toBe('spent');
    expect(screen.getByTestId('reset-password-password').props.value).toBe('secret1');
    expect(screen.getByTestId('reset-password-submit')).toBeEnabled();
  });

  // The repeats are functions because no screen exists while the table is built; each looks up its
  // control when the test calls it.
  it.each([
    ['the done key, twice', () => {
      fireEvent(screen.getByTestId('reset-password-confirmation'), 'submitEditing');
      fireEvent(screen.getByTestId('reset-password-confirmation'), 'submitEditing');
    }],
    ['the button pressed again', () => fireEvent.press(screen.getByTestId('reset-password-submit'))],
  ])('sends one reset while it runs, whatever comes again: %s', async (_case, again) => {
    const app = await renderApp({ location: '/reset-password?token=abc', routes: backend });
    const resets = holdRequests(app.container, 'POST /auth/reset-password');
    await fillIn(app, 'secret1');

    fireEvent(screen.getByTestId('reset-password-confirmation'), 'submitEditing');
    await settle();
    expect(screen.getByTestId('reset-password-submit-spinner')).toBeOnTheScreen();
    // The first reset is still held at this point, so whatever this triggers meets a running
    // submit.
    again();
    await settle();
    resets.release();
    await settle();

    expect(resets.count()).toBe(1);
    expect(app.router.location).toBe('/signin');
  });
});
