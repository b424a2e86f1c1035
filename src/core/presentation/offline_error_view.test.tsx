/*
 * Renders the error view inside a provider container with NetInfo mocked, and checks which texts
 * it shows for each connection status and what its retry button sets off. The set-up helper mocks
 * the link answer before rendering, then moves fake time until the real controller reports the
 * wanted status. The container it creates is kept at module level so that the clean-up after each
 * test can dispose it. Fake timers have to be installed before the render, which the hook before
 * each test does.
 */
import NetInfo, { NetInfoStateType, type NetInfoState } from '@react-native-community/netinfo';
import { act, screen, within } from '@testing-library/react-native';

import { connectivityControllerProvider } from '../network/connectivity_provider';
import type { ConnectivityStatus } from '../network/connectivity_status';
import type { Container } from '../state';
import { renderWithProviders } from '../../test_support/render_with_providers';
import { OfflineErrorView } from './offline_error_view';

/**
 * Only two fields are filled, hence the cast. Type none gives isConnected false, wifi gives true.
 */
function netInfoState(type: NetInfoStateType): NetInfoState {
  return { type, isConnected: type !== NetInfoStateType.none } as NetInfoState;
}

/**
 * Advancing by 0 ms runs what is already due and lets resolved promises continue, inside act so
 * that the resulting state is rendered.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(0));

let running: Container | undefined;

/** Renders the view with the connection controller brought to `status` the way the device and the HTTP chain would. */
async function showErrorView(status: ConnectivityStatus, onRetry: () => void = jest.fn(), message = 'Failed to load products') {
  // 'unknown' starts from the same missing link as 'offline'; the two differ only in the 2000 ms
  // wait below, which 'unknown' skips.
  const links = status === 'offline' || status === 'unknown' ? NetInfoStateType.none : NetInfoStateType.wifi;
  jest.mocked(NetInfo.fetch).mockResolvedValue(netInfoState(links));
  const view = renderWithProviders(<OfflineErrorView onRetry={onRetry} message={message} />);
  running = view.container;
  await settle();
  if (status !== 'unknown') await act(() => jest.advanceTimersByTimeAsync(2000));
  if (status === 'unreachable') {
    const controller = view.container.read(connectivityControllerProvider.notifier);
    act(() => {
      // The link stays up here, so it is these noted failures that turn the status to
      // 'unreachable'.
      for (let i = 0; i < 3; i++) controller.noteTransportFailure();
    });
    await settle();
  }
  // Checks the set-up itself, so a wrong status fails here and not later as a puzzling missing
  // text.
  expect(view.container.read(connectivityControllerProvider)).toBe(status);
  return view;
}

const errorView = () => within(screen.getByTestId('offline-error-view'));

beforeEach(() => jest.useFakeTimers());

afterEach(() => {
  // Disposed while the fake clock is still installed, before real timers return.
  running?.dispose();
  running = undefined;
  jest.useRealTimers();
});

describe('OfflineErrorView', () => {
  it.each<[ConnectivityStatus, string, string]>([
    ['offline', 'No internet connection', 'Connect to Wi‑Fi or mobile data to browse and checkout.'],
    [
      'unreachable',
      "Can't reach HaulNest. Check your connection.",
      'Your device is online, but HaulNest servers are unreachable right now.',
    ],
  ])('while %s names the connection problem instead of the given message', async (status, title, body) => {
    await showErrorView(status, jest.fn(), 'Failed to load cart');

    expect(errorView().getByText(title)).toBeOnTheScreen();
    expect(errorView().getByText(body)).toBeOnTheScreen();
    expect(errorView().queryByText('Failed to load cart')).toBeNull();
    expect(errorView().queryByText('Something went wrong')).toBeNull();
  });

  it.each<ConnectivityStatus>(['online', 'unknown'])('while %s shows "Something went wrong" and the given message', async (status) => {
    await showErrorView(status, jest.fn(), 'Failed to load cart');

    expect(errorView().getByText('Something went wrong')).toBeOnTheScreen();
    expect(errorView().getByText('Failed to load cart')).toBeOnTheScreen();
  });

  it('asks for a connection re-check before it calls the retry, without waiting for the check', async () => {
    const calls: string[] = [];
    const onRetry = jest.fn(() => calls.push('retry'));
    const { user } = await showErrorView('online', onRetry);
    // A link query that never answers: the retry must not wait for it.
    jest.mocked(NetInfo.fetch).mockImplementationOnce(() => {
      calls.push('link check');
      return new Promise<NetInfoState>(() => undefined);
    });

    await user.press(screen.getByTestId('offline-error-retry'));

    // A retry that awaited the check would leave only 'link check' here, since that promise never
    // settles.
    expect(calls).toEqual(['link check', 'retry']);
    // The empty argument list matters: the press event must not reach the caller's callback.
    expect(onRetry).toHaveBeenCalledWith();
  });

  it('re-checks on "Try again" while offline, so the view turns to the message when the link is back', async () => {
    const onRetry = jest.fn();
    const { user } = await showErrorView('offline', onRetry);
    // Replaced only once the view is offline, so the next link query is the first to see wifi.
    jest.mocked(NetInfo.fetch).mockResolvedValue(netInfoState(NetInfoStateType.wifi));

    await user.press(screen.getByTestId('offline-error-retry'));
    await settle();

    expect(onRetry).toHaveBeenCalledTimes(1);
    expect(errorView().getByText('Something went wrong')).toBeOnTheScreen();
  });
});
