/*
 * Renders `AppButton` inside a Paper provider and compares the flattened styles of its container
 * and label with the values each theme should give. The colour scheme is set twice for each
 * render, in the mocked `useColorScheme` and in the provider's theme, so that both sources agree.
 * The remaining tests cover style overrides, presses and the loading spinner. Buttons use the test
 * id `action`, which the two style helpers rely on, and the label helper also needs the text `Go`.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { StyleSheet, useColorScheme } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { AppTheme } from '../../../core/theme/app_theme';
import { AppButton, type AppButtonMode } from './app_button';
import { paperSettings } from './app_glyph_paper_settings';

type Scheme = 'light' | 'dark';

function renderInScheme(scheme: Scheme, children: ReactNode) {
  jest.mocked(useColorScheme).mockReturnValue(scheme);
  return render(
    <PaperProvider theme={scheme === 'dark' ? AppTheme.darkTheme : AppTheme.lightTheme} settings={paperSettings}>
      {children}
    </PaperProvider>,
  );
}

/**
 * Paper gives the button's outer surface its own test id, the button's id with `-container` added.
 * Flattening merges nested style arrays, with later entries winning.
 */
const containerStyle = () => StyleSheet.flatten(screen.getByTestId('action-container').props.style);
const labelStyle = () => StyleSheet.flatten(screen.getByText('Go').props.style);

afterEach(() => jest.mocked(useColorScheme).mockReset());

describe('AppButton', () => {
  // An undefined mode must look like `contained`. The empty object in the `text` rows matches any
  // container style, so those rows test the label colour alone.
  it.each<readonly [Scheme, AppButtonMode | undefined, object, object]>([
    ['light', undefined, { backgroundColor: '#1B5E62', borderRadius: 14 }, { color: '#FFFFFF', fontFamily: 'Outfit_700Bold', fontSize: 15 }],
    ['dark', 'contained', { backgroundColor: '#1B5E62', borderRadius: 14 }, { color: '#FFFFFF', fontFamily: 'Outfit_700Bold', fontSize: 15 }],
    [
      'light',
      'outlined',
      { borderWidth: 1, borderColor: '#E0E0E0', borderRadius: 14 },
      { color: '#212529', fontFamily: 'Outfit_600SemiBold', fontSize: 15, marginHorizontal: 20 },
    ],
    [
      'dark',
      'outlined',
      { borderWidth: 1, borderColor: '#5A6672', borderRadius: 14 },
      { color: '#E8EAED', fontFamily: 'Outfit_600SemiBold', fontSize: 15, marginHorizontal: 20 },
    ],
    ['light', 'text', {}, { color: '#1B5E62' }],
    ['dark', 'text', {}, { color: '#6EC8D4' }],
  ])('in %s mode draws the %s button in the theme table’s look', (scheme, mode, container, label) => {
    renderInScheme(
      scheme,
      <AppButton mode={mode} testID="action">
        Go
      </AppButton>,
    );

    // A partial match: styles that Paper adds beyond the listed keys do not fail the test.
    expect(containerStyle()).toMatchObject(container);
    expect(labelStyle()).toMatchObject(label);
  });

  it('lays a style given over the look, keeping the rest of it', () => {
    renderInScheme(
      'light',
      <AppButton mode="outlined" style={{ alignSelf: 'stretch' }} labelStyle={{ fontSize: 13 }} testID="action">
        Go
      </AppButton>,
    );

    // The border colour and radius come from the outlined look, while `alignSelf` comes from the
    // caller. In the label, 13 replaces the look's 15 and the font family stays.
    expect(containerStyle()).toMatchObject({ alignSelf: 'stretch', borderColor: '#E0E0E0', borderRadius: 14 });
    expect(labelStyle()).toMatchObject({ fontSize: 13, fontFamily: 'Outfit_600SemiBold' });
  });

  it.each([
    ['runs onPress when enabled', false, 1],
    ['ignores a press while disabled', true, 0],
  ])('%s', async (_case, disabled, presses) => {
    const onPress = jest.fn();
    renderInScheme(
      'light',
      <AppButton onPress={onPress} disabled={disabled} testID="action">
        Go
      </AppButton>,
    );

    await userEvent.setup().press(screen.getByTestId('action'));

    expect(onPress).toHaveBeenCalledTimes(presses);
  });

  it('shows a named spinner while loading', () => {
    renderInScheme(
      'light',
      <AppButton loading testID="action">
        Go
      </AppButton>,
    );

    // `hidden: true` lets the query find the spinner even inside a part of the button hidden from
    // accessibility. The name comes from the spinner that `AppButton` draws in the icon's place.
    expect(screen.getByRole('progressbar', { name: 'Loading', hidden: true })).toBeOnTheScreen();
  });
});
