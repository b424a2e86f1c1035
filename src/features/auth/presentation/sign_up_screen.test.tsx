/*
 * Drives the sign-up page inside the whole rendered app against scripted server answers, from
 * typing into the fields to the request that leaves and the page shown afterwards. A test renders
 * the app at a location, fills in the form through test IDs, submits, and lets pending work settle
 * before it looks at the snack bar, the router and the sent requests. The snack bar is shared
 * between tests, so it is hidden after each one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { holdRequests, routeOf } from '../../../test_support/held_requests';
import { renderApp } from '../../../test_support/render_app';
import { jsonAnswer, okAnswer, storedToken, type ScriptedRoutes } from '../../../test_support/scripted_api_session';
import { currentSnackBar, hideSnackBar } from '../../../shared/presentation/snack_bar';
import { authStateProvider } from './auth_state_notifier';
import { signUpMessages } from './sign_up_flow';

const created = { name: 'new', email: 'new@haulnest.test', phone: '', reward_points: 0 };

/**
 * The sign-up answer carries a token on purpose: the success test can then prove that the user
 * still ends up signed out with no token stored.
 */
const backend: ScriptedRoutes = {
  'POST /auth/signup': okAnswer({ access_token: 'tok-signup', token_type: 'Bearer', user: created }),
  'DELETE /location': okAnswer(null),
};

afterEach(() => hideSnackBar());

/**
 * Gives promise chains thirty turns of the event loop inside act, so that state updates they cause
 * are rendered. It counts turns instead of waiting for a condition: work that needs more turns is
 * still running when it returns.
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let turn = 0; turn < 30; turn++) await new Promise<void>((resolve) => setImmediate(resolve));
  });
}

type App = Awaited<ReturnType<typeof renderApp>>;

interface Typed {
  readonly email?: string;
  readonly password?: string;
  readonly confirmation?: string;
  readonly name?: string;
  readonly phone?: string;
  readonly referral?: string;
  readonly consent?: boolean;
}

/**
 * The smallest form that can be sent. "secret1" has 7 characters, one more than the minimum of 6;
 * the cases below spread this and spoil one or two fields.
 */
const complete: Typed = { email: 'new@haulnest.test', password: 'secret1', confirmation: 'secret1', consent: true };

/**
 * Fills only the fields that are given. The box is pressed, not set, so this relies on a freshly
 * opened page whose box is still clear.
 */
async function fillIn({ user }: App, typed: Typed): Promise<void> {
  const fields = [
    ['sign-up-email', typed.email],
    ['sign-up-password', typed.password],
    ['sign-up-confirmation', typed.confirmation],
    ['sign-up-name', typed.name],
    ['sign-up-phone', typed.phone],
    ['sign-up-referral', typed.referral],
  ] as const;
  for (const [testID, text] of fields) if (text !== undefined && text !== '') await user.type(screen.getByTestId(testID), text);
  if (typed.consent === true) await user.press(screen.getByTestId('sign-up-consent'));
}

async function signUp(app: App, typed: Typed): Promise<void> {
  await fillIn(app, typed);
  await app.user.press(screen.getByTestId('sign-up-submit'));
  await settle();
}

/**
 * getByText throws unless exactly one text matches, so this also checks that the bar shows a
 * single, non-empty message.
 */
function snackBarText(): string {
  return String(within(screen.getByTestId('snack-bar')).getByText(/./).props.children);
}

/**
 * Parses the body of each sign-up request, so an optional detail that was left out is simply
 * missing from the object.
 */
function sentSignUps(app: App): Record<string, unknown>[] {
  return app.sent.filter(({ config }) => routeOf(config) === 'POST /auth/signup').map(({ config }) => JSON.parse(String(config.data)));
}

describe('the sign-up page', () => {
  // Several rows break more than one rule to pin the order of the checks: blanks as e-mail with
  // the password "123" must complain about the e-mail. The last row shows that passwords are
  // compared untrimmed, as "secret1 " differs from "secret1".
  it.each([
    ['an unticked box, every field empty', signUpMessages.noConsent, { consent: false }],
    ['an unticked box, every field filled', signUpMessages.noConsent, { ...complete, consent: false }],
    ['an e-mail of blanks and a short password', signUpMessages.noEmail, { ...complete, email: '   ', password: '123' }],
    ['a password of five characters', signUpMessages.shortPassword, { ...complete, password: '12345', confirmation: '12345' }],
    ['a confirmation with a trailing blank', signUpMessages.mismatch, { ...complete, confirmation: 'secret1 ' }],
  ])('with %s says "%s" and sends nothing', async (_case, message, typed) => {
    const app = await renderApp({ location: '/signup', routes: backend });

    await signUp(app, typed);

    expect(snackBarText()).toBe(message);
    expect(sentSignUps(app)).toEqual([]);
    expect(app.router.location).toBe('/signup');
  });

  it('creates the account, says so for 4 s and sends the user, signed out, to sign in', async () => {
    const app = await renderApp({ location: '/signup', routes: backend });

    await signUp(app, { ...complete, email: ' new@haulnest.test ', name: '   ', phone: '  ' });

    // The blank name and phone reach signUp as undefined. The phone is therefore absent from the
    // body, while the username is filled in below the form flow with "new", the part of the e-mail
    // before the @.
    expect(sentSignUps(app)).toEqual([{ username: 'new', email: 'new@haulnest.test', password: 'secret1' }]);
    expect(currentSnackBar()).toMatchObject({ message: signUpMessages.created, durationMs: 4000, visible: true });
    expect(app.router.location).toBe('/signin');
    expect(screen.getByTestId('sign-in-email').props.value).toBe('');
    expect(app.container.read(authStateProvider).isAuthenticated).toBe(false);
    expect(await storedToken()).toBeNull();
  });

  it('sends the optional details trimmed', async () => {
    const app = await renderApp({ location: '/signup', routes: backend });

    await signUp(app, { ...complete, name: ' Esi ', phone: ' 0244111222 ', referral: ' AMA2450 ' });

    expect(sentSignUps(app)).toEqual([
      { username: 'Esi', email: 'new@haulnest.test', contact: '0244111222', password: 'secret1', referral_code: 'AMA2450' },
    ]);
  });

  it("shows the server's refusal and stays on the page", async () => {
    const refusal = jsonAnswer(409, { success: false, message: 'An account with this email already exists' });
    // The later key wins in the spread, so the refusal replaces the successful answer for this
    // route only.
    const app = await renderApp({ location: '/signup', routes: { ...backend, 'POST /auth/signup': refusal } });

    await signUp(app, complete);

    expect(snackBarText()).toBe('An account with this email already exists');
    expect(app.router.location).toBe('/signup');
    expect(screen.getByTestId('sign-up-email').props.value).toBe('new@haulnest.test');
  });

  it('sends nothing more when the done key is pressed while the sign-up runs', async () => {
    const app = await renderApp({ location: '/signup', routes: backend });
    // Holds the answer back until release, which keeps the first sign-up running while the second
    // key press arrives.
    const signUps = holdRequests(app.container, 'POST /auth/signup');
    await fillIn(app, complete);

    // The referral code is the last text field, and its "done" key calls the same submit as the
    // button.
    fireEvent(screen.getByTestId('sign-up-referral'), 'submitEditing');
    await settle();
    expect(screen.getByTestId('sign-up-submit-spinner')).toBeOnTheScreen();
    fireEvent(screen.getByTestId('sign-up-referral'), 'submitEditing');
    await settle();
    signUps.release();
    await settle();

    expect(signUps.count()).toBe(1);
    expect(app.router.location).toBe('/signin');
  });

  it('reminds of the password length only while a short password is typed', async () => {
    const app = await renderApp({ location: '/signup' });
    const helper = () => screen.queryByTestId('sign-up-password-helper');
    expect(helper()).toBeNull();

    await app.user.type(screen.getByTestId('sign-up-password'), '12345');
    expect(helper()).toHaveTextContent('At least 6 characters');

    // Typing adds to the text already there: "12345" becomes "123456", which reaches the minimum
    // and removes the reminder.
    await app.user.type(screen.getByTestId('sign-up-password'), '6');
    expect(helper()).toBeNull();
  });

  it.each([
    ['sign-up-terms', 'https://haulnest.app/legal?tab=terms'],
    ['sign-up-privacy', 'https://haulnest.app/legal?tab=privacy'],
  ])('%s opens %s in the browser and leaves the box as it was', async (link, address) => {
    jest.mocked(Linking.canOpenURL).mockResolvedValue(true);
    // The reset drops calls recorded by the previous row, so the expectation below can only be met
    // by this row's own press.
    jest.mocked(Linking.openURL).mockReset().mockResolvedValue(true);
    const app = await renderApp({ location: '/signup' });

    await app.user.press(screen.getByTestId(link));
    await settle();

    expect(Linking.openURL).toHaveBeenCalledWith(address);
    expect(screen.getByTestId('sign-up-consent')).not.toBeChecked();
  });

  it('ticks and clears the box from the words beside it', async () => {
    const app = await renderApp({ location: '/signup' });

    await app.user.press(screen.getByTestId('sign-up-consent-text'));
    expect(screen.getByTestId('sign-up-consent')).toBeChecked();

    await app.user.press(screen.getByTestId('sign-up-consent-text'));
    expect(screen.getByTestId('sign-up-consent')).not.toBeChecked();
  });

  it('goes back to the sign-in page it was opened from', async () => {
    // Sign-up is pushed over the sign-in page, so going back must bring back the full location,
    // including its "from" query.
    const app = await renderApp({ location: '/signin?from=%2Forders' });
    await app.user.press(screen.getByTestId('sign-in-sign-up'));

    await app.user.press(screen.getByTestId('sign-up-back'));

    expect(app.router.location).toBe('/signin?from=%2Forders');
  });
});

