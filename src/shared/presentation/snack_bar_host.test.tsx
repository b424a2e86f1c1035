/*
 * Drives the host through the module functions `showSnackBar` and `hideSnackBar`, as app code
 * does, and checks what reaches the screen under fake timers. Each timing test steps the clock to
 * one millisecond before a bar should leave, then over that edge and through the exit animation.
 * The store behind the host is module state that outlives a render, so every test ends by hiding
 * its bar. A second group renders under both themes and checks the colours and corner radius.
 */
import { act, render, screen, userEvent } from '@testing-library/react-native';
import { StyleSheet, useColorScheme } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { AppTheme } from '../../core/theme/app_theme';

import { DEFAULT_SNACK_BAR_DURATION_MS, hideSnackBar, showSnackBar } from './snack_bar';
import { SnackBarHost } from './snack_bar_host';

// A bar's timer starts once its 200 ms entrance has finished; leaving takes 100 ms.
const ENTRANCE_MS = 200;
const EXIT_MS = 100;

/**
 * The async form of `act` also waits for the React work that the timers set off, including the
 * transition in which the host draws a new state.
 */
async function advance(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

function show(...args: Parameters<typeof showSnackBar>): Promise<void> {
  return act(async () => showSnackBar(...args));
}

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  // Hiding leaves the bar in the store with `visible` false. It runs before the real timers
  // return, so what it schedules stays on the fake clock.
  act(() => hideSnackBar());
  jest.useRealTimers();
});

describe('SnackBarHost', () => {
  it('shows nothing until a message is asked for', () => {
    render(<SnackBarHost />);

    expect(screen.queryByTestId('snack-bar')).toBeNull();
  });

  it.each([
    ['the default time', undefined, DEFAULT_SNACK_BAR_DURATION_MS],
    ['the time it was given', 2000, 2000],
  ])('hides the message by itself after %s', async (_case, durationMs, shownForMs) => {
    render(<SnackBarHost />);

    await show({ message: 'Profile updated', durationMs });
    // With the default time this is 200 + 4000 - 1 = 4199 ms, the last moment at which the bar
    // must still be up.
    await advance(ENTRANCE_MS + shownForMs - 1);
    expect(screen.getByTestId('snack-bar')).toHaveTextContent('Profile updated');

    await advance(1 + EXIT_MS);
    expect(screen.queryByTestId('snack-bar')).toBeNull();
  });

  it('keeps a persistent message until its action is pressed, then runs the action', async () => {
    const onPress = jest.fn();
    // User events wait on timers between their steps, so under fake timers they need a way to move
    // the clock or the press would not finish.
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    render(<SnackBarHost />);

    // The 1000 ms is there to be ignored: `persistent` turns the duration into infinity, and the
    // minute that follows is far beyond it.
    await show({ message: 'Location is off', durationMs: 1000, persistent: true, action: { label: 'Settings', onPress } });
    await advance(60_000);
    // The bar's text also holds the action's label, so an exact match on the message would fail.
    expect(screen.getByTestId('snack-bar')).toHaveTextContent('Location is off', { exact: false });
    expect(screen.getByTestId('snack-bar-action')).toHaveTextContent('Settings');

    await user.press(screen.getByTestId('snack-bar-action'));
    await advance(EXIT_MS);

    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('snack-bar')).toBeNull();
  });

  it('replaces the message shown, and the replaced one’s timer leaves the new one alone', async () => {
    render(<SnackBarHost />);

    await show({ message: 'First', durationMs: 1000 });
    // At 1100 ms the first bar has 100 ms left, so its timer would run out early in the second
    // bar's life if it could still act.
    await advance(ENTRANCE_MS + 900);
    await show({ message: 'Second', durationMs: 3000 });

    expect(screen.getByTestId('snack-bar')).toHaveTextContent('Second');
    expect(screen.queryByText('First')).toBeNull();

    // Checks 3199 ms into the second bar, well past the first one's end and one millisecond before
    // its own.
    await advance(ENTRANCE_MS + 2999);
    expect(screen.getByTestId('snack-bar')).toHaveTextContent('Second');

    await advance(1 + EXIT_MS);
    expect(screen.queryByTestId('snack-bar')).toBeNull();
  });

  it('hides the message shown when asked to', async () => {
    render(<SnackBarHost />);

    await show({ message: 'Working', persistent: true });
    await advance(ENTRANCE_MS);
    await act(async () => hideSnackBar());
    await advance(EXIT_MS);

    expect(screen.queryByTestId('snack-bar')).toBeNull();
  });
});

describe('SnackBarHost in the theme\'s looks', () => {
  // The mocked scheme would otherwise carry over into the next test.
  afterEach(() => jest.mocked(useColorScheme).mockReset());

  it.each([
    ['dark', '#343A42', '#E8EAED', 12],
    ['light', '#212529', '#FFFFFF', 4],
  ] as const)('draws a %s bar in %s with %s text and corners of %i', async (scheme, background, text, radius) => {
    jest.mocked(useColorScheme).mockReturnValue(scheme);
    render(
      <PaperProvider theme={scheme === 'dark' ? AppTheme.darkTheme : AppTheme.lightTheme}>
        <SnackBarHost />
      </PaperProvider>,
    );

    await show({ message: 'Saved' });

    expect(StyleSheet.flatten(screen.getByTestId('snack-bar').props.style)).toMatchObject({ backgroundColor: background, borderRadius: radius });
    expect(StyleSheet.flatten(screen.getByText('Saved').props.style)).toMatchObject({ color: text });
  });
});
