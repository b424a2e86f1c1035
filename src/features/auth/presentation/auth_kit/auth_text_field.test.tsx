/*
 * Drives the account pages' text field through typing, the eye button, the keyboard's action key
 * and focus. The field leaves its text to its parent, so the typing tests use a small stateful
 * pair, while the others pass a fixed empty value. Glyphs are drawn as characters, which lets the
 * tests tell icons apart by code point.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet, useColorScheme } from 'react-native';

import { renderWithProviders } from '../../../../test_support/render_with_providers';
import { AuthTextField } from './auth_text_field';

/** A password field and its confirmation, as the sign-up page pairs them. */
function PasswordPair() {
  // The state lives here because the confirmation compares itself with the password's current text
  // through `matchText`; a change to either field renders both again.
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  return (
    <>
      <AuthTextField value={password} onChangeText={setPassword} hint="Password" icon={0xe10b} textInputAction="next" obscure showVisibilityToggle testID="password" />
      <AuthTextField
        value={confirmation}
        onChangeText={setConfirmation}
        hint="Confirm"
        icon={0xe4a3}
        textInputAction="done"
        obscure
        showVisibilityToggle
        matchText={password}
        testID="confirmation"
      />
    </>
  );
}

/**
 * `eye` is expected while the text is visible and `eyeOff` while it is hidden: the glyph shows the
 * present state, the accessible name the action a press would take.
 */
const eye = 0xe0ba;
const eyeOff = 0xe0bb;

/**
 * A function, so that each check queries the tree afresh after the typing before it.
 */
const tick = () => screen.queryByTestId('confirmation-match', { includeHiddenElements: true });

// Drops the colour scheme set by the last test, so that it does not carry over into the next.
afterEach(() => jest.mocked(useColorScheme).mockReset());

describe('AuthTextField', () => {
  it('ticks the confirmation only while it equals the password exactly and is not empty', async () => {
    const { user } = renderWithProviders(<PasswordPair />);
    expect(tick()).toBeNull();

    await user.type(screen.getByTestId('password'), 'secret');
    await user.type(screen.getByTestId('confirmation'), 'secre');
    expect(tick()).toBeNull();

    // Typing adds to the text already there: 'secre' becomes 'secret' and matches, and the blank
    // typed next makes it 'secret ', which does not.
    await user.type(screen.getByTestId('confirmation'), 't');
    expect(tick()).toBeOnTheScreen();

    await user.type(screen.getByTestId('confirmation'), ' ');
    expect(tick()).toBeNull();

    await user.clear(screen.getByTestId('confirmation'));
    await user.type(screen.getByTestId('confirmation'), 'secret');
    // Now the other side changes: the password becomes 'secret ' while the confirmation stays
    // 'secret', so the tick must go without the confirmation being touched.
    await user.type(screen.getByTestId('password'), ' ');
    expect(tick()).toBeNull();
  });

  it('shows the hidden text behind the eye and hides it again, the glyph following', async () => {
    const { user } = renderWithProviders(<PasswordPair />);
    const field = () => screen.getByTestId('password');
    const toggle = () => screen.getByTestId('password-toggle');
    const shows = (codePoint: number) => within(toggle()).queryByText(String.fromCodePoint(codePoint), { includeHiddenElements: true });
    expect(field().props.secureTextEntry).toBe(true);
    expect(toggle()).toHaveAccessibleName('Show password');
    expect(shows(eyeOff)).toBeOnTheScreen();

    await user.press(toggle());
    expect(field().props.secureTextEntry).toBe(false);
    expect(toggle()).toHaveAccessibleName('Hide password');
    expect(shows(eye)).toBeOnTheScreen();

    await user.press(toggle());
    expect(field().props.secureTextEntry).toBe(true);
    // Each field holds its own hidden state, so pressing the password's eye leaves the
    // confirmation hidden.
    expect(screen.getByTestId('confirmation').props.secureTextEntry).toBe(true);
  });

  it('runs its action on the keyboard key, with the platform hints it was given', () => {
    const onSubmitted = jest.fn();
    renderWithProviders(
      <AuthTextField
        value=""
        onChangeText={() => undefined}
        hint="Referral code (optional)"
        icon={0xe0e1}
        textInputAction="done"
        autofillHints={['telephoneNumber']}
        textCapitalization="characters"
        onSubmitted={onSubmitted}
        helperText="One line"
        testID="referral"
      />,
    );
    const field = screen.getByTestId('referral');

    fireEvent(field, 'submitEditing');

    expect(onSubmitted).toHaveBeenCalledTimes(1);
    // One hint feeds two props: 'telephoneNumber' becomes 'tel' for autoComplete and keeps its
    // name for textContentType.
    expect(field.props).toMatchObject({ returnKeyType: 'done', autoComplete: 'tel', textContentType: 'telephoneNumber', autoCapitalize: 'characters', placeholder: 'Referral code (optional)' });
    expect(screen.getByTestId('referral-helper')).toHaveTextContent('One line');
    expect(screen.queryByTestId('referral-toggle')).toBeNull();
  });

  it.each([
    ['light', '#FAFAF8', '#EEEEEE'],
    ['dark', '#343A42', '#3A4249'],
  ] as const)('in %s mode is filled with %s inside a %s border, brand teal while focused', (scheme, fill, border) => {
    // The scheme must be set before rendering, since the field takes its fill and border from the
    // theme as it renders.
    jest.mocked(useColorScheme).mockReturnValue(scheme);
    renderWithProviders(<AuthTextField value="" onChangeText={() => undefined} hint="Email" icon={0xe10f} textInputAction="next" testID="email" />);
    const outline = () => StyleSheet.flatten(screen.getByTestId('text-input-outline').props.style);

    expect(outline()).toMatchObject({ backgroundColor: fill, borderColor: border });

    // Focus switches the outline from the theme's border colour to the brand teal, the same in
    // both modes.
    act(() => fireEvent(screen.getByTestId('email'), 'focus'));

    expect(outline()).toMatchObject({ borderColor: '#1B5E62' });
  });
});
