/*
 * Checks the app's text field as Paper renders it: fill and outline in both colour schemes, and
 * what is handed through to the field. The scheme mock is set before each render and reset after
 * each test, so no scheme carries over.
 */
import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { createRef, type ReactElement } from 'react';
import { StyleSheet, useColorScheme, type TextInput as NativeTextInput } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { AppTheme } from '../../../core/theme/app_theme';
import { AppTextInput } from './app_text_input';

function renderInScheme(scheme: 'light' | 'dark', ui: ReactElement) {
  jest.mocked(useColorScheme).mockReturnValue(scheme);
  // Scheme and Paper theme come from the same argument, so the two cannot disagree within a test.
  return render(<PaperProvider theme={scheme === 'dark' ? AppTheme.darkTheme : AppTheme.lightTheme}>{ui}</PaperProvider>);
}

afterEach(() => jest.mocked(useColorScheme).mockReset());

describe('AppTextInput', () => {
  it.each([
    ['light', '#F5F5F5'],
    ['dark', '#2C2C2C'],
  ] as const)('in %s mode is filled with %s, outlined only while focused, corners of 14', (scheme, fill) => {
    renderInScheme(scheme, <AppTextInput label="Email" testID="email" />);
    // A function, because focusing renders the outline again with another style.
    const outline = () => StyleSheet.flatten(screen.getByTestId('text-input-outline').props.style);

    expect(outline()).toMatchObject({ backgroundColor: fill, borderColor: 'transparent', borderRadius: 14 });

    act(() => fireEvent(screen.getByTestId('email'), 'focus'));

    expect(outline()).toMatchObject({ borderColor: '#1B5E62', borderWidth: 2 });
  });

  it('passes the value, its changes and the handle through', async () => {
    const onChangeText = jest.fn();
    const ref = createRef<NativeTextInput>();
    renderInScheme('light', <AppTextInput ref={ref} label="Email" value="" onChangeText={onChangeText} testID="email" />);

    await userEvent.setup().type(screen.getByTestId('email'), 'ama');

    // Nothing feeds the changes back, so the value stays empty and each letter arrives alone: the
    // last call gets "a", not "ama".
    expect(onChangeText).toHaveBeenLastCalledWith('a');
    expect(ref.current?.focus).toEqual(expect.any(Function));
  });
});
