/*
 * Drives the add and edit form through the sheet host and checks both what the opener's promise
 * answers and what the points list holds afterwards. A test calls start() first, which puts the
 * host on screen, then openDialog(), whose answer object is filled in once the sheet closes, and
 * settles after each press. The container is kept in a module variable so that the hook after each
 * test can dispose of it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import type { Container } from '../../../../core/state';
import { dismissSheet } from '../../../../shared/presentation/sheet_requests';
import { depotSession, osu, storedDefaultPointAt } from '../../../../test_support/depot_test_support';
import { renderWithProviders } from '../../../../test_support/render_with_providers';
import { deliveryPointsProvider } from '../delivery_points_notifier';
import { showDeliveryPointFormDialog } from './delivery_point_form_dialog';

let running: Container | undefined;

// The sheet is dismissed first, so the dialog can unmount while the container it reads is still
// alive.
afterEach(() => {
  act(() => dismissSheet());
  running?.dispose();
  running = undefined;
});

/**
 * Each await lets queued promise callbacks run, so 20 turns cover a save that awaits several steps
 * in a row. Timers are not moved on.
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let turn = 0; turn < 20; turn++) await Promise.resolve();
  });
}

/** One located default point "Home" (id "dp_1"), and the sheet host on screen. */
async function start() {
  const session = await depotSession({}, { preferences: storedDefaultPointAt(osu) });
  running = session.container;
  session.container.read(deliveryPointsProvider);
  const { user } = renderWithProviders(<View />, { container: session.container });
  await settle();
  // A function rather than a value, so each call reads the current list and not the one from the
  // start.
  const points = () => session.container.read(deliveryPointsProvider).points;
  return { ...session, user, points };
}

/**
 * The returned object is filled in later, so look at it only after settle(). `settled` is what
 * tells a cancelled dialog from one still open, since `id` is undefined in both.
 */
function openDialog(existing?: Parameters<typeof showDeliveryPointFormDialog>[0]) {
  const answer: { settled: boolean; id?: string } = { settled: false };
  act(() => {
    void showDeliveryPointFormDialog(existing).then((id) => {
      answer.settled = true;
      answer.id = id;
    });
  });
  return answer;
}

/**
 * Replaces the field's whole text, so typing over a prefilled value does not append to it.
 */
const type = (field: 'label' | 'address', text: string) => fireEvent.changeText(screen.getByTestId(`delivery-point-form-${field}`), text);

describe('the delivery-point form', () => {
  it('answers none and changes nothing when cancelled', async () => {
    const app = await start();
    const before = app.points();
    const answer = openDialog();
    type('label', 'Office');
    type('address', 'Ring Road');

    await app.user.press(screen.getByTestId('delivery-point-form-cancel'));
    await settle();

    expect(answer).toEqual({ settled: true, id: undefined });
    // Compares identity: cancelling must leave the very same array, not an equal copy.
    expect(app.points()).toBe(before);
  });

  it.each([
    ['both fields blank', '  ', ' ', ['Enter a label', 'Enter an address']],
    ['a blank label', '', 'Ring Road', ['Enter a label']],
    ['a blank address', 'Office', '   ', ['Enter an address']],
  ])('keeps the dialog open with %s, saying what is missing under each field', async (_case, label, address, messages) => {
    const app = await start();
    const answer = openDialog();
    type('label', label);
    type('address', address);

    await app.user.press(screen.getByTestId('delivery-point-form-save'));
    await settle();

    // Collects the messages in screen order, so a message under a field that was filled in would
    // fail the check too.
    expect(screen.queryAllByTestId(/^delivery-point-form-(label|address)-error$/).map((node) => node.props.children)).toEqual(messages);
    expect(answer.settled).toBe(false);
    expect(app.points()).toHaveLength(1);
  });

  it('adds a new point, trimmed and not the default, and answers its id', async () => {
    const app = await start();
    const answer = openDialog();
    expect(screen.getByTestId('delivery-point-form-title')).toHaveTextContent('Add delivery address');
    type('label', ' Office ');
    type('address', ' Ring Road ');

    await app.user.press(screen.getByTestId('delivery-point-form-save'));
    await settle();

    const added = app.points()[1];
    expect(added).toMatchObject({ label: 'Office', address: 'Ring Road', isDefault: false });
    expect(answer).toEqual({ settled: true, id: added?.id });
    expect(screen.queryByTestId('delivery-point-form')).toBeNull();
  });

  it('edits an existing point, keeping its place on the map, and answers its id', async () => {
    const app = await start();
    const existing = app.points()[0];
    const answer = openDialog({ existing });
    expect(screen.getByTestId('delivery-point-form-title')).toHaveTextContent('Edit delivery address');
    expect(screen.getByTestId('delivery-point-form-label')).toHaveProp('value', 'Home');
    type('address', '14 Oxford Street');

    // Submits from the keyboard, the second way into the dialog's save besides its button.
    fireEvent(screen.getByTestId('delivery-point-form-address'), 'submitEditing');
    await settle();

    expect(answer).toEqual({ settled: true, id: 'dp_1' });
    // The label was never typed, so "Home" comes from the prefilled field; the latitude stays
    // because the form passes only label and address.
    expect(app.points()).toEqual([expect.objectContaining({ id: 'dp_1', label: 'Home', address: '14 Oxford Street', latitude: osu.latitude })]);
  });
});
