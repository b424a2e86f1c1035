/*
 * Exercises the three delivery-location sheets through the rendered sheet host, with the device
 * location mocked and the depots answered by a scripted session. A test starts a guest with chosen
 * points, opens a sheet by its public function, acts on the fields and then checks both the stored
 * points and the answer the caller receives. Time is faked, so nothing moves until `settle`
 * advances it; a test settles after opening and again after acting. The start-up detection is made
 * to fail first, so that the location calls counted later come from the test's own actions.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Location from 'expo-location';
import { View } from 'react-native';

import type { Container } from '../../../../core/state';
import { dismissSheet } from '../../../../shared/presentation/sheet_requests';
import { currentSnackBar, hideSnackBar } from '../../../../shared/presentation/snack_bar';
import {
  byProductsQuery,
  catalogAnswer,
  denied,
  depotSession,
  deviceFix,
  madinaDepot,
  osu,
  osuDepot,
  placemark,
  resetDevice,
} from '../../../../test_support/depot_test_support';
import { renderWithProviders } from '../../../../test_support/render_with_providers';
import { selectedShopIdProvider } from '../../../shops/presentation/selected_shop_notifier';
import { deliveryPointsKey, deliveryPointsProvider } from '../delivery_points_notifier';
import {
  showAddDeliveryPointQuickSheet,
  showChangeLocationSheet,
  showRequiredDeliveryLocationForCheckout,
} from './delivery_location_sheets';

/**
 * Exactly the depot's own position, so Madina is at distance zero and must be the nearest depot.
 */
const madina = { latitude: madinaDepot.latitude, longitude: madinaDepot.longitude };
const madinaPlace = placemark({ street: 'Madina Market Road', district: 'Madina', region: 'Greater Accra', country: 'Ghana' });

/**
 * By default a typed point without a position that is not the default one; `extra` is spread last
 * and so overrides these values.
 */
function point(id: string, address: string, extra: Record<string, unknown> = {}) {
  return { id, label: id, address, lat: null, lng: null, source: 'manual', isDefault: false, ...extra };
}

/**
 * It has a position and an address, so a sheet opened on it does not locate the device by itself.
 */
const locatedHome = point('Home', 'Oxford Street, Osu', { lat: osu.latitude, lng: osu.longitude, source: 'gps', isDefault: true });
/**
 * It has an address but no position, which is enough to make the change-location sheet start a
 * detection.
 */
const typedHome = point('Home', '12 Ring Road', { isDefault: true });

let running: Container | undefined;

beforeEach(() => {
  // Must come before anything is rendered, so that the frame the sheet waits for is also under the
  // test's control.
  jest.useFakeTimers();
  resetDevice();
  hideSnackBar();
});

afterEach(() => {
  // An open sheet is not held by the container, so it is dismissed separately and cannot carry
  // over into the next test. Real timers come back last, after the container has stopped its own.
  act(() => dismissSheet());
  running?.dispose();
  running = undefined;
  jest.useRealTimers();
});

async function settle(): Promise<void> {
  await act(async () => {
    // Advances 20 times 20 ms, 400 ms of fake time. The async form also lets promises run between
    // the steps, which a chain of timer, request and state change needs.
    for (let turn = 0; turn < 20; turn++) await jest.advanceTimersByTimeAsync(20);
  });
}

/**
 * A guest with `stored` points and the sheet host on screen, past the start-up's own
 * detection, which finds the location services off; they are on again afterwards.
 */
async function start(stored: readonly object[]) {
  // With the services off, the detection at start-up ends without a position and leaves the stored
  // points as the test gave them.
  jest.mocked(Location.hasServicesEnabledAsync).mockResolvedValue(false);
  const session = await depotSession(
    { 'GET /products': byProductsQuery({ catalog: catalogAnswer(osuDepot, madinaDepot) }) },
    { preferences: stored.length === 0 ? {} : { [deliveryPointsKey]: JSON.stringify(stored) } },
  );
  running = session.container;
  // Both providers are read before rendering so that their start-up work happens inside the
  // `settle` below, not in the middle of a test.
  session.container.read(deliveryPointsProvider);
  session.container.read(selectedShopIdProvider);
  renderWithProviders(<View />, { container: session.container });
  await settle();
  jest.mocked(Location.hasServicesEnabledAsync).mockResolvedValue(true);
  // Forgets the calls made so far, so the counts in the tests begin at zero.
  jest.mocked(Location.getCurrentPositionAsync).mockClear();
  // A function, not a value, so that each use reads the state as it is then.
  const state = () => session.container.read(deliveryPointsProvider);
  return { ...session, state, points: () => state().points };
}

/** Opens a sheet as its caller would and keeps what it answers. */
function open<T>(show: () => Promise<T>) {
  // `settled` is kept apart from `value` because a dismissed sheet answers undefined, which would
  // look the same as no answer yet.
  const answer: { settled: boolean; value?: T } = { settled: false };
  act(() => {
    // Not awaited: the promise stays pending while the sheet is open, and the test still has to
    // use the sheet.
    void show().then((value) => {
      answer.settled = true;
      answer.value = value;
    });
  });
  // The same object is filled in later, so a test can hold it and look again after settling.
  return answer;
}

const field = () => screen.getByTestId('delivery-location-address');
const snackBarText = () => {
  const bar = currentSnackBar();
  // A bar that is present but no longer visible counts as none.
  return bar?.visible === true ? bar.message : undefined;
};

describe('the change-location sheet', () => {
  it('creates the default point "Home" from typed text when there are no points, and closes', async () => {
    const app = await start([]);
    // `start` has switched the services on again; turning them off makes the sheet's own detection
    // fail and show its message.
    jest.mocked(Location.hasServicesEnabledAsync).mockResolvedValue(false);
    const answer = open(showChangeLocationSheet);
    await settle();

    expect(screen.getByTestId('delivery-location-title')).toHaveTextContent('Default delivery point');
    // Its own detection found the location services off.
    expect(screen.getByTestId('delivery-location-error')).toHaveTextContent(
      'Location services are off. Turn on GPS in your phone settings, or enter your area manually.',
    );
    fireEvent.changeText(field(), '  12 Ring Road, East Legon ');
    fireEvent.press(screen.getByTestId('delivery-location-save'));
    await settle();

    expect(app.points()).toEqual([expect.objectContaining({ label: 'Home', address: '12 Ring Road, East Legon', isDefault: true })]);
    expect(answer.settled).toBe(true);
    expect(screen.queryByTestId('delivery-location-sheet')).toBeNull();
  });

  it('opens on the default address, and leaves a located default point with an address as it is', async () => {
    const app = await start([locatedHome]);
    open(showChangeLocationSheet);
    await settle();

    expect(field()).toHaveProp('value', 'Oxford Street, Osu');
    expect(Location.getCurrentPositionAsync).not.toHaveBeenCalled();
    expect(app.state().defaultPoint?.source).toBe('gps');
  });

  // The first text trims to the located default address, so saving writes nothing and the position
  // stays. The second differs by ", Accra", so it is stored as typed text and the coordinates go.
  it.each([
    ['keeps the located point when its address is saved unchanged', ' Oxford Street, Osu ', 'gps', true],
    ['stores an edited address as typed text, without the position', 'Oxford Street, Osu, Accra', 'manual', false],
  ])('%s', async (_case, typed, source, located) => {
    const app = await start([locatedHome]);
    open(showChangeLocationSheet);
    await settle();

    fireEvent.changeText(field(), typed);
    fireEvent.press(screen.getByTestId('delivery-location-save'));
    await settle();

    expect(app.state().defaultPoint?.source).toBe(source);
    expect(app.state().defaultPoint?.hasCoordinates).toBe(located);
  });

  it('replaces a typed default point with the fix it asks for at once, and assigns the nearest depot', async () => {
    const app = await start([typedHome]);
    jest.mocked(Location.getCurrentPositionAsync).mockResolvedValue(deviceFix(madina));
    jest.mocked(Location.reverseGeocodeAsync).mockResolvedValue([madinaPlace]);
    open(showChangeLocationSheet);
    await settle();

    // No button was pressed: this single call comes from the sheet opening on a point without a
    // position.
    expect(Location.getCurrentPositionAsync).toHaveBeenCalledTimes(1);
    expect(app.state().defaultPoint).toMatchObject({ label: 'Home', source: 'gps', latitude: madina.latitude });
    // The field opened with "12 Ring Road"; the finished detection has replaced it with the new
    // default address.
    expect(field()).toHaveProp('value', app.state().defaultAddress);
    expect(app.container.read(selectedShopIdProvider)).toBe('w_madina');
  });

  it('starts no second detection while one runs, and shows "Detecting…" on its disabled button', async () => {
    const app = await start([typedHome]);
    // A placeholder with the right type until the mocked call hands over its `resolve`, which lets
    // the test decide when the detection ends.
    let finish: (fix: Location.LocationObject) => void = () => undefined;
    jest.mocked(Location.getCurrentPositionAsync).mockImplementation(
      () => new Promise<Location.LocationObject>((resolve) => (finish = resolve)),
    );
    // Started outside the sheet and not awaited, since it cannot finish before `finish` is called.
    void app.container.read(deliveryPointsProvider.notifier).detectFromDevice();
    await settle();
    expect(app.state().locating).toBe(true);

    open(showChangeLocationSheet);
    await settle();

    // The one call is the detection started above; a second would mean that the sheet ignored
    // `locating` when it opened.
    expect(Location.getCurrentPositionAsync).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('delivery-location-detect')).toHaveTextContent('Detecting…');
    expect(screen.getByTestId('delivery-location-detect')).toBeDisabled();

    await act(async () => finish(deviceFix(madina)));
    await settle();
    // Matched at the end only, so text rendered before the label, such as an icon, does not
    // matter.
    expect(screen.getByTestId('delivery-location-detect')).toHaveTextContent(/Use current location$/);
  });

  it('refuses an empty address with a snack bar and stays open', async () => {
    const app = await start([locatedHome]);
    open(showChangeLocationSheet);
    await settle();

    // Three spaces trim to an empty text, so they are refused like an empty field.
    fireEvent.changeText(field(), '   ');
    fireEvent.press(screen.getByTestId('delivery-location-save'));
    await settle();

    expect(snackBarText()).toBe('Enter an address or use current location.');
    expect(screen.getByTestId('delivery-location-sheet')).toBeOnTheScreen();
    expect(app.state().defaultAddress).toBe('Oxford Street, Osu');
  });

  it('ends "Use current location" without a detection when the permission is refused', async () => {
    const app = await start([locatedHome]);
    open(showChangeLocationSheet);
    await settle();
    // Refused only after the sheet has opened. Both the current state and the answer to a request
    // are denied, so asking again does not help.
    jest.mocked(Location.getForegroundPermissionsAsync).mockResolvedValue(denied);
    jest.mocked(Location.requestForegroundPermissionsAsync).mockResolvedValue(denied);

    fireEvent.press(screen.getByTestId('delivery-location-detect'));
    await settle();

    // The refusal ends the action before the position is requested, which is why the point below
    // keeps its Osu latitude.
    expect(Location.getCurrentPositionAsync).not.toHaveBeenCalled();
    expect(snackBarText()).toBe('Location permission is needed to use your current position. You can still enter an address manually.');
    expect(app.state().defaultPoint?.latitude).toBe(osu.latitude);
  });
});

describe('the required-location sheet', () => {
  // `save` picks the way the sheet is closed. The expected text is the typed one without its
  // surrounding spaces.
  it.each([
    ['saving', true, 'Ring Road'],
    ['dismissing it', false, undefined],
  ])('answers what %s gives', async (_case, save, expected) => {
    await start([locatedHome]);
    const answer = open(showRequiredDeliveryLocationForCheckout);
    await settle();
    expect(screen.getByTestId('delivery-location-save')).toHaveTextContent('Save & continue');

    if (save) {
      fireEvent.changeText(field(), ' Ring Road ');
      fireEvent.press(screen.getByTestId('delivery-location-save'));
    } else {
      act(() => dismissSheet());
    }
    await settle();

    // `toEqual` treats an undefined value like a missing one, so for the dismissed sheet it is
    // `settled` that proves the caller got an answer.
    expect(answer).toEqual({ settled: true, value: expected });
  });
});

describe('the quick-add sheet', () => {
  it('fills the field with the fix it puts on the default point; saving adds it again as a point "Other"', async () => {
    const app = await start([locatedHome]);
    jest.mocked(Location.getCurrentPositionAsync).mockResolvedValue(deviceFix(madina));
    jest.mocked(Location.reverseGeocodeAsync).mockResolvedValue([madinaPlace]);
    const answer = open(showAddDeliveryPointQuickSheet);
    await settle();
    // It locates nothing by itself.
    expect(Location.getCurrentPositionAsync).not.toHaveBeenCalled();
    // The default point has an address, but a sheet that adds a point starts empty.
    expect(field()).toHaveProp('value', '');
    expect(screen.getByTestId('delivery-location-label')).toHaveProp('value', 'Other');

    fireEvent.press(screen.getByTestId('delivery-location-detect'));
    await settle();
    // Read back from the state instead of written out, because the address text is composed from
    // the placemark outside this test.
    const fixed = app.state().defaultAddress;
    // The id is still `Home`: the detection moved the existing default point and did not create
    // one.
    expect(app.state().defaultPoint).toMatchObject({ id: 'Home', latitude: madina.latitude });
    expect(field()).toHaveProp('value', fixed);

    fireEvent.press(screen.getByTestId('delivery-location-save'));
    await settle();

    // Two entries share one address: the detection wrote it to the default point, and saving the
    // field added it as a new point.
    expect(app.points().map((entry) => [entry.label, entry.address, entry.isDefault])).toEqual([
      ['Home', fixed, true],
      ['Other', fixed, false],
    ]);
    expect(answer).toEqual({ settled: true, value: fixed });
  });

  // The labels are trimmed first: " Office " becomes "Office", while two spaces become empty and
  // fall back to "Other".
  it.each([
    ['a typed label', ' Office ', 'Office'],
    ['a blank label: "Other"', '  ', 'Other'],
  ])('adds a typed address under %s', async (_case, label, expected) => {
    const app = await start([locatedHome]);
    open(showAddDeliveryPointQuickSheet);
    await settle();

    fireEvent.changeText(screen.getByTestId('delivery-location-label'), label);
    fireEvent.changeText(field(), 'Spintex Road');
    // Submits from the keyboard instead of the save button, which must lead to the same save.
    fireEvent(field(), 'submitEditing');
    await settle();

    // The new point comes after the default one and does not take over its role, so the default
    // address below is unchanged.
    expect(app.points()[1]).toMatchObject({ label: expected, address: 'Spintex Road', source: 'manual', isDefault: false });
    expect(app.state().defaultAddress).toBe('Oxford Street, Osu');
  });
});
