/*
 * Renders the account pages' shell with one set of default props and checks the behaviour a page
 * relies on: the hero's height, the loading state, Back, the logo's fallback and the optional
 * parts. Each case overrides just the props it is about. Elements are found by test IDs built from
 * the "auth" prefix given in the helper.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderOnPage } from '../../../../test_support/render_on_page';
import { heroHeight } from './auth_kit_look';
import { AuthShell, type AuthShellProps } from './auth_shell';

/**
 * The overrides are spread last, so they win over the defaults. The field needs a key because the
 * shell renders `fields` as an array.
 */
function shell(props: Partial<AuthShellProps> = {}) {
  return (
    <AuthShell
      title="Sign in to your account"
      fields={[<Text key="field">a field</Text>]}
      primaryLabel="Sign in"
      onPrimary={() => undefined}
      isLoading={false}
      footer={<Text>the footer</Text>}
      showBack
      heroHeightPercent={32}
      testID="auth"
      {...props}
    />
  );
}

describe('AuthShell', () => {
  it.each([
    [800, 28, 224],
    [800, 32, 256],
  ])('on a screen %i high gives a hero of %i %% a height of %i', (screen, percent, height) => {
    // Here `screen` is the height from the row and hides the imported query object.
    expect(heroHeight(screen, percent)).toBe(height);
  });

  it.each([
    [false, 1],
    [true, 0],
  ])('with isLoading %s runs the primary action %i times for a tap, the spinner standing in for the label while loading', async (isLoading, runs) => {
    const onPrimary = jest.fn();
    const { user } = await renderOnPage(shell({ onPrimary, isLoading }));

    await user.press(screen.getByTestId('auth-submit'));

    expect(onPrimary).toHaveBeenCalledTimes(runs);
    expect(screen.queryByTestId('auth-submit-spinner') !== null).toBe(isLoading);
    // While loading, the label is made transparent and stays in the tree, so the button is still
    // found by its name.
    expect(screen.getByRole('button', { name: 'Sign in', disabled: isLoading })).toBeOnTheScreen();
  });

  it('goes to the sign-in page from Back when there is nothing to go back to', async () => {
    const { user } = await renderOnPage(shell());

    await user.press(screen.getByTestId('auth-back'));

    // With no page to pop, Back falls through to go('/signin'), and the location reached is read
    // here.
    expect(screen.getByTestId('destination-error')).toHaveTextContent('/signin');
  });

  it('shows the shopping-bag glyph when the logo picture cannot be shown', async () => {
    await renderOnPage(shell());
    // The logo's space starts as 0 × 0, which draws no picture, so the test has to send the layout
    // event itself. The side is then min(300, 150) × 0.92 = 138.
    act(() => fireEvent(screen.getByTestId('auth-logo'), 'layout', { nativeEvent: { layout: { width: 300, height: 150 } } }));
    expect(screen.getByTestId('auth-logo-image')).toHaveStyle({ width: 138, height: 138 });

    // A load error is remembered in state, which swaps the picture for the glyph in the same
    // space.
    act(() => fireEvent(screen.getByTestId('auth-logo-image'), 'error'));

    expect(screen.queryByTestId('auth-logo-image')).toBeNull();
    expect(screen.getByTestId('auth-logo-fallback', { includeHiddenElements: true })).toBeOnTheScreen();
  });

  it.each([
    ['missing', undefined],
    ['empty', ''],
  ])('shows no subtitle line when it is %s', async (_case, subtitle) => {
    await renderOnPage(shell({ subtitle }));

    expect(screen.getByTestId('auth-title')).toHaveTextContent('Sign in to your account');
    expect(screen.queryByTestId('auth-subtitle')).toBeNull();
  });

  it('shows the fields, the footer and no back button when asked for none', async () => {
    await renderOnPage(shell({ showBack: false, subtitle: 'Add optional details below.' }));

    expect(screen.getByTestId('auth-subtitle')).toHaveTextContent('Add optional details below.');
    expect(screen.getByText('a field')).toBeOnTheScreen();
    expect(screen.getByText('the footer')).toBeOnTheScreen();
    expect(screen.queryByTestId('auth-back')).toBeNull();
  });
});
