/*
 * Exercises the path from `showSheet` to the screen and back: a request draws the sheet on the
 * host, and closing it settles the promise the caller holds. The tests never mount a host
 * themselves and rely on `renderWithProviders` for it. Requests live in module state outside
 * React, so opening and dismissing from a test is wrapped in `act` to let the host render again.
 */
import { act, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { renderWithProviders } from '../../test_support/render_with_providers';
import { dismissSheet, showSheet } from './sheet_requests';

/**
 * Closes with its own name, so the answer tells which sheet was pressed.
 */
function Choice({ name, close }: { readonly name: string; readonly close: (result?: string) => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={() => close(name)} testID={`choose-${name}`}>
      <Text>{name}</Text>
    </Pressable>
  );
}

describe('the sheet host', () => {
  it('shows a sheet opened from outside any page and answers what it closed with', async () => {
    const { user } = renderWithProviders(<Text>page</Text>);

    // Assigned inside the `act` callback, which TypeScript does not follow, so it needs a starting
    // value.
    let answer: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      answer = showSheet<string>((close) => <Choice name="rice" close={close} />);
    });
    await user.press(screen.getByTestId('choose-rice'));

    await expect(answer).resolves.toBe('rice');
    expect(screen.queryByTestId('choose-rice')).toBeNull();
  });

  it('closes the open sheet with no answer when another opens, and when dismissed', async () => {
    renderWithProviders(<Text>page</Text>);

    // Starts as 'unset' so that resolving to undefined can only come from the sheet being closed.
    let first: Promise<string | undefined> = Promise.resolve('unset');
    let second: Promise<string | undefined> = Promise.resolve('unset');
    act(() => {
      first = showSheet<string>((close) => <Choice name="first" close={close} />);
    });
    act(() => {
      second = showSheet<string>((close) => <Choice name="second" close={close} />);
    });

    // Opening the second sheet settles the first with no answer before the second is drawn.
    await expect(first).resolves.toBeUndefined();
    expect(screen.queryByTestId('choose-first')).toBeNull();
    expect(screen.getByTestId('choose-second')).toBeOnTheScreen();

    act(() => dismissSheet());
    await expect(second).resolves.toBeUndefined();
    expect(screen.queryByTestId('choose-second')).toBeNull();
  });
});
