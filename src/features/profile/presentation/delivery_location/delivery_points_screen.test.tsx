/*
 * Renders the app at the delivery-points route with points preset as JSON in the preferences, then
 * checks the cards, menu, form and messages against the provider's state. openPage does the
 * start-up and returns readers that look at the container afresh on each call. The snack bar and
 * the sheet are reached through module functions instead of the container, so the hooks around
 * each test clear them separately.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as Location from 'expo-location';

import { dismissSheet } from '../../../../shared/presentation/sheet_requests';
import { currentSnackBar, hideSnackBar } from '../../../../shared/presentation/snack_bar';
import { resetDevice } from '../../../../test_support/depot_test_support';
import { renderApp } from '../../../../test_support/render_app';
import { deliveryPointsKey, deliveryPointsProvider } from '../delivery_points_notifier';

/**
 * Runs up to 20 rounds of promise callbacks inside act, so the state changes they cause are
 * rendered before the next check. Anything slower needs waitFor or a findBy query.
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let turn = 0; turn < 20; turn++) await Promise.resolve();
  });
}

/**
 * Builds a point in its stored shape, with `lat` and `lng` where the loaded point has `latitude`.
 * The id doubles as the label, so "Office" is both the text on the card and part of its test IDs.
 */
function point(id: string, address: string, isDefault = false) {
  return { id, label: id, address, lat: 5.556, lng: -0.182, source: 'gps', isDefault };
}

/** The page for a signed-in user holding `points`. */
async function openPage(points: readonly object[]) {
  const app = await renderApp({
    location: '/profile/delivery-points',
    token: 'tok',
    preferences: { [deliveryPointsKey]: JSON.stringify(points) },
  });
  await settle();
  const state = () => app.container.read(deliveryPointsProvider);
  return { ...app, state, labels: () => state().points.map((entry) => entry.label) };
}

/**
 * A bar can still be held after it is hidden, so its message counts only while it is visible.
 */
const snackBarText = () => {
  const bar = currentSnackBar();
  return bar?.visible === true ? bar.message : undefined;
};

// Clearing the bar beforehand keeps a message from one test from satisfying the next.
beforeEach(() => {
  resetDevice();
  hideSnackBar();
});
afterEach(() => act(() => dismissSheet()));

describe('the delivery-points page', () => {
  it('shows one card per point in order, the default one starred and marked "Default"', async () => {
    await openPage([point('Home', 'Oxford Street'), point('Office', 'Ring Road', true)]);

    // Matches the cards but not their parts: "delivery-point-Home" fits,
    // "delivery-point-Home-label" does not. This relies on ids without a hyphen.
    const cards = screen.getAllByTestId(/^delivery-point-[^-]+$/);
    expect(cards.map((card) => within(card).getByTestId(/-label$/).props.children)).toEqual(['Home', 'Office']);
    expect(screen.getByTestId('delivery-point-Office-default')).toHaveTextContent('Default');
    expect(screen.queryByTestId('delivery-point-Home-default')).toBeNull();
    expect(screen.getByTestId('delivery-point-Office-star')).toBeSelected();
    expect(screen.getByTestId('delivery-point-Home-address')).toHaveTextContent('Oxford Street');
  });

  it('makes a point the default with its star', async () => {
    const page = await openPage([point('Home', 'Oxford Street', true), point('Office', 'Ring Road')]);

    await page.user.press(screen.getByTestId('delivery-point-Office-star'));
    await settle();

    expect(page.state().defaultPoint?.id).toBe('Office');
    expect(screen.getByTestId('delivery-point-Office-default')).toBeOnTheScreen();
  });

  // Each row holds the stored points, the id whose "Delete" is pressed, the labels left afterwards
  // and the message shown.
  it.each([
    ['removes a point', [point('Home', 'A', true), point('Office', 'B')], 'Office', ['Home'], 'Delivery point removed'],
    ['never removes the last point', [point('Home', 'A', true)], 'Home', ['Home'], 'Keep at least one delivery point.'],
  ])('"Delete" %s', async (_case, points, id, left, message) => {
    const page = await openPage(points);

    await page.user.press(screen.getByTestId(`delivery-point-${id}-menu`));
    // The menu's items are rendered only once it is open, so the lookup waits for them.
    await page.user.press(await screen.findByTestId(`delivery-point-${id}-delete`));
    await settle();

    expect(page.labels()).toEqual(left);
    expect(snackBarText()).toBe(message);
  });

  it('shows its empty view without points, and "Add" adds the first point as the default', async () => {
    // The start-up's detection finds the location services off: no point comes from the device.
    jest.mocked(Location.hasServicesEnabledAsync).mockResolvedValue(false);
    const page = await openPage([]);
    // The error shows that detection has ended without a point, so the list is empty for the
    // checks below and the point added later is the first.
    await waitFor(() => expect(page.state().lastError).toBeDefined());
    expect(screen.getByTestId('delivery-points-empty')).toHaveTextContent(
      'No delivery points yetAdd home, work, or any address you ship to. One point is always the default for checkout.',
      { exact: false },
    );

    await page.user.press(screen.getByTestId('delivery-points-add'));
    expect(screen.getByTestId('delivery-point-form-title')).toHaveTextContent('Add delivery address');
    fireEvent.changeText(screen.getByTestId('delivery-point-form-label'), 'Office');
    fireEvent.changeText(screen.getByTestId('delivery-point-form-address'), 'Airport City');
    await page.user.press(screen.getByTestId('delivery-point-form-save'));
    await settle();

    // One entry in the whole list, and the default although the form never asks for that: a first
    // point becomes it by itself.
    expect(page.state().points).toEqual([expect.objectContaining({ label: 'Office', address: 'Airport City', isDefault: true })]);
    // A point added by the form gets an id of "dp_" and digits, so the pattern finds its card
    // without knowing the number.
    await waitFor(() => expect(screen.getByTestId(/^delivery-point-dp_\d+$/)).toBeOnTheScreen());
  });

  // The function in each row turns an id into the test IDs to press, in order.
  it.each([
    ['a tap on the card', (id: string) => [`delivery-point-${id}`]],
    ['its menu’s "Edit"', (id: string) => [`delivery-point-${id}-menu`, `delivery-point-${id}-edit`]],
  ])('edits a point from %s', async (_case, taps) => {
    const page = await openPage([point('Home', 'Oxford Street', true), point('Office', 'Ring Road')]);

    // Pressed one at a time, because "Edit" appears only after the press on the menu button.
    for (const testID of taps('Office')) await page.user.press(await screen.findByTestId(testID));
    expect(screen.getByTestId('delivery-point-form-title')).toHaveTextContent('Edit delivery address');
    expect(screen.getByTestId('delivery-point-form-address')).toHaveProp('value', 'Ring Road');
    fireEvent.changeText(screen.getByTestId('delivery-point-form-label'), ' Work ');
    await page.user.press(screen.getByTestId('delivery-point-form-save'));
    await settle();

    // Still at index 1 with its id and latitude, so the edit changed the point in place; the
    // spaces around "Work" are gone.
    expect(page.state().points[1]).toMatchObject({ id: 'Office', label: 'Work', address: 'Ring Road', latitude: 5.556 });
    expect(screen.getByTestId('delivery-point-Office-label')).toHaveTextContent('Work');
  });
});
