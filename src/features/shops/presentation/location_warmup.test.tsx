/*
 * Tests the location warm-up at start-up with a mocked device and a fake clock, from the first
 * frame through the 500 ms delay to the fix and the assigned depot. Most tests begin with
 * `startHydrated`, which loads the points and lets their own detection fail, so that the calls
 * counted afterwards are the warm-up's. They then render and move the clock with `passFrame`,
 * `settle` or `passWarmupDelay`. The session's container goes into the shared `container`
 * variable, from which it is disposed of after the test.
 */
import { render, screen } from '@testing-library/react-native';
import * as Location from 'expo-location';
import { StrictMode } from 'react';
import { Text } from 'react-native';

import { deliveryPointsProvider } from '../../profile/presentation/delivery_points_notifier';
import {
  byProductsQuery,
  catalogAnswer,
  denied,
  depotSession,
  granted,
  locationAnswer,
  madinaDepot,
  osuDepot,
  resetDevice,
  storedDefaultPointAt,
} from '../../../test_support/depot_test_support';
import { holdRequests } from '../../../test_support/held_requests';
import { okAnswer } from '../../../test_support/scripted_api_session';
import { selectedShopIdProvider } from './selected_shop_notifier';
import { StateScope, type Container } from '../../../core/state';
import { LocationWarmup } from './location_warmup';

/**
 * A stored default point with an address but no latitude or longitude, which is what gives the
 * warm-up something to do.
 */
const typedPoint = { delivery_points_v1: JSON.stringify([{ id: 'dp_1', label: 'Home', address: 'Osu', isDefault: true }]) };

let container: Container | undefined;

beforeEach(() => {
  // The frame and the 500 ms delay both run on this clock, so it has to be faked before anything
  // is rendered.
  jest.useFakeTimers();
  resetDevice();
});
afterEach(() => {
  // The container goes first, while the clock is still fake, so a timer cleared on the way is
  // cleared by the clock that made it.
  container?.dispose();
  container = undefined;
  jest.useRealTimers();
});

/** Advances the fake clock to the frame after the one being drawn. */
async function passFrame(): Promise<void> {
  // Frame callbacks run in the order they were requested. Called after a render, this one comes
  // behind the warm-up's own, so once the flag is set the warm-up's 500 ms have begun.
  let drawn = false;
  requestAnimationFrame(() => {
    drawn = true;
  });
  await jest.advanceTimersByTimeAsync(0);
  // Single milliseconds stop the clock right at the frame. A larger step could use up part of the
  // 500 ms, which the first test counts exactly.
  while (!drawn) await jest.advanceTimersByTimeAsync(1);
}

/**
 * Ten turns of zero milliseconds let promise chains and timers already due finish without moving
 * the clock.
 */
async function settle(): Promise<void> {
  for (let turn = 0; turn < 10; turn++) await jest.advanceTimersByTimeAsync(0);
}

/** The warm-up around a stand-in for the app, in `container`. */
function warmupUi(container: Container) {
  return (
    <StateScope container={container}>
      <LocationWarmup>
        <Text>the app</Text>
      </LocationWarmup>
    </StateScope>
  );
}

/** Past the first frame and the warm-up's 500 ms, and what they start. */
async function passWarmupDelay(): Promise<void> {
  await passFrame();
  await jest.advanceTimersByTimeAsync(500);
  await settle();
}

/** A run whose delivery points have loaded (and failed their own fix) before the warm-up is shown. */
async function startHydrated(preferences: Record<string, string>) {
  // Answers one call only: the detection that the points start by themselves finds the location
  // services off, and later calls get the mock's usual answer again.
  jest.mocked(Location.hasServicesEnabledAsync).mockResolvedValueOnce(false);
  const session = await depotSession(
    { 'GET /products': byProductsQuery({ catalog: catalogAnswer(madinaDepot, osuDepot) }) },
    { preferences },
  );
  container = session.container;
  // Reading a provider is what builds it, so these two reads start loading the points and the
  // stored depot choice ahead of the warm-up.
  session.container.read(deliveryPointsProvider);
  session.container.read(selectedShopIdProvider);
  // Until its own detection after the 300 ms wait has failed.
  for (let step = 0; step < 40 && session.container.read(deliveryPointsProvider).lastError === undefined; step++) {
    // Forty steps of 50 ms limit the wait to 2000 ms; the loop ends sooner, as soon as `lastError`
    // is set.
    await jest.advanceTimersByTimeAsync(50);
  }
  // `mockClear` forgets the calls made so far but keeps the answers that were set, so the
  // expectations count from here.
  jest.mocked(Location.hasServicesEnabledAsync).mockClear();
  jest.mocked(Location.getForegroundPermissionsAsync).mockClear();
  jest.mocked(Location.getCurrentPositionAsync).mockClear();
  // `permissionReads` is a function so that each call gives the count at that moment.
  return { ...session, ui: warmupUi(session.container), permissionReads: () => jest.mocked(Location.getForegroundPermissionsAsync).mock.calls.length };
}

describe('LocationWarmup', () => {
  it('locates the device once, 500 ms after the first frame, when the default point has no coordinates', async () => {
    const app = await startHydrated(typedPoint);
    const view = render(app.ui);
    expect(screen.getByText('the app')).toBeTruthy();

    await passFrame();
    // One millisecond short of the delay nothing may have been asked; the single step further down
    // completes the 500.
    await jest.advanceTimersByTimeAsync(499);
    expect(app.permissionReads()).toBe(0);

    await jest.advanceTimersByTimeAsync(1);
    await settle();
    expect(app.permissionReads()).toBeGreaterThan(0);
    expect(Location.getCurrentPositionAsync).toHaveBeenCalledTimes(1);
    expect(app.container.read(deliveryPointsProvider).defaultPoint).toMatchObject({ latitude: osuDepot.latitude, source: 'gps' });
    // w_madina heads the catalogue and would be taken without coordinates, so w_osu shows that the
    // new fix was used.
    expect(app.container.read(selectedShopIdProvider)).toBe('w_osu');

    // The same container leaves the effect's dependency unchanged, so a new render does not
    // schedule a second run.
    view.rerender(app.ui);
    await jest.advanceTimersByTimeAsync(5000);
    expect(Location.getCurrentPositionAsync).toHaveBeenCalledTimes(1);
  });

  it('runs once under the double effects of strict mode', async () => {
    const app = await startHydrated(typedPoint);
    // With the services off for good the detection gets no position, so the point still lacks
    // coordinates and a second run would show up in both counts.
    jest.mocked(Location.hasServicesEnabledAsync).mockResolvedValue(false);
    // Strict mode runs the effect, its cleanup and the effect again. The cleanup cancels the first
    // frame request, so only the second one gets to start the timer.
    render(<StrictMode>{app.ui}</StrictMode>);
    await passFrame();
    await jest.advanceTimersByTimeAsync(5000);
    await settle();

    expect(app.permissionReads()).toBe(1);
    expect(Location.hasServicesEnabledAsync).toHaveBeenCalledTimes(1);
  });

  it('assigns the nearest depot when none is active after a refused permission', async () => {
    const app = await startHydrated(typedPoint);
    // A refusal skips the detection but does not end the warm-up, which goes on to the depot.
    jest.mocked(Location.getForegroundPermissionsAsync).mockResolvedValue({
      status: Location.PermissionStatus.DENIED,
      granted: false,
      canAskAgain: false,
      expires: 'never',
    });
    render(app.ui);
    await passWarmupDelay();
    // The depot is worked out after the next frame.
    await jest.advanceTimersByTimeAsync(50);
    await settle();

    expect(Location.getCurrentPositionAsync).not.toHaveBeenCalled();
    // There are no coordinates to measure from, so the first depot of the catalogue is taken.
    expect(app.container.read(selectedShopIdProvider)).toBe('w_madina');
  });

  it('does nothing when the default point already has coordinates', async () => {
    const app = await startHydrated(storedDefaultPointAt(osuDepot));
    render(app.ui);
    await passFrame();
    await jest.advanceTimersByTimeAsync(1000);
    await settle();

    expect(app.permissionReads()).toBe(0);
    // The warm-up returns before its depot step as well, so no depot is chosen even though the
    // point lies at w_osu.
    expect(app.container.read(selectedShopIdProvider)).toBeUndefined();
  });

  it('leaves a stored located point as it is when the warm-up is the first to read the points', async () => {
    // `startHydrated` would load the points beforehand; here the warm-up's own wait for them is
    // what keeps the stored position.
    const session = await depotSession(
      { 'GET /products': byProductsQuery({ catalog: catalogAnswer(madinaDepot, osuDepot) }) },
      { preferences: storedDefaultPointAt(madinaDepot) },
    );
    container = session.container;
    render(warmupUi(session.container));
    await passWarmupDelay();

    expect(Location.getCurrentPositionAsync).not.toHaveBeenCalled();
    expect(session.container.read(deliveryPointsProvider).defaultPoint).toMatchObject({
      latitude: madinaDepot.latitude,
      longitude: madinaDepot.longitude,
    });
  });

  it('does not locate the device for the next user when the points were cleared before it ran', async () => {
    const app = await startHydrated(typedPoint);
    // With the permission granted, a refusal cannot be the reason that no fix is made; the count
    // of clears has to be.
    jest.mocked(Location.getForegroundPermissionsAsync).mockResolvedValue(granted);
    await app.container.read(deliveryPointsProvider.notifier).clear();
    render(app.ui);
    await passWarmupDelay();
    await jest.advanceTimersByTimeAsync(1000);
    await settle();

    expect(Location.getCurrentPositionAsync).not.toHaveBeenCalled();
    expect(app.container.read(deliveryPointsProvider).points).toEqual([]);
  });

  it('does not locate the device for the next user when the points are cleared while the permission is being asked', async () => {
    const app = await startHydrated(typedPoint);
    // Replaced when the promise below is built, since a promise runs its executor at once. Calling
    // it later answers the open prompt.
    let answerPrompt: (answer: typeof granted) => void = () => undefined;
    // The first read of the permission is not a grant, so the warm-up goes on to ask and waits at
    // the prompt.
    jest.mocked(Location.getForegroundPermissionsAsync).mockResolvedValue(denied);
    jest.mocked(Location.requestForegroundPermissionsAsync).mockReturnValueOnce(
      new Promise((resolve) => {
        answerPrompt = resolve;
      }),
    );
    render(app.ui);
    await passWarmupDelay();
    expect(Location.requestForegroundPermissionsAsync).toHaveBeenCalledTimes(1);

    // A sign-out forgets the points while the system still asks.
    await app.container.read(deliveryPointsProvider.notifier).clear();
    // The points were cleared after the warm-up's first look at `clears`, so only its second look,
    // after the prompt, can stop this granted fix.
    answerPrompt(granted);
    await jest.advanceTimersByTimeAsync(1000);
    await settle();

    expect(Location.getCurrentPositionAsync).not.toHaveBeenCalled();
    expect(app.container.read(deliveryPointsProvider).points).toEqual([]);
  });

  it("keeps the server's location that arrives while the permission is being asked", async () => {
    const session = await depotSession(
      {
        'GET /products': byProductsQuery({ catalog: catalogAnswer(madinaDepot, osuDepot) }),
        'GET /location': locationAnswer({ lat: madinaDepot.latitude, lng: madinaDepot.longitude, formatted: 'Madina Market' }),
        'POST /location': okAnswer(null),
      },
      { preferences: typedPoint, token: 'tok' },
    );
    container = session.container;
    // The server's answer is held back so that the default point still has no coordinates when the
    // warm-up first checks it.
    const slowServer = holdRequests(session.container, 'GET /location');
    let answerPrompt: (answer: typeof granted) => void = () => undefined;
    jest.mocked(Location.getForegroundPermissionsAsync).mockResolvedValue(denied);
    jest.mocked(Location.requestForegroundPermissionsAsync).mockReturnValueOnce(
      new Promise((resolve) => {
        answerPrompt = resolve;
      }),
    );
    session.container.read(deliveryPointsProvider);
    render(warmupUi(session.container));
    await passWarmupDelay();
    expect(Location.requestForegroundPermissionsAsync).toHaveBeenCalledTimes(1);

    // The order is the point of the test: the server's position arrives while the prompt is open,
    // and the grant follows. When the warm-up then asks `needsDeviceFix` again, the point has
    // coordinates and the fix is dropped.
    slowServer.release();
    await settle();
    answerPrompt(granted);
    await jest.advanceTimersByTimeAsync(1000);
    await settle();

    expect(Location.getCurrentPositionAsync).not.toHaveBeenCalled();
    expect(session.container.read(deliveryPointsProvider).defaultPoint).toMatchObject({
      address: 'Madina Market',
      latitude: madinaDepot.latitude,
      longitude: madinaDepot.longitude,
    });
  });

  it('does nothing when it is gone before the 500 ms have passed', async () => {
    const app = await startHydrated(typedPoint);
    const view = render(app.ui);
    await passFrame();
    await jest.advanceTimersByTimeAsync(100);
    // 100 ms after the frame the timer is set but not yet due. Unmounting clears it, so the 1000
    // ms that follow start nothing.
    view.unmount();
    await jest.advanceTimersByTimeAsync(1000);

    expect(app.permissionReads()).toBe(0);
  });
});
