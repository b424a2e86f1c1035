/*
 * Runs the whole app at the profile page against scripted HTTP routes and checks what is shown,
 * stored, sent and navigated to. `openProfile` renders with a stored token and a route table, then
 * `settle` lets the pending promises finish before anything is expected; tests that press a
 * control mostly settle again for the same reason. Tests that need another answer spread `backend`
 * and replace just that route. Sheets and the snack bar are driven by calls that take no
 * container, so they are closed after each test rather than left to the next one.
 */
import type { InternalAxiosRequestConfig } from 'axios';
import * as Clipboard from 'expo-clipboard';
import { ImageManipulator } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';
import * as Location from 'expo-location';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { SUPPORT_EMAIL } from '../../../../core/config/support_contact';
import { httpClientProvider } from '../../../../core/network/http_client_provider';
import { wireOrder } from '../../../../test_support/order_fixtures';
import { renderApp } from '../../../../test_support/render_app';
import { jsonAnswer, okAnswer, refusedAnswer, storedToken, type ScriptedRoutes } from '../../../../test_support/scripted_api_session';
import { dismissSheet } from '../../../../shared/presentation/sheet_requests';
import { hideSnackBar } from '../../../../shared/presentation/snack_bar';
import { authStateProvider } from '../../../auth/presentation/auth_state_notifier';
import { pastOrdersProvider } from '../../../orders/presentation/past_orders_provider';
import { appLocaleProvider } from '../app_locale_provider';
import { deliveryPointsProvider } from '../delivery_points_notifier';
import { profileAvatarKey, profileControllerProvider } from '../profile_controller';
import { deleteAccountText } from './delete_account_dialog';
import { profileMessages } from './profile_actions';

/**
 * The user in the server's own field names. Tests spread it to blank out one field, and the
 * fallback test serves the same record from `/auth/me`.
 */
const ama = {
  name: 'Ama Mensah',
  email: 'ama@haulnest.test',
  phone: '+233245550101',
  image_url: 'https://cdn.test/ama.png',
  reward_points: 1000,
  referral_code: 'HN-AMA245',
};

/**
 * The three balances differ: 1000 inside the profile, 1234.6 from reward points and 1200 from the
 * wallet. A page showing 1235 RP therefore got its figure from the reward-points answer. `DELETE
 * /location` is there for the tests that sign out.
 */
const backend: ScriptedRoutes = {
  'GET /profile': okAnswer({ user: ama }),
  'GET /profile/reward-points': okAnswer({ total_reward_points: 1234.6 }),
  'GET /profile/wallet': okAnswer({ balances: { RP: 1200 } }),
  'GET /cart': okAnswer({ items: [] }),
  'DELETE /location': okAnswer(null),
};

// A JPEG's first bytes, as the device photo of an earlier run.
const devicePhoto = { [profileAvatarKey]: '/9j/4AAQ' };

type App = Awaited<ReturnType<typeof renderApp>>;

afterEach(() => {
  // A test may end with a sheet or snack bar still up, as the "Remove custom photo" test does with
  // the photo sheet. `act` flushes the re-render that closing them causes.
  act(() => {
    dismissSheet();
    hideSnackBar();
  });
  // `mockResolvedValue` stays in force until it is replaced, so without this line a test that
  // called `deviceWithoutPosition` would leave location services off for the tests after it.
  jest.mocked(Location.hasServicesEnabledAsync).mockResolvedValue(true);
});

/**
 * The location warm-up runs once, 500 ms after the first frame (real timers in this file).
 * When a slow run signs out before then, it rightly locates the device for the guest the
 * user has become; this device gives no position, so the cleared points stay empty.
 */
function deviceWithoutPosition(): void {
  // Call this before `openProfile`, because the warm-up timer is already running once the app has
  // rendered.
  jest.mocked(Location.hasServicesEnabledAsync).mockResolvedValue(false);
}

/**
 * One `setImmediate` turn lets the promise callbacks already queued run, and a chain of requests
 * needs several such turns. Thirty is a fixed bound, not a wait for idleness: a flow that needs
 * more turns, or a longer timer, would be looked at too early. Waiting inside `act` also applies
 * the state updates made on the way.
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let turn = 0; turn < 30; turn++) await new Promise<void>((resolve) => setImmediate(resolve));
  });
}

/** The order lists answer by their status: two active orders, three completed ones. */
function answerOrdersByStatus(app: App): void {
  // The adapter is wrapped on the client of this app's container, so the app must have been
  // rendered first, and only requests sent after this call are answered by status.
  const client = app.container.read(httpClientProvider);
  const scripted = client.defaults.adapter;
  // Axios also allows an adapter to be a name or a list of names. This check narrows the type to a
  // function, and stops the test early if there is nothing to hand the other requests to.
  if (typeof scripted !== 'function') throw new Error('The scripted transport is not installed');
  client.defaults.adapter = async (config: InternalAxiosRequestConfig) => {
    if (config.method === 'get' && config.url === '/orders') {
      // Only the status `success` gives the completed orders p1, p2 and p3. Any other status, or
      // none, gives the active ones: a1 and the shipped a2.
      const completed = config.params?.status === 'success';
      const orders = completed ? ['p1', 'p2', 'p3'].map((id) => wireOrder(id, { status: 'success' })) : [wireOrder('a1'), wireOrder('a2', { status: 'shipped' })];
      return { data: { success: true, data: { orders } }, status: 200, statusText: 'OK', headers: {}, config };
    }
    // Everything except `GET /orders` still gets its answer from the scripted routes.
    return scripted(config);
  };
}

/**
 * A `routes` argument replaces the whole table and is not merged with `backend`, which is why
 * callers spread `backend` themselves.
 */
async function openProfile({ routes = backend, preferences }: { readonly routes?: ScriptedRoutes; readonly preferences?: Readonly<Record<string, string>> } = {}) {
  const app = await renderApp({ location: '/profile', token: 'tok-ama', routes, preferences });
  await settle();
  return app;
}

function snackBarText(): string {
  // The pattern matches any text of at least one character, and the first match is taken as the
  // message, ahead of an action's label. With no snack bar on screen the lookup throws, so a
  // missing message fails the test instead of comparing as empty.
  return String(within(screen.getByTestId('snack-bar')).getAllByText(/./)[0]?.props.children);
}

/**
 * Lets a query also match elements hidden from accessibility; the avatar images and the language
 * tick are looked up this way.
 */
const hidden = { includeHiddenElements: true } as const;

describe('the profile page', () => {
  it("shows the server's profile after its first frame: contact, figures and referral code", async () => {
    await openProfile();

    expect(screen.getByTestId('profile-name')).toHaveTextContent('Ama Mensah');
    expect(screen.getByTestId('profile-email')).toHaveTextContent('ama@haulnest.test');
    expect(screen.getByTestId('profile-phone')).toHaveTextContent('+233245550101');
    // 1234.6 is rounded to the nearest whole point, giving 1235.
    expect(screen.getByTestId('profile-figure-reward-points-value')).toHaveTextContent('1235 RP');
    // One delivery point exists without the test adding any. The account tests rely on the same
    // starting point when they check that points are kept or cleared.
    expect(screen.getByTestId('profile-figure-points-value')).toHaveTextContent('1');
    expect(screen.getByTestId('referral-code')).toHaveTextContent('HN-AMA245');
    expect(screen.queryByTestId('referral-missing')).toBeNull();
    expect(screen.queryByTestId('profile-refresh-error')).toBeNull();
  });

  it('hides a phone made of blanks and shows a dash and the hint for a missing code', async () => {
    // Both values consist of spaces, not empty strings, so this fails if the page only checks for
    // an empty value.
    await openProfile({ routes: { ...backend, 'GET /profile': okAnswer({ user: { ...ama, phone: '   ', referral_code: ' ' } }) } });

    expect(screen.queryByTestId('profile-phone')).toBeNull();
    expect(screen.getByTestId('referral-code')).toHaveTextContent('—');
    expect(screen.getByTestId('referral-missing')).toBeOnTheScreen();
  });

  it('counts the active orders only, not the completed ones', async () => {
    // Starting on the home page leaves room to replace the order answers before the profile page
    // is opened.
    const app = await renderApp({ location: '/home', token: 'tok-ama', routes: backend });
    answerOrdersByStatus(app);
    // Loads the three completed orders first. With them in memory, a figure that counted both
    // lists would read 5 instead of 2.
    await act(async () => {
      await app.container.read(pastOrdersProvider.future);
    });

    // Navigates inside the same app; a second render would have a new container without the
    // replaced adapter.
    await act(async () => void app.router.go('/profile'));
    await settle();

    expect(app.container.read(pastOrdersProvider).value).toHaveLength(3);
    expect(screen.getByTestId('profile-figure-orders-value')).toHaveTextContent('2');
  });

  // The server offers a photo in both cases, so the stored preference alone decides which image
  // appears.
  it.each([
    ['the device photo over the server photo', devicePhoto, 'profile-avatar-device'],
    ["the server's photo without a device photo", {}, 'profile-avatar-network'],
  ])('shows %s', async (_case, preferences, shown) => {
    await openProfile({ preferences });

    expect(screen.getByTestId(shown, hidden)).toBeOnTheScreen();
  });

  it('shows the person glyph with no photo at all, and also when the server photo cannot be loaded', async () => {
    await openProfile();
    // The failed download is simulated by firing the image's `error` event, after which the
    // placeholder has to take the image's place.
    fireEvent(screen.getByTestId('profile-avatar-network', hidden), 'error', { nativeEvent: { error: 'HTTP 404' } });
    expect(screen.getByTestId('profile-avatar-placeholder', hidden)).toBeOnTheScreen();

    // Renders a second app in the same test; `screen` then refers to the latest render. Here the
    // photo address is an empty string, so the placeholder is expected without any load error.
    await openProfile({ routes: { ...backend, 'GET /profile': okAnswer({ user: { ...ama, image_url: '' } }) } });
    expect(screen.getByTestId('profile-avatar-placeholder', hidden)).toBeOnTheScreen();
  });

  it('"Remove custom photo" goes back to the server\'s photo and is offered only for a device photo', async () => {
    const app = await openProfile({ preferences: devicePhoto });

    await app.user.press(screen.getByTestId('profile-avatar'));
    await app.user.press(screen.getByTestId('profile-photo-remove'));
    // The removal starts only after the sheet has closed and a timer turn has passed, so the
    // result is not there right after the press.
    await settle();

    expect(snackBarText()).toBe('Profile photo reset');
    expect(screen.getByTestId('profile-avatar-network', hidden)).toBeOnTheScreen();
    expect(app.preferences.getString(profileAvatarKey)).toBeUndefined();
    // Opens the sheet again. Finding the gallery entry first proves that the sheet is up, so the
    // missing remove entry means something.
    await app.user.press(screen.getByTestId('profile-avatar'));
    expect(screen.getByTestId('profile-photo-gallery')).toBeOnTheScreen();
    expect(screen.queryByTestId('profile-photo-remove')).toBeNull();
  });

  // The longer side is brought down to 900 and the other follows: 3000 by 2000 becomes 900 by 600,
  // since 2000 × 900 / 3000 = 600. A photo of 640 by 480 already fits, so no resize is expected.
  it.each([
    ['gallery', 'profile-photo-gallery', { width: 3000, height: 2000 }, { width: 900, height: 600 }],
    ['camera', 'profile-photo-camera', { width: 640, height: 480 }, undefined],
  ])('takes a photo from the %s, no larger than 900 on a side, and keeps it on the device', async (source, control, picked, resizedTo) => {
    const launch = source === 'camera' ? ImagePicker.launchCameraAsync : ImagePicker.launchImageLibraryAsync;
    // The answer is queued for one launch, so it is used up within this test.
    jest.mocked(launch).mockResolvedValueOnce({ canceled: false, assets: [{ uri: 'file:///picked.jpg', assetId: null, type: 'image', ...picked }] });
    const app = await openProfile();

    await app.user.press(screen.getByTestId('profile-avatar'));
    await app.user.press(screen.getByTestId(control));
    await settle();

    expect(launch).toHaveBeenCalledWith(expect.objectContaining({ quality: 0.85, mediaTypes: ['images'], cameraType: ImagePicker.CameraType.back }));
    // The mock gathers results across tests, so the last one belongs to the photo just taken.
    const manipulation = jest.mocked(ImageManipulator.manipulate).mock.results.at(-1)?.value as { resize: jest.Mock };
    expect(manipulation.resize.mock.calls).toEqual(resizedTo === undefined ? [] : [[resizedTo]]);
    expect(snackBarText()).toBe('Profile photo updated');
    expect(screen.getByTestId('profile-avatar-device', hidden)).toBeOnTheScreen();
    // The stored value begins like `devicePhoto`, so it is the image data itself that is kept and
    // not the picked file's path.
    expect(app.preferences.getString(profileAvatarKey)).toMatch(/^\/9j\//);
  });

  it('takes no photo when the camera is refused, and changes nothing when nothing is chosen', async () => {
    // Drops the calls recorded by earlier tests, such as the camera case above, which would
    // otherwise make the `not.toHaveBeenCalled` check fail.
    jest.mocked(ImagePicker.launchCameraAsync).mockClear();
    jest.mocked(ImagePicker.getCameraPermissionsAsync).mockResolvedValueOnce({ status: ImagePicker.PermissionStatus.DENIED, granted: false, canAskAgain: false, expires: 'never' });
    const app = await openProfile();

    await app.user.press(screen.getByTestId('profile-avatar'));
    await app.user.press(screen.getByTestId('profile-photo-camera'));
    await settle();
    expect(ImagePicker.launchCameraAsync).not.toHaveBeenCalled();
    // Clears any notice left by the refused camera before the second half of the test begins.
    act(() => hideSnackBar());

    await app.user.press(screen.getByTestId('profile-avatar'));
    // No picker answer is queued here, so the mock's standing answer applies, and the server photo
    // and the empty preference must both survive it.
    await app.user.press(screen.getByTestId('profile-photo-gallery'));
    await settle();
    expect(screen.getByTestId('profile-avatar-network', hidden)).toBeOnTheScreen();
    expect(app.preferences.getString(profileAvatarKey)).toBeUndefined();
  });

  // The second error has an empty message, which must lead to the general text and not to a blank
  // snack bar.
  it.each([
    ["the picker's own message", new Error('Photo access was denied'), 'Photo access was denied'],
    ['the general message when the picker gives none', new Error(''), 'Could not access camera or photos'],
  ])('says what went wrong when the picker fails: %s', async (_case, failure, message) => {
    jest.mocked(ImagePicker.launchImageLibraryAsync).mockRejectedValueOnce(failure);
    const app = await openProfile();

    await app.user.press(screen.getByTestId('profile-avatar'));
    await app.user.press(screen.getByTestId('profile-photo-gallery'));
    await settle();

    expect(snackBarText()).toBe(message);
  });

  // The second case picks the language already ticked. It must still be stored and confirmed, so
  // choosing the same language is not treated as a dismissal.
  it.each([
    ['French', 'fr', 'fr', 'Language: Français'],
    ['English again, the language already in use', 'en', 'en', 'Language: English'],
  ])('sets %s from the language sheet and says so', async (_case, code, stored, message) => {
    const app = await openProfile();

    await app.user.press(screen.getByTestId('profile-menu-language'));
    expect(screen.getByTestId('language-en-check', hidden)).toBeOnTheScreen();
    await app.user.press(screen.getByTestId(`language-${code}`));
    await settle();

    expect(app.container.read(appLocaleProvider)).toBe(code);
    expect(app.preferences.getString('app_locale_tag')).toBe(stored);
    expect(snackBarText()).toBe(message);
    expect(screen.queryByTestId('language-sheet')).toBeNull();
  });

  it('copies the referral code, and the support address from the help sheet', async () => {
    const app = await openProfile();

    await app.user.press(screen.getByTestId('referral-copy'));
    await settle();
    expect(await Clipboard.getStringAsync()).toBe('HN-AMA245');
    expect(snackBarText()).toBe('Copied referral code: HN-AMA245');

    await app.user.press(screen.getByTestId('profile-menu-help'));
    await app.user.press(screen.getByTestId('help-email'));
    await settle();
    expect(await Clipboard.getStringAsync()).toBe(SUPPORT_EMAIL);
    expect(snackBarText()).toBe('Email copied to clipboard');
  });

  it('says how to get a referral code when there is none yet, copying nothing', async () => {
    // Empties the clipboard first, so a code copied by an earlier test cannot be mistaken for one
    // copied here.
    await Clipboard.setStringAsync('');
    const app = await openProfile({ routes: { ...backend, 'GET /profile': okAnswer({ user: { ...ama, referral_code: '' } }) } });

    await app.user.press(screen.getByTestId('referral-copy'));
    await settle();

    expect(snackBarText()).toBe(profileMessages.noCode);
    expect(await Clipboard.getStringAsync()).toBe('');
  });

  // Each row opens a fresh app, presses one control and compares the location. The header's edit
  // button and the menu's "Personal Information" row share a destination, as do the points figure
  // and the "Delivery points" row.
  it.each([
    ['profile-settings', '/profile/settings'],
    ['profile-edit', '/profile/personal-information'],
    ['profile-figure-orders', '/orders'],
    ['profile-figure-reward-points', '/products/reward-points'],
    ['profile-figure-points', '/profile/delivery-points'],
    ['profile-menu-personal-information', '/profile/personal-information'],
    ['profile-menu-delivery-points', '/profile/delivery-points'],
    ['profile-menu-payment-methods', '/profile/payment-methods'],
    ['profile-menu-purchase-history', '/purchase-history'],
    ['profile-menu-complaint', '/profile/complaint'],
    ['profile-menu-complaints', '/profile/complaints'],
    ['profile-menu-notifications', '/notifications'],
    ['profile-menu-legal', '/profile/legal'],
  ])('%s opens %s', async (control, location) => {
    const app = await openProfile();

    await app.user.press(screen.getByTestId(control));
    await settle();

    expect(app.router.location).toBe(location);
  });

  it.each([
    ['help-complaint', '/profile/complaint'],
    ['help-complaints', '/profile/complaints'],
  ])('the help sheet\'s %s closes the sheet and opens %s', async (control, location) => {
    const app = await openProfile();

    await app.user.press(screen.getByTestId('profile-menu-help'));
    await app.user.press(screen.getByTestId(control));
    await settle();

    expect(screen.queryByTestId('help-sheet')).toBeNull();
    expect(app.router.location).toBe(location);
  });

  it('"Delivery area" opens the delivery-location sheet', async () => {
    const app = await openProfile();

    await app.user.press(screen.getByTestId('profile-menu-delivery-area'));
    await settle();

    // The location stays the same because this menu row opens a sheet over the page, not a route.
    expect(app.router.location).toBe('/profile');
    expect(screen.getByTestId('delivery-location-sheet')).toBeOnTheScreen();
  });

  it('"Log Out" signs out, forgets the delivery points and goes to sign in', async () => {
    // Set before rendering, so the device gives no position even if the warm-up fires after the
    // sign-out; a located point would break the empty list expected below.
    deviceWithoutPosition();
    const app = await openProfile();

    await app.user.press(screen.getByTestId('profile-log-out'));
    await settle();

    expect(app.container.read(authStateProvider).isAuthenticated).toBe(false);
    expect(await storedToken()).toBeNull();
    expect(app.routesSent()).toContain('DELETE /location');
    expect(app.container.read(deliveryPointsProvider).points).toEqual([]);
    // Only the start is matched, so the sign-in location may carry something after it. The account
    // removal below expects exactly `/signin`.
    expect(app.router.location).toMatch(/^\/signin/);
    // Logging out keeps the profile held in memory. This is a difference from "Delete Account",
    // after which the reward points read 0.
    expect(app.container.read(profileControllerProvider).name).toBe('Ama Mensah');
  });

  it('"Delete Account" says what it does; "Cancel" leaves everything as it was', async () => {
    const app = await openProfile();

    await app.user.press(screen.getByTestId('profile-delete-account'));
    expect(screen.getByTestId('delete-account-text')).toHaveTextContent(deleteAccountText);
    expect(deleteAccountText).toContain(SUPPORT_EMAIL);
    await app.user.press(screen.getByTestId('delete-account-cancel'));
    await settle();

    expect(app.container.read(authStateProvider).isAuthenticated).toBe(true);
    expect(app.router.location).toBe('/profile');
    // The single starting point is still there, so opening and cancelling the dialog cleared
    // nothing.
    expect(app.container.read(deliveryPointsProvider).points).toHaveLength(1);
  });

  it('"Delete Account" signs out, removes the account\'s data from the device and says how to close the account', async () => {
    deviceWithoutPosition();
    // Starts with a photo on the device, so that the check for the removed preference below has
    // something to prove.
    const app = await openProfile({ preferences: devicePhoto });

    await app.user.press(screen.getByTestId('profile-delete-account'));
    await app.user.press(screen.getByTestId('delete-account-confirm'));
    await settle();

    expect(app.container.read(authStateProvider).isAuthenticated).toBe(false);
    expect(await storedToken()).toBeNull();
    expect(app.container.read(profileControllerProvider).rewardPoints).toBe(0);
    expect(app.preferences.getString(profileAvatarKey)).toBeUndefined();
    expect(app.container.read(deliveryPointsProvider).points).toEqual([]);
    expect(app.router.location).toBe('/signin');
    expect(snackBarText()).toBe(profileMessages.accountRemoved);
    // The notice carries an action that copies the support address, which the user needs in order
    // to close the account itself.
    await app.user.press(screen.getByTestId('snack-bar-action'));
    await settle();
    expect(await Clipboard.getStringAsync()).toBe(SUPPORT_EMAIL);
  });

  it.each([
    ['a server failure', refusedAnswer(500, 'Internal Server Error'), 'Internal Server Error'],
    ['a malformed answer', { status: 200, body: '{"success": tru' }, /./],
  ])('says when the profile could not be refreshed after %s, and "Try again" recovers', async (_case, failure, message) => {
    // The route gets a list of answers: the failure for the first load, then the normal answer for
    // the retry. The malformed case accepts any non-empty message, because the wording for
    // unreadable JSON is not fixed by the test.
    const failing = { ...backend, 'GET /profile/reward-points': [failure, backend['GET /profile/reward-points']] } as ScriptedRoutes;
    const app = await openProfile({ routes: failing as ScriptedRoutes });

    expect(screen.getByTestId('profile-refresh-error-message')).toHaveTextContent(message);
    // Only the reward-points read failed, so the name from the profile answer is still shown
    // beside the notice.
    expect(screen.getByTestId('profile-name')).toHaveTextContent('Ama Mensah');

    await app.user.press(screen.getByTestId('profile-refresh-retry'));
    await settle();

    expect(screen.queryByTestId('profile-refresh-error')).toBeNull();
    expect(screen.getByTestId('profile-figure-reward-points-value')).toHaveTextContent('1235 RP');
  });

  // Follows the recording in `refreshProfileFromApi`: a failed `getProfile` is only remembered,
  // and it is counted when `getMe` fails as well. In the first half `/auth/me` answers, so no
  // notice appears.
  it('counts the profile as failed only when its fallback, the own record, fails too', async () => {
    const profileDown = { ...backend, 'GET /profile': refusedAnswer(500, 'Profile service down') };
    await openProfile({ routes: { ...profileDown, 'GET /auth/me': okAnswer({ user: ama }) } });
    expect(screen.queryByTestId('profile-refresh-error')).toBeNull();
    expect(screen.getByTestId('profile-name')).toHaveTextContent('Ama Mensah');

    await openProfile({ routes: { ...profileDown, 'GET /auth/me': jsonAnswer(500, { success: false, error: 'Account service down' }) } });
    // With both reads down, the remembered profile error is the one reported, so the text is
    // "Profile service down" and not "Account service down".
    expect(screen.getByTestId('profile-refresh-error-message')).toHaveTextContent('Profile service down');
  });
});
