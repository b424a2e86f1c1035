/*
 * Drives the personal-information page inside the rendered app, from the stored profile to the
 * fields and back. `openPage` seeds the profile and pushes the page; the tests then type, press a
 * save button and read the outcome from the profile controller, the snack bar and the screens on
 * show.
 */
import { act, screen } from '@testing-library/react-native';

import { currentSnackBar, hideSnackBar } from '../../../../shared/presentation/snack_bar';
import { renderApp } from '../../../../test_support/render_app';
import { profileControllerProvider } from '../profile_controller';

/** The settings page with the personal-information page pushed over it, for a user with a profile. */
async function openPage() {
  // The order matters: the page copies the profile into its form once, when it mounts, so the
  // profile has to be written before the push. A later write would not reach the fields.
  const app = await renderApp({ location: '/profile/settings', token: 'tok' });
  await act(async () => undefined);
  app.container.read(profileControllerProvider.notifier).updatePersonalInfo({ name: 'Ama Mensah', email: 'ama@haulnest.test', phone: '0244111222' });
  await act(async () => void app.router.push('/profile/personal-information'));
  // `profile` reads the container at each call, so a test sees the state after its save and not a
  // snapshot taken at opening.
  return { ...app, profile: () => app.container.read(profileControllerProvider) };
}

const field = (name: string) => screen.getByTestId(`personal-information-${name}`);

// The snack bar's state lives outside the rendered app, so without this a "Profile updated" left
// by one case could satisfy the next one.
beforeEach(() => hideSnackBar());

describe('the personal-information page', () => {
  it('starts with the profile kept on the device', async () => {
    await openPage();

    expect([field('name').props.value, field('email').props.value, field('phone').props.value]).toEqual(['Ama Mensah', 'ama@haulnest.test', '0244111222']);
  });

  it.each([
    ['"Save changes"', 'personal-information-save'],
    ['the bar\'s "Save"', 'personal-information-save-action'],
  ])('%s stores the trimmed texts on the device, says so and closes the page', async (_case, button) => {
    const page = await openPage();
    await page.user.clear(field('name'));
    // The page hands its texts on as typed, so the blanks at both ends must be dropped by
    // `updatePersonalInfo` for the stored name to match.
    await page.user.type(field('name'), '  Ama K. Mensah  ');
    await page.user.clear(field('phone'));

    await page.user.press(screen.getByTestId(button));

    expect(page.profile()).toMatchObject({ name: 'Ama K. Mensah', email: 'ama@haulnest.test', phone: '' });
    expect(currentSnackBar()).toMatchObject({ message: 'Profile updated', visible: true, durationMs: 4000 });
    expect(screen.queryByTestId('personal-information-screen')).toBeNull();
    expect(screen.getByTestId('profile-settings-screen')).toBeOnTheScreen();
    // Nothing goes to the server: the profile it keeps is replaced at the next sign-in or refresh.
    expect(page.routesSent().filter((route) => /\/(profile|auth)/.test(route) && !route.startsWith('GET '))).toEqual([]);
  });

  it('shows what is wrong under each failing field and changes nothing', async () => {
    const page = await openPage();
    await page.user.clear(field('email'));
    await page.user.type(field('email'), 'ama.haulnest.test');
    await page.user.clear(field('phone'));
    // "024-41-1" holds six digits, one short of the seven needed, so both fields fail in the same
    // save.
    await page.user.type(field('phone'), '024-41-1');

    await page.user.press(screen.getByTestId('personal-information-save'));

    expect(screen.getByTestId('personal-information-email-error')).toHaveTextContent('Enter a valid email');
    expect(screen.getByTestId('personal-information-phone-error')).toHaveTextContent('Enter a valid phone number or leave blank');
    expect(page.profile()).toMatchObject({ email: 'ama@haulnest.test', phone: '0244111222' });
    expect(screen.getByTestId('personal-information-screen')).toBeOnTheScreen();
  });
});
