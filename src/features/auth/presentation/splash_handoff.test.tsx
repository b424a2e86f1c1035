/*
 * Mounts the fade wrapper after a raised flag, after a used one and without any, and checks the
 * opacity it starts with and what is left of the flag.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { SplashHandoffFade } from './splash_handoff';
import { splashHandoffPending } from './splash_handoff_flag';

function renderHome() {
  return render(
    <SplashHandoffFade>
      <Text>Home page</Text>
    </SplashHandoffFade>,
  );
}

beforeEach(() => {
  // The flag outlives a test, so one left raised would make the next test's page start invisible.
  splashHandoffPending.consume();
});

describe('the hand-off fade', () => {
  it('starts the first home page after the hand-off faded out and lowers the flag', () => {
    splashHandoffPending.raise();

    renderHome();

    expect(screen.getByText('Home page')).toBeOnTheScreen();
    expect(screen.getByTestId('splash-handoff-fade')).toHaveStyle({ opacity: 0 });
    expect(splashHandoffPending.pending).toBe(false);
  });

  it('shows a later home page fully at once', () => {
    splashHandoffPending.raise();
    // This mount uses up the hand-off; unmounting it leaves one element with the test id for the
    // query below.
    renderHome().unmount();

    renderHome();

    expect(screen.getByTestId('splash-handoff-fade')).toHaveStyle({ opacity: 1 });
  });

  it('keeps the flag down for a home page shown without a hand-off', () => {
    renderHome();

    expect(screen.getByTestId('splash-handoff-fade')).toHaveStyle({ opacity: 1 });
    expect(splashHandoffPending.pending).toBe(false);
  });
});
