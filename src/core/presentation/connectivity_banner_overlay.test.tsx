/*
 * Renders the connectivity banner and chip around a small page and checks what they show for each
 * connection status. The status is not set directly: a faked NetInfo answer, elapsed fake time and
 * reported transport failures drive the real controller to it, so the tests cover the path from
 * device to screen. Further tests cover the retry button, the timed "Back online" banner, the
 * easing of the banner's height and that the page is never remounted. Fake timers must be
 * installed before rendering, because the statuses depend on elapsed time.
 */
import NetInfo, { NetInfoStateType, type NetInfoState } from '@react-native-community/netinfo';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useEffect } from 'react';
import { StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { connectivityControllerProvider, reconnectedBannerProvider } from '../network/connectivity_provider';
import type { ConnectivityStatus } from '../network/connectivity_status';
import type { Container } from '../state';
import { renderWithProviders } from '../../test_support/render_with_providers';
import { ConnectivityBannerOverlay, ConnectivityStatusChip } from './connectivity_banner_overlay';

/**
 * The hyphen in Wi‑Fi is a non-breaking one; a plain hyphen would not match the text on screen.
 */
const offlineExplanation = 'Connect to Wi‑Fi or mobile data to browse and checkout.';
const unreachableExplanation = 'Your device is online, but HaulNest servers are unreachable right now.';

/** What NetInfo answers from now on. */
function deviceLinks(type: NetInfoStateType): void {
  // Replaces the answer for later fetches without notifying anyone, so a test that changes the
  // link must also trigger a new check.
  jest.mocked(NetInfo.fetch).mockResolvedValue({ type, isConnected: type !== NetInfoStateType.none } as NetInfoState);
}

/**
 * Advancing by 0 ms runs pending promise callbacks and timers already due without using up any of
 * the time the tests measure.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(0));
const elapse = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

/** The device and the HTTP chain as they must be for the controller to reach `status`. */
async function reach(status: ConnectivityStatus, container: Container): Promise<void> {
  // Lets the first link check finish. With no link the status is still unknown at this point, so
  // that case stops here.
  await settle();
  if (status === 'unknown') return;
  // The 2 s wait separates offline from unknown, which start from the same missing link.
  await elapse(2000);
  if (status !== 'unreachable') return;
  const controller = container.read(connectivityControllerProvider.notifier);
  act(() => {
    // Unreachable needs a device that has a link and requests that fail anyway, so the failures
    // are reported after the online state has been reached.
    for (let i = 0; i < 3; i++) controller.noteTransportFailure();
  });
  await settle();
}

/**
 * Two pairs share a link type: unknown and offline differ by elapsed time, online and unreachable
 * by the reported failures.
 */
const linksFor: Readonly<Record<ConnectivityStatus, NetInfoStateType>> = {
  unknown: NetInfoStateType.none,
  online: NetInfoStateType.wifi,
  offline: NetInfoStateType.none,
  unreachable: NetInfoStateType.wifi,
};

const mounts = jest.fn();

function Page() {
  // The empty dependency list makes the effect run once per mount, so the number of calls counts
  // mounts and ignores re-renders. The mock returns undefined, which React accepts as having no
  // cleanup.
  useEffect(() => mounts(), []);
  return <Text testID="page">Home</Text>;
}

let running: Container | undefined;

async function showApp(status: ConnectivityStatus) {
  deviceLinks(linksFor[status]);
  const view = renderWithProviders(
    <>
      <ConnectivityStatusChip />
      <ConnectivityBannerOverlay>
        <Page />
      </ConnectivityBannerOverlay>
    </>,
  );
  running = view.container;
  await reach(status, view.container);
  return view;
}

const banner = () => screen.queryByTestId('connectivity-banner');
const chip = () => screen.queryByTestId('connectivity-chip');

beforeEach(() => {
  jest.useFakeTimers();
  mounts.mockClear();
});

afterEach(() => {
  // Disposes before the real timers come back, while the fake clock still owns whatever the
  // container scheduled. The optional call covers a test that failed before it rendered.
  running?.dispose();
  running = undefined;
  jest.useRealTimers();
});

describe('ConnectivityBannerOverlay', () => {
  it('shows neither banner nor chip while online, only the page', async () => {
    await showApp('online');

    expect(banner()).toBeNull();
    expect(chip()).toBeNull();
    expect(screen.getByTestId('page')).toBeOnTheScreen();
  });

  it.each<[ConnectivityStatus, string, string, string | null, boolean]>([
    ['unknown', '#455A64', 'Checking connection…', null, false],
    ['offline', '#B71C1C', 'No internet connection', offlineExplanation, true],
    ['unreachable', '#B71C1C', "Can't reach HaulNest. Check your connection.", unreachableExplanation, true],
  ])('while %s shows a %s banner reading "%s"', async (status, color, statusLine, explanation, retry) => {
    await showApp(status);

    const shown = within(screen.getByTestId('connectivity-banner'));
    expect(screen.getByTestId('connectivity-banner')).toHaveStyle({ backgroundColor: color });
    expect(shown.getByText(statusLine)).toBeOnTheScreen();
    if (explanation) expect(shown.getByText(explanation)).toBeOnTheScreen();
    // The pattern matches the opening words of both explanations, so a count of one also proves
    // that the other explanation is not shown.
    expect(shown.queryAllByText(/Connect to|Your device/)).toHaveLength(explanation ? 1 : 0);
    expect(shown.queryByText('Retry') !== null).toBe(retry);
  });

  // The reconnected flag replaces the checking banner but not the offline one: a lost connection
  // outranks the news of an earlier recovery.
  it.each<[ConnectivityStatus, string, string, boolean]>([
    ['unknown', '#2E7D32', 'Back online', false],
    ['offline', '#B71C1C', 'No internet connection', true],
  ])('with the reconnected flag up while %s shows a %s banner reading "%s"', async (status, color, statusLine, retry) => {
    const { container } = await showApp(status);

    act(() => container.read(reconnectedBannerProvider.notifier).show());

    expect(banner()).toHaveStyle({ backgroundColor: color });
    expect(within(screen.getByTestId('connectivity-banner')).getByText(statusLine)).toBeOnTheScreen();
    // Looks for the line that lost, to make sure the two messages are not shown together.
    expect(screen.queryByText(status === 'unknown' ? 'Checking connection…' : 'Back online')).toBeNull();
    expect(screen.queryByTestId('connectivity-banner-retry') !== null).toBe(retry);
  });

  it('re-checks the link on "Retry", then says "Back online" for 3 s and goes', async () => {
    const { user } = await showApp('offline');
    deviceLinks(NetInfoStateType.wifi);
    // Clears the fetches counted during start-up but keeps the Wi-Fi answer set above, so the
    // count below belongs to the press alone. mockReset would drop that answer too.
    jest.mocked(NetInfo.fetch).mockClear();

    await user.press(screen.getByTestId('connectivity-banner-retry'));
    await settle();

    expect(NetInfo.fetch).toHaveBeenCalledTimes(1);
    expect(banner()).toHaveStyle({ backgroundColor: '#2E7D32' });
    expect(screen.getByText('Back online')).toBeOnTheScreen();
    expect(screen.queryByTestId('connectivity-banner-retry')).toBeNull();

    // 2900 ms and then 100 ms add up to the 3 s limit, so the banner is checked just before its
    // end and at it.
    await elapse(2900);
    expect(banner()).not.toBeNull();
    await elapse(100);
    expect(banner()).toBeNull();
  });

  it('keeps the page mounted below the banner as the banner comes and goes', async () => {
    const { container } = await showApp('offline');
    expect(screen.getByTestId('page')).toBeOnTheScreen();

    deviceLinks(NetInfoStateType.wifi);
    // The new link answer has no effect until the controller asks again, which refresh does here
    // in place of the button.
    await act(() => container.read(connectivityControllerProvider.notifier).refresh());
    await elapse(3000);

    expect(banner()).toBeNull();
    expect(screen.getByTestId('page')).toBeOnTheScreen();
    // A count of two would mean the overlay changed the tree around its children when the banner
    // left, which would throw away the page's state.
    expect(mounts).toHaveBeenCalledTimes(1);
  });
});

describe('the banner slot', () => {
  // The style may be a nested array, so it is flattened to let the checks see the values that
  // finally apply.
  const slotLook = (): object => StyleSheet.flatten(screen.getByTestId('connectivity-banner-slot').props.style as StyleProp<ViewStyle>) ?? {};
  // The test renderer computes no layout, so the measured height is delivered by firing the layout
  // event by hand.
  const contentHeight = (height: number) =>
    fireEvent(screen.getByTestId('connectivity-banner-slot-content'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height } } });

  it('takes the height of the banner it starts with at once, and eases to every later one', async () => {
    await showApp('unknown');

    contentHeight(64);
    expect(slotLook()).toEqual(expect.objectContaining({ height: 64 }));
    // Without a transition the first height applies in one step, so the page does not slide down
    // as the app opens.
    expect(slotLook()).not.toHaveProperty('transition');

    await elapse(100);
    contentHeight(0);
    // The second measurement brings the transition in together with the new height, so going from
    // 64 to 0 is eased over 240 ms.
    expect(slotLook()).toEqual(expect.objectContaining({ height: 0, transition: 'height 240ms cubic-bezier(0.215, 0.61, 0.355, 1)' }));
  });
});

describe('ConnectivityStatusChip', () => {
  it('is a small spinner while the connection is being checked', async () => {
    await showApp('unknown');

    expect(chip()).toHaveStyle({ width: 8, height: 8, borderWidth: 1.5 });
    // The pattern matches any non-empty text, so this proves the spinner carries no label.
    expect(within(screen.getByTestId('connectivity-chip')).queryByText(/./)).toBeNull();
  });

  // Each fill is its accent at 12% opacity: #B71C1C is 183, 28, 28 and #E65100 is 230, 81, 0. A
  // changed accent needs its fill changed with it.
  it.each<[ConnectivityStatus, string, string, string]>([
    ['offline', 'Offline', '#B71C1C', 'rgba(183, 28, 28, 0.12)'],
    ['unreachable', 'No connection', '#E65100', 'rgba(230, 81, 0, 0.12)'],
  ])('while %s reads "%s" in %s', async (status, label, accent, fill) => {
    await showApp(status);

    expect(chip()).toHaveStyle({ backgroundColor: fill });
    expect(within(screen.getByTestId('connectivity-chip')).getByText(label)).toHaveStyle({ color: accent });
  });

  it('shows the status line as a tooltip on a long press', async () => {
    const { user } = await showApp('unreachable');

    await user.longPress(screen.getByTestId('connectivity-chip'));

    // The search is limited to the tooltip because the banner shows the same sentence while
    // unreachable, and a search of the whole screen would find two matches and throw.
    const tooltip = within(screen.getByTestId('tooltip-container')); // Paper's tooltip box
    expect(tooltip.getByText("Can't reach HaulNest. Check your connection.")).toBeOnTheScreen();
  });
});
