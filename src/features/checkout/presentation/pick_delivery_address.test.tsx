/*
 * Drives `pickDeliveryAddress` through the real sheets and dialogs, over a container whose stored
 * delivery points each test chooses. A test calls `start` to fill the container and render the
 * sheet host, then `pick` to begin the choice, and from there presses buttons and settles. The
 * answer object `pick` returns is filled in once the promise resolves, so it is read after the
 * last settle. Fake timers run throughout, which is why nothing moves on between two steps unless
 * `settle` is called.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as Location from 'expo-location';
import { View } from 'react-native';

import type { Container } from '../../../core/state';
import { dismissSheet } from '../../../shared/presentation/sheet_requests';
import { byProductsQuery, catalogAnswer, depotSession, osuDepot, resetDevice } from '../../../test_support/depot_test_support';
import { renderWithProviders } from '../../../test_support/render_with_providers';
import { deliveryPointsKey, deliveryPointsProvider } from '../../profile/presentation/delivery_points_notifier';
import { profileControllerProvider } from '../../profile/presentation/profile_controller';
import { pickDeliveryAddress } from './pick_delivery_address';

function point(id: string, address: string, isDefault = false) {
  return { id, label: id, address, lat: null, lng: null, source: 'manual', isDefault };
}

/**
 * Held outside the tests so that `afterEach` can dispose the container even when a test fails
 * halfway; it stays undefined if `start` did not get that far.
 */
let running: Container | undefined;

beforeEach(() => {
  jest.useFakeTimers();
  resetDevice();
});

// The open sheet is kept by the sheet requests, not by the container, so it has to be closed here
// or it would still be open in the next test. It goes first, while the container its widgets read
// is still alive, and real timers come back last.
afterEach(() => {
  act(() => dismissSheet());
  running?.dispose();
  running = undefined;
  jest.useRealTimers();
});

async function settle(): Promise<void> {
  // Twenty turns of 20 ms, 400 ms of fake time in all. The async form of the timer call lets
  // promise callbacks run between turns, so a timer set by a resolved promise still fires in a
  // later turn.
  await act(async () => {
    for (let turn = 0; turn < 20; turn++) await jest.advanceTimersByTimeAsync(20);
  });
}

/** A guest with `stored` delivery points and the sheet host on screen; the location services are off. */
async function start(stored: readonly object[], shippingAddress = '') {
  jest.mocked(Location.hasServicesEnabledAsync).mockResolvedValue(false);
  const session = await depotSession(
    { 'GET /products': byProductsQuery({ catalog: catalogAnswer(osuDepot) }) },
    { preferences: stored.length === 0 ? {} : { [deliveryPointsKey]: JSON.stringify(stored) } },
  );
  running = session.container;
  session.container.read(deliveryPointsProvider);
  renderWithProviders(<View />, { container: session.container });
  await settle();
  if (shippingAddress !== '') act(() => session.container.read(profileControllerProvider.notifier).updateShippingAddress(shippingAddress));
  return session.container;
}

/** Starts the choice as checkout would and keeps its answer. */
function pick(container: Container) {
  // `settled` tells an answer of undefined (the user backed out) from a choice that is still open;
  // `value` alone would look the same in both cases. The object is returned at once and changed
  // later by the promise.
  const answer: { settled: boolean; value?: string } = { settled: false };
  act(() => {
    void pickDeliveryAddress({ container, isMounted: () => true }).then((value) => {
      answer.settled = true;
      answer.value = value;
    });
  });
  return answer;
}

const radio = (id: string) => screen.getByTestId(`checkout-address-${id}`);

describe('the delivery-address choice', () => {
  // With neither a stored point nor a shipping address, `hasDeliveryAddress` fails and the loop
  // that shows the address sheet is not entered; the required-location sheet's answer is the final
  // one.
  it('asks for a location first when there is no address at all; dismissing it answers none', async () => {
    const container = await start([]);
    const answer = pick(container);
    await settle();

    expect(screen.getByTestId('delivery-location-title')).toHaveTextContent('Set delivery location');
    expect(screen.queryByTestId('checkout-address-sheet')).toBeNull();
    act(() => dismissSheet());
    await settle();

    expect(answer).toEqual({ settled: true, value: undefined });
  });

  it('answers what the required-location sheet saved, trimmed', async () => {
    const container = await start([]);
    const answer = pick(container);
    await settle();

    // The spaces around the text are the point of this input: '  12 Ring Road ' has to come back
    // as '12 Ring Road'.
    fireEvent.changeText(screen.getByTestId('delivery-location-address'), '  12 Ring Road ');
    fireEvent.press(screen.getByTestId('delivery-location-save'));
    await settle();

    expect(answer).toEqual({ settled: true, value: '12 Ring Road' });
  });

  // The choice `profile_shipping` is made from the profile and has no saved point behind it. An
  // edit request for that id finds nothing in `runSheetAction`, which goes back to the sheet
  // without opening the form.
  it('offers the profile\'s shipping address alone, selected, and its edit button does nothing', async () => {
    const container = await start([], ' Ring Road, Osu ');
    const answer = pick(container);
    await settle();

    expect(radio('profile_shipping')).toHaveTextContent('Shipping address', { exact: false });
    expect(radio('profile_shipping')).toBeChecked();
    fireEvent.press(screen.getByTestId('checkout-address-profile_shipping-edit'));
    await settle();
    expect(screen.queryByTestId('delivery-point-form')).toBeNull();

    fireEvent.press(screen.getByTestId('checkout-address-continue'));
    await settle();
    expect(answer.value).toBe('Ring Road, Osu');
  });

  it('selects the default of three points after the first frame; a tap selects another', async () => {
    const container = await start([point('home', 'Osu'), point('office', 'Airport City', true), point('depot', 'Tema')]);
    const answer = pick(container);

    // This looks at the first frame, so no settle may come before it: the first point in the list
    // is selected there, and the default, 'office', takes over once the timers have run.
    expect(radio('home')).toBeChecked();
    await settle();
    expect(radio('office')).toBeChecked();
    expect(radio('home')).not.toBeChecked();

    fireEvent.press(radio('depot'));
    fireEvent.press(screen.getByTestId('checkout-address-continue'));
    await settle();

    expect(answer.value).toBe('Tema');
  });

  // The form answers the new point's id, which returns to the reopened sheet as `preferId` and
  // wins over the earlier selection 'home'.
  it('selects a point added through "Add another address"', async () => {
    const container = await start([point('home', 'Osu', true)]);
    const answer = pick(container);
    await settle();

    fireEvent.press(screen.getByTestId('checkout-address-add-another'));
    await settle();
    const form = screen.getByTestId('delivery-point-form');
    fireEvent.changeText(within(form).getByTestId('delivery-point-form-label'), 'Office');
    fireEvent.changeText(within(form).getByTestId('delivery-point-form-address'), 'Airport City');
    fireEvent.press(within(form).getByTestId('delivery-point-form-save'));
    await settle();

    // The new point's id is not known beforehand, so it is looked up by its label. Were it
    // missing, the empty id would match no radio and the next line would fail.
    const added = container.read(deliveryPointsProvider).points.find((each) => each.label === 'Office');
    expect(radio(added?.id ?? '')).toBeChecked();
    fireEvent.press(screen.getByTestId('checkout-address-continue'));
    await settle();
    expect(answer.value).toBe('Airport City');
  });

  // Both halves edit 'home' while 'office' is selected. A cancelled form gives no `preferId`, so
  // the sheet reopens on `selectedId` 'office'; a saved one gives 'home', which takes precedence.
  it('keeps the selection when the edit dialog is cancelled, and selects the point edited when saved', async () => {
    const container = await start([point('home', 'Osu', true), point('office', 'Airport City')]);
    const answer = pick(container);
    await settle();
    fireEvent.press(radio('office'));

    fireEvent.press(screen.getByTestId('checkout-address-home-edit'));
    await settle();
    fireEvent.press(screen.getByTestId('delivery-point-form-cancel'));
    await settle();
    expect(radio('office')).toBeChecked();

    fireEvent.press(screen.getByTestId('checkout-address-home-edit'));
    await settle();
    fireEvent.changeText(screen.getByTestId('delivery-point-form-address'), 'Osu, Oxford Street');
    fireEvent.press(screen.getByTestId('delivery-point-form-save'));
    await settle();
    expect(radio('home')).toBeChecked();

    fireEvent.press(screen.getByTestId('checkout-address-continue'));
    await settle();
    expect(answer.value).toBe('Osu, Oxford Street');
  });

  // Typing 'Osu' again adds a third point beside 'home' with the same address. The answer would
  // read 'Osu' for either of them, so the radio of `points[2]` is what proves that the later one
  // was selected.
  it('after "Enter a different address" selects the later of two points that share the typed address', async () => {
    const container = await start([point('home', 'Osu', true), point('office', 'Airport City')]);
    const answer = pick(container);
    await settle();

    fireEvent.press(screen.getByTestId('checkout-address-enter-different'));
    await settle();
    fireEvent.changeText(screen.getByTestId('delivery-location-address'), 'Osu');
    fireEvent.press(screen.getByTestId('delivery-location-save'));
    await settle();

    const points = container.read(deliveryPointsProvider).points;
    expect(points.filter((each) => each.address === 'Osu')).toHaveLength(2);
    expect(radio(points[2]?.id ?? '')).toBeChecked();
    fireEvent.press(screen.getByTestId('checkout-address-continue'));
    await settle();
    expect(answer.value).toBe('Osu');
  });

  // A dismissed sheet gives undefined as its outcome, which ends the loop in `pickDeliveryAddress`
  // instead of showing the sheet again.
  it('answers none when the sheet is dismissed', async () => {
    const container = await start([point('home', 'Osu', true)]);
    const answer = pick(container);
    await settle();

    act(() => dismissSheet());
    await settle();

    expect(answer).toEqual({ settled: true, value: undefined });
  });
});
