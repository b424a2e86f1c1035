/*
 * Opens the sign-in sheet through its public function and checks its content, its answers and its
 * colours in both themes. The tests render an empty view with the app's providers, and the sheet
 * then appears on the host those providers bring. `openSheet` returns the pending answer, which
 * resolves once a control is pressed or another sheet takes its place.
 */
import { act, screen, within } from '@testing-library/react-native';
import { StyleSheet, useColorScheme, View } from 'react-native';

import { AppTheme } from '../../../core/theme/app_theme';
import { renderWithProviders } from '../../../test_support/render_with_providers';
import { showSignInPromptSheet, type AuthRequiredChoice } from './auth_required_sheet';

const ordersSheet = {
  icon: 0xe129,
  title: 'Sign in to view orders',
  message: 'Create an account or sign in to track your active orders and purchase history.',
};

function openSheet(content = ordersSheet) {
  // The starting value satisfies the compiler, which cannot tell that the callback given to `act`
  // runs before the return.
  let answer: Promise<AuthRequiredChoice | undefined> = Promise.resolve(undefined);
  // Showing the sheet updates the host's state, and `act` applies that update so the sheet can be
  // queried as soon as this returns.
  act(() => {
    answer = showSignInPromptSheet(content);
  });
  // Still pending at this point: awaiting it before a control is pressed would hang the test.
  return answer;
}

describe('the sign-in sheet', () => {
  it('shows the icon in the primary colour, the title, the message and the three choices', () => {
    renderWithProviders(<View />);

    void openSheet();

    const sheet = screen.getByTestId('sign-in-prompt');
    // The query includes hidden elements so that it finds the glyph even where it is kept from
    // screen readers.
    const icon = within(sheet).getByTestId('sign-in-prompt-icon', { includeHiddenElements: true });
    // The icon is drawn as text, so the code point 0xe129 shows up as a one-character string.
    expect(icon).toHaveTextContent(String.fromCodePoint(0xe129));
    expect(StyleSheet.flatten(icon.props.style)).toMatchObject({ color: AppTheme.lightTheme.colors.primary });
    expect(within(sheet).getByText(ordersSheet.title)).toBeOnTheScreen();
    expect(within(sheet).getByText(ordersSheet.message)).toBeOnTheScreen();
    for (const label of ['Sign in', 'Create account', 'Not now']) expect(within(sheet).getByText(label)).toBeOnTheScreen();
  });

  // "Not now" and the backdrop both answer undefined, so a caller cannot tell one from the other.
  it.each([
    ['sign-in-prompt-sign-in', 'signIn'],
    ['sign-in-prompt-sign-up', 'signUp'],
    ['sign-in-prompt-not-now', undefined],
    ['sign-in-prompt-backdrop', undefined],
  ] as const)('answers %s with %s and closes', async (control, expected) => {
    const { user } = renderWithProviders(<View />);
    const answer = openSheet();

    await user.press(screen.getByTestId(control));

    await expect(answer).resolves.toBe(expected);
    expect(screen.queryByTestId('sign-in-prompt')).toBeNull();
  });

  it('closes a sheet still open, answering none, when another is asked for', async () => {
    renderWithProviders(<View />);
    const first = openSheet();

    void openSheet({ ...ordersSheet, title: 'Sign in to view profile' });

    // The replaced sheet must resolve its promise, or the caller awaiting the first answer would
    // wait forever.
    await expect(first).resolves.toBeUndefined();
    expect(screen.getByText('Sign in to view profile')).toBeOnTheScreen();
    expect(screen.queryByText(ordersSheet.title)).toBeNull();
  });
});

describe('the sign-in sheet in the theme\'s looks', () => {
  // A value set with `mockReturnValue` outlasts its test, so the reset keeps one case's scheme
  // from reaching the next.
  afterEach(() => jest.mocked(useColorScheme).mockReset());

  it.each([
    ['light', '#FFFFFF', { text: '#212529', outline: '#E0E0E0' }],
    ['dark', '#262B31', { text: '#E8EAED', outline: '#5A6672' }],
  ] as const)('in %s mode lies on %s, "Create account" outlined 1 wide in its outline colour', (scheme, background, outlined) => {
    // The scheme has to be set before rendering, because the theme is picked while the components
    // render.
    jest.mocked(useColorScheme).mockReturnValue(scheme);
    renderWithProviders(<View />);

    void openSheet();

    // `flatten` merges nested style arrays into one object, and `toMatchObject` ignores the
    // properties not named here.
    expect(StyleSheet.flatten(screen.getByTestId('sign-in-prompt-surface').props.style)).toMatchObject({
      backgroundColor: background,
      borderTopLeftRadius: 28,
      borderTopRightRadius: 28,
    });
    expect(StyleSheet.flatten(screen.getByTestId('sign-in-prompt-sign-up-container').props.style)).toMatchObject({
      borderWidth: 1,
      borderColor: outlined.outline,
      borderRadius: 14,
    });
    expect(StyleSheet.flatten(screen.getByText('Create account').props.style)).toMatchObject({
      color: outlined.text,
      fontFamily: 'Outfit_600SemiBold',
      fontSize: 15,
    });
    expect(StyleSheet.flatten(screen.getByTestId('sign-in-prompt-sign-in-container').props.style)).toMatchObject({
      backgroundColor: '#1B5E62',
      borderRadius: 14,
    });
    // The filled button keeps #1B5E62 in both modes, but the text button has no fill of its own
    // and turns to the lighter #6EC8D4 on the dark surface.
    expect(StyleSheet.flatten(screen.getByText('Not now').props.style)).toMatchObject({
      color: scheme === 'dark' ? '#6EC8D4' : '#1B5E62',
    });
  });
});
