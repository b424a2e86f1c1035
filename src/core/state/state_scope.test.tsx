/*
 * Exercises the React hooks end to end by rendering small components under a `StateScope` and
 * checking the text on screen. One test drives a synchronous notifier through a button press; the
 * other drives an asynchronous provider through a failure and its automatic retry. Each test
 * creates its own container, so no provider state carries over between them.
 */
import { act, render, screen, userEvent } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { createContainer } from './container';
import { Notifier } from './notifier';
import { futureProvider, notifierProvider } from './provider';
import { StateScope, useNotifier, useWatch } from './state_scope';

class Counter extends Notifier<number> {
  build(): number {
    return 0;
  }

  increment(): void {
    // Goes through the inherited accessors: the getter reads 0 from the cell, the setter stores 1,
    // and `useWatch` renders again.
    this.state = this.state + 1;
  }
}

const counterProvider = notifierProvider(() => new Counter(), { name: 'counterProvider' });

function CounterPage() {
  const count = useWatch(counterProvider);
  const counter = useNotifier(counterProvider.notifier);
  return (
    <Pressable accessibilityRole="button" testID="increment" onPress={() => counter.increment()}>
      <Text>Count {count}</Text>
    </Pressable>
  );
}

describe('StateScope hooks', () => {
  it('renders the new state after a notifier method runs', async () => {
    const user = userEvent.setup();
    render(
      <StateScope container={createContainer()}>
        <CounterPage />
      </StateScope>,
    );

    await user.press(screen.getByTestId('increment'));

    expect(screen.getByText('Count 1')).toBeOnTheScreen();
  });

  it('shows the failure while a retry is pending and recovers when it succeeds', async () => {
    // Must precede the render, so that the retry's `setTimeout` is a fake one.
    jest.useFakeTimers();
    // Lives outside the build function, so the count survives the rebuild: call 1 throws, call 2
    // answers 'ok'.
    let attempts = 0;
    const healthProvider = futureProvider(
      async () => {
        attempts++;
        if (attempts === 1) throw new Error('Server is waking up');
        return 'ok';
      },
      { name: 'healthProvider' },
    );
    function HealthPage() {
      const health = useWatch(healthProvider);
      if (health.status === 'error') return <Text>{(health.error as Error).message}</Text>;
      return <Text>{health.status === 'data' ? `Health ${health.value}` : 'Loading'}</Text>;
    }
    render(
      <StateScope container={createContainer()}>
        <HealthPage />
      </StateScope>,
    );

    // Advancing by 0 ms lets the rejected promise settle without reaching the retry timer.
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(screen.getByText('Server is waking up')).toBeOnTheScreen();
    // The default policy waits 200 * 2 ** 0 = 200 ms before the first retry.
    await act(() => jest.advanceTimersByTimeAsync(200));
    expect(screen.getByText('Health ok')).toBeOnTheScreen();
    jest.useRealTimers();
  });
});
