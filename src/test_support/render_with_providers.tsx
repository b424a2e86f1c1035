import { NavigationContainer } from '@react-navigation/native';
import { render, userEvent } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { createContainer, StateScope, type Container, type Override } from '../core/state';
import { useAppTheme } from '../core/theme/theme_extensions';
import { SheetHost } from '../shared/presentation/sheet_host';
import { SnackBarHost } from '../shared/presentation/snack_bar_host';
import { paperSettings } from '../shared/presentation/widgets/app_glyph_paper_settings';

export interface ProviderOptions {
  /** The state of the test; a new one with `overrides` when left out. */
  readonly container?: Container;
  readonly overrides?: readonly Override[];
}

function Providers({ container, children }: { readonly container: Container; readonly children: ReactNode }) {
  const { theme } = useAppTheme();
  return (
    <StateScope container={container}>
      <SafeAreaProvider>
        <PaperProvider theme={theme} settings={paperSettings}>
          {children}
          <SheetHost />
          <SnackBarHost />
        </PaperProvider>
      </SafeAreaProvider>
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
