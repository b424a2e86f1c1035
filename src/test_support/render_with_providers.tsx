import { NavigationContainer } from '@react-navigation/native';
import { render, userEvent } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';

import { createContainer, StateScope, type Container, type Override } from '../core/state';
import { TestHosts } from './test_hosts';

export interface ProviderOptions {
  /** The state of the test; a new one with `overrides` when left out. */
  readonly container?: Container;
  readonly overrides?: readonly Override[];
}

function Providers({ container, children }: { readonly container: Container; readonly children: ReactNode }) {
  return (
    <StateScope container={container}>
      <TestHosts>{children}</TestHosts>
    </StateScope>
  );
}

function setUp(ui: ReactElement, { container, overrides }: ProviderOptions) {
  const state = container ?? createContainer({ overrides });
  const user = userEvent.setup();
  const view = render(<Providers container={state}>{ui}</Providers>);
  return { ...view, container: state, user };
}

/**
 * Renders a component as the app would show it: a state scope, Paper with the app's theme
 * and glyphs, the safe area, a navigation container, the snack-bar host and the sheet host.
 *
 * @example const { user } = renderWithProviders(<MyCard />); await user.press(screen.getByTestId('buy'));
 */
export function renderWithProviders(ui: ReactElement, options: ProviderOptions = {}) {
  return setUp(<NavigationContainer>{ui}</NavigationContainer>, options);
}
