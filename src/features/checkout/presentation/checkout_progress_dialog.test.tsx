/*
 * Checks that the progress dialog ignores Back and that a handle closes its own dialog alone.
 * Opening and closing happen inside act, so the rendered tree is up to date before it is queried.
 */
import { act, screen } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter, View } from 'react-native';

import { renderWithProviders } from '../../../test_support/render_with_providers';
import { openCheckoutProgressDialog } from './checkout_progress_dialog';

describe('the progress dialog of a payment start', () => {
  it('stays through Back, which goes nowhere else either, until checkout closes it', async () => {
    renderWithProviders(<View />);
    // Added before the dialog opens. React Native asks the newest back listener first and stops at
    // one that returns true, so this older one would be called if the dialog let Back through.
    const elsewhere = jest.fn(() => false);
    const subscription = BackHandler.addEventListener('hardwareBackPress', elsewhere);

    let progress: ReturnType<typeof openCheckoutProgressDialog> | undefined;
    act(() => {
      progress = openCheckoutProgressDialog('Starting MoMo payment…');
    });
    expect(await screen.findByTestId('checkout-progress-text')).toHaveTextContent('Starting MoMo payment…');

    act(() => DeviceEventEmitter.emit('hardwareBackPress'));
    expect(screen.getByTestId('checkout-progress-dialog')).toBeOnTheScreen();
    expect(elsewhere).not.toHaveBeenCalled();

    act(() => progress?.close());
    expect(screen.queryByTestId('checkout-progress-dialog')).toBeNull();
    subscription.remove();
  });

  it('closing it again, or after another sheet took its place, changes nothing', async () => {
    renderWithProviders(<View />);
    let progress: ReturnType<typeof openCheckoutProgressDialog> | undefined;
    act(() => {
      progress = openCheckoutProgressDialog('Starting card payment…');
    });
    act(() => progress?.close());
    let next: ReturnType<typeof openCheckoutProgressDialog> | undefined;
    act(() => {
      next = openCheckoutProgressDialog('Starting MoMo payment…');
    });

    // The first handle dropped its close function when it was used, so this repeated call has
    // nothing to run and the MoMo dialog stays open.
    act(() => progress?.close());

    expect(await screen.findByTestId('checkout-progress-text')).toHaveTextContent('Starting MoMo payment…');
    act(() => next?.close());
  });
});
