/*
 * Drives the sign-in page inside the whole app, from the form checks to the page the user lands
 * on. A test renders the app at a location with scripted routes and stored preferences, fills in
 * the form, and then reads the snack bar, the router, the sign-in state and what was sent or
 * stored. A successful submit runs a chain of remembering the e-mail, merging the guest cart and
 * choosing a depot before it navigates, so several tests hold a request to look at the page in the
 * middle of that chain.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { catalogAnswer, osuDepot } from '../../../test_support/depot_test_support';
import { holdRequests, routeOf } from '../../../test_support/held_requests';
import { renderApp } from '../../../test_support/render_app';
import { okAnswer, refusedAnswer, storedToken, type ScriptedRoutes } from '../../../test_support/scripted_api_session';
import { hideSnackBar } from '../../../shared/presentation/snack_bar';
import { guestCartKey } from '../../cart/data/cart_local_store';
import { CartItem } from '../../cart/domain/cart_item';
import { Product } from '../../products/domain/product';
import { rememberEmailKey, savedEmailKey } from '../data/remember_me_store';
import { authStateProvider } from './auth_state_notifier';
import { signInMessages } from './sign_in_flow';

const ama = { name: 'Ama Mensah', email: 'ama@haulnest.test', phone: '0244000000', reward_points: 2450 };

/**
 * Sign-in alone is not enough to reach the destination: the steps after it look for a depot and
 * deal with the cart, so those routes are answered too.
 */
const backend: ScriptedRoutes = {
  'POST /auth/signin': okAnswer({ access_token: 'tok-new', token_type: 'Bearer', user: ama }),
  'GET /products': catalogAnswer(osuDepot),
  'GET /cart': okAnswer({ items: [] }),
};

afterEach(() => hideSnackBar());

async function settle(): Promise<void> {
  await act(async () => {
    // The turns must cover everything submitSignIn awaits in sequence, up to the navigation. A
    // step added to that chain may need more of them.
    for (let turn = 0; turn < 30; turn++) await new Promise<void>((resolve) => setImmediate(resolve));
  });
}

type App = Awaited<ReturnType<typeof renderApp>>;

/**
 * Typing adds to what a field already holds, so a page opened with a remembered e-mail has to be
 * cleared first.
 */
async function fillIn({ user }: App, email: string, password: string): Promise<void> {
  if (email !== '') await user.type(screen.getByTestId('sign-in-email'), email);
  if (password !== '') await user.type(screen.getByTestId('sign-in-password'), password);
}

/**
 * Returns once the flow has had time to finish, unless a request is held, in which case the page
 * is still waiting.
 */
async function signIn(app: App, email = 'ama@haulnest.test', password = 'password123'): Promise<void> {
  await fillIn(app, email, password);
  await app.user.press(screen.getByTestId('sign-in-submit'));
  await settle();
}

function snackBarText(): string {
  return String(within(screen.getByTestId('snack-bar')).getByText(/./).props.children);
}

function sentSignIns(app: App): { email: string; password: string }[] {
  // Returns the bodies in the order they were sent; an empty list means that no sign-in left the
  // app.
  return app.sent.filter(({ config }) => routeOf(config) === 'POST /auth/signin').map(({ config }) => JSON.parse(String(config.data)));
}

describe('the sign-in page', () => {
  // The second row types blanks, which count as no e-mail because the check trims it. The password
  // is treated differently: a single blank is accepted in the next test.
  it.each([
    ['no e-mail', signInMessages.noEmail, '', 'password123'],
    ['an e-mail of blanks', signInMessages.noEmail, '   ', 'password123'],
    ['no password', signInMessages.noPassword, 'ama@haulnest.test', ''],
  ])('with %s says "%s" and sends nothing', async (_case, message, email, password) => {
    const app = await renderApp({ location: '/signin', routes: backend });

    await signIn(app, email, password);

    expect(snackBarText()).toBe(message);
    expect(sentSignIns(app)).toEqual([]);
    expect(app.router.location).toBe('/signin');
  });

  // The encoded "from" decodes to "/profile/settings" and becomes the destination; without one the
  // user goes to "/home".
  it.each([
    ['/signin?from=%2Fprofile%2Fsettings', '/profile/settings'],
    ['/signin', '/home'],
  ])('at %s signs in with the e-mail trimmed and the password as typed, then goes to %s', async (location, destination) => {
    const app = await renderApp({ location, routes: backend });

    await signIn(app, '  ama@haulnest.test ', ' ');

    expect(sentSignIns(app)).toEqual([{ email: 'ama@haulnest.test', password: ' ' }]);
    expect(app.container.read(authStateProvider).isAuthenticated).toBe(true);
    expect(app.router.location).toBe(destination);
  });

  it("shows the server's refusal, keeps the e-mail and stores nothing", async () => {
    const app = await renderApp({ location: '/signin', routes: { ...backend, 'POST /auth/signin': refusedAnswer(401, 'Invalid email or password') } });
    // Ticked on purpose: if the e-mail were saved before the outcome was known, the two stored
    // keys checked below would not be null.
    await app.user.press(screen.getByTestId('sign-in-remember'));

    await signIn(app, 'ama@haulnest.test', 'wrong');

    expect(snackBarText()).toBe('Invalid email or password');
    expect(screen.getByTestId('sign-in-email').props.value).toBe('ama@haulnest.test');
    expect(app.router.location).toBe('/signin');
    expect(await storedToken()).toBeNull();
    expect(await AsyncStorage.multiGet([rememberEmailKey, savedEmailKey])).toEqual([
      [rememberEmailKey, null],
      [savedEmailKey, null],
    ]);
    expect(screen.getByTestId('sign-in-submit')).toBeEnabled();
  });

  // Both rows start with the box ticked and an older e-mail stored, so the ticked row has to
  // overwrite a value and the cleared row has to remove one.
  it.each([
    ['ticked', 'ama@haulnest.test', true],
    ['cleared', '(none)', false],
  ])('with "Remember me" %s, a restart opens the page with the box as it was and the e-mail %s', async (_case, shown, remember) => {
    // "(none)" is only the wording for the test title; the field itself is expected to be empty.
    const email = remember ? shown : '';
    const earlier = { [rememberEmailKey]: 'true', [savedEmailKey]: 'old@haulnest.test' };
    const first = await renderApp({ location: '/signin', routes: backend, preferences: earlier });
    expect(screen.getByTestId('sign-in-email').props.value).toBe('old@haulnest.test');
    expect(screen.getByTestId('sign-in-remember')).toBeChecked();
    // Without this the new address would be appended to the remembered one.
    await first.user.clear(screen.getByTestId('sign-in-email'));
    // Presses the label rather than the box, so this row also relies on the label toggling it.
    if (!remember) await first.user.press(screen.getByTestId('sign-in-remember-label'));
    await signIn(first);
    expect(first.router.location).toBe('/home');
    // Takes the first app off the screen, so the lookups after the restart find the second one.
    first.unmount();

    // Copies what the first run left on the device, since the second run gets its storage through
    // the preferences argument. Entries without a value are dropped, which also narrows the type
    // to plain strings.
    const kept = Object.fromEntries(
      (await AsyncStorage.multiGet(await AsyncStorage.getAllKeys())).filter((entry): entry is [string, string] => entry[1] !== null),
    );
    await renderApp({ location: '/signin', routes: backend, preferences: kept });

    expect(screen.getByTestId('sign-in-email').props.value).toBe(email);
    expect(screen.getByTestId('sign-in-remember').props.accessibilityState).toMatchObject({ checked: remember });
    // When the box was cleared, the key itself has to be gone, not merely ignored on opening.
    expect(kept[savedEmailKey]).toBe(remember ? 'ama@haulnest.test' : undefined);
  });

  // The flag decides, not the presence of an address: a stored e-mail is not shown while the flag
  // says "false".
  it('leaves the e-mail field empty when the box was cleared, even with an e-mail kept', async () => {
    await renderApp({ location: '/signin', preferences: { [rememberEmailKey]: 'false', [savedEmailKey]: 'ama@haulnest.test' } });

    expect(screen.getByTestId('sign-in-email').props.value).toBe('');
    expect(screen.getByTestId('sign-in-remember')).not.toBeChecked();
  });

  it.each([
    ['the button pressed again', (app: App) => app.user.press(screen.getByTestId('sign-in-submit'))],
    ['the done key, twice', async () => {
      fireEvent(screen.getByTestId('sign-in-password'), 'submitEditing');
      fireEvent(screen.getByTestId('sign-in-password'), 'submitEditing');
    }],
  ])('sends nothing more while a sign-in runs: %s', async (_case, again) => {
    const app = await renderApp({ location: '/signin', routes: backend });
    // Must be in place before the first submit, or that request would be answered at once and
    // nothing would still be running.
    const signIns = holdRequests(app.container, 'POST /auth/signin');
    await fillIn(app, 'ama@haulnest.test', 'password123');

    fireEvent(screen.getByTestId('sign-in-password'), 'submitEditing');
    await settle();
    expect(screen.getByTestId('sign-in-submit-spinner')).toBeOnTheScreen();
    // Awaited because the button row returns the promise of a user press; the done-key row fires
    // its two events back to back.
    await again(app);
    await settle();
    signIns.release();
    await settle();

    expect(signIns.count()).toBe(1);
    expect(app.router.location).toBe('/home');
  });

  it('takes no second sign-in from the done key while it waits for the guest cart to move', async () => {
    // One stored guest line gives the merge a request to send, and holding that request stops the
    // flow between the sign-in and the navigation.
    const line = new CartItem({ id: 'p01', product: new Product({ ...Product.withIdOnly('p01'), name: 'Rice', price: 10 }), quantity: 1 });
    const app = await renderApp({
      location: '/signin',
      routes: { ...backend, 'POST /cart/items': okAnswer({ items: [] }) },
      preferences: { [guestCartKey]: JSON.stringify([line.toDeviceJson()]) },
    });
    const merge = holdRequests(app.container, 'POST /cart/items');

    await signIn(app);
    // The server has accepted the sign-in by now, yet the page stays, because the merge is awaited
    // before going on.
    expect(app.router.location).toBe('/signin');
    // No sign-in request is pending any more, so a guard around that request alone would let this
    // through. It has to last until the whole submit has ended.
    fireEvent(screen.getByTestId('sign-in-password'), 'submitEditing');
    await settle();
    merge.release();
    await settle();

    expect(sentSignIns(app)).toHaveLength(1);
    expect(merge.count()).toBe(1);
    expect(app.router.location).toBe('/home');
  });

  // An empty wholesaler list leaves no depot to choose. The message is shown and the navigation
  // still follows, so a missing depot does not keep the user on the sign-in page.
  it('says when no depot could be found for the user, and goes on all the same', async () => {
    const app = await renderApp({ location: '/signin', routes: { ...backend, 'GET /products': okAnswer({ wholesalers: [] }) } });

    await signIn(app);

    expect(snackBarText()).toBe(signInMessages.noDepot);
    expect(app.router.location).toBe('/home');
  });

  it.each([
    ['the typed e-mail, trimmed', ' ama@haulnest.test ', 'ama@haulnest.test'],
    ['no e-mail when none is typed', '', ''],
  ])('"Forgot password?" opens the recovery page with %s', async (_case, email, shown) => {
    const app = await renderApp({ location: '/signin' });
    // The password stays empty, so opening the recovery page does not depend on a complete form.
    await fillIn(app, email, '');

    await app.user.press(screen.getByTestId('sign-in-forgot'));

    expect(app.router.location).toBe('/forgot-password');
    expect(screen.getByTestId('forgot-password-email').props.value).toBe(shown);
  });

  // A guest is sent back to "from" only where the page is open to guests: "/products/all" is kept,
  // while "/profile" falls back to "/home". Going there regardless would ask the guest to sign in
  // again.
  it.each([
    ['/signin?from=%2Fproducts%2Fall', '/products/all'],
    ['/signin?from=%2Fprofile', '/home'],
    ['/signin', '/home'],
  ])('"Browse without signing in" at %s goes to %s as a guest', async (location, destination) => {
    const app = await renderApp({ location });

    await app.user.press(screen.getByTestId('sign-in-browse'));

    expect(app.router.location).toBe(destination);
    expect(app.container.read(authStateProvider).isAuthenticated).toBe(false);
  });

  it('opens the sign-up page from "Sign up"', async () => {
    const app = await renderApp({ location: '/signin' });

    await app.user.press(screen.getByTestId('sign-in-sign-up'));

    expect(app.router.location).toBe('/signup');
    expect(screen.getByTestId('sign-up-screen')).toBeOnTheScreen();
  });
});
