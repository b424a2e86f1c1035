/*
 * Opens the complaint list in the whole app, with complaints already stored on the device and
 * scripted answers for the server. Opening the list first tries to send the stored complaints and
 * then fetches the server's list, so the POST answer decides how a stored one appears: queued,
 * turned down, or replaced by the server's copy. The last test goes through the form and back to
 * the list.
 */
import { act, screen, within } from '@testing-library/react-native';

import { complaintsKey } from '../../../core/data/complaints_local_store';
import { dismissSheet } from '../../../shared/presentation/sheet_requests';
import { renderApp } from '../../../test_support/render_app';
import { offlineAnswer, okAnswer, refusedAnswer, type ScriptedRoutes } from '../../../test_support/scripted_api_session';
import { Complaint } from '../domain/complaint';

/**
 * Twenty promise rounds cover the send, the fetch after it and the renders; no timer is waited
 * for.
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let turn = 0; turn < 20; turn++) await Promise.resolve();
  });
}

/**
 * Noon UTC keeps the date on January 5 in time zones from UTC-12 to UTC+11, so the expected day
 * does not depend on the machine. `extra` comes last and overrides any field.
 */
function keptOnDevice(id: string, message: string, extra: Partial<Complaint> = {}): Complaint {
  return new Complaint({
    id,
    category: 'Delivery & shipping',
    message,
    phone: '0244 111 222',
    createdAt: new Date(Date.UTC(2026, 0, 5, 12)),
    syncedToServer: false,
    status: 'open',
    ...extra,
  });
}

/**
 * Uses the server's key `_id` and has no phone, so its card should show none.
 */
function onServer(id: string, message: string, status: string) {
  return { _id: id, category: 'Product quality', message, status, created_at: '2026-01-02T12:00:00Z' };
}

/**
 * The stored complaints are written through `toJson`, the form the device reader expects, and are
 * in place before the app starts, since the list reads them as it opens. `routes` may replace the
 * empty order list.
 */
async function openList(routes: ScriptedRoutes, stored: readonly Complaint[] = []) {
  const app = await renderApp({
    location: '/profile/complaints',
    token: 'tok',
    routes: { 'GET /orders': okAnswer({ orders: [] }), ...routes },
    preferences: { [complaintsKey]: JSON.stringify(stored.map((complaint) => complaint.toJson())) },
  });
  await settle();
  return app;
}

afterEach(() => act(() => dismissSheet()));

describe('the complaint list', () => {
  it('shows each complaint with its status, a complaint the server has not taken yet marked "Queued"', async () => {
    // The offline POST leaves local-1 unsent, so it is listed beside the server's complaint. The
    // empty status of cmp_9 reads as `unknown`, whose label is "Submitted".
    await openList(
      { 'POST /complaints': offlineAnswer, 'GET /complaints': okAnswer([onServer('cmp_9', 'Oil bottle leaked', '')]) },
      [keptOnDevice('local-1', 'Rice came two days late')],
    );

    const queued = screen.getByTestId('complaint-local-1');
    expect(within(queued).getByTestId('complaint-local-1-status')).toHaveTextContent('Open');
    expect(within(queued).getByTestId('complaint-local-1-queued')).toHaveTextContent('Queued');
    expect(within(queued).getByTestId('complaint-local-1-phone')).toHaveTextContent('0244 111 222');
    expect(within(queued).getByTestId('complaint-local-1-date')).toHaveTextContent('Mon, Jan 5');
    const fromServer = screen.getByTestId('complaint-cmp_9');
    expect(within(fromServer).getByTestId('complaint-cmp_9-status')).toHaveTextContent('Submitted');
    expect(within(fromServer).queryByTestId('complaint-cmp_9-queued')).toBeNull();
    expect(within(fromServer).queryByTestId('complaint-cmp_9-phone')).toBeNull();
  });

  it('sends a queued complaint when it opens, and then shows it as the server has it', async () => {
    const app = await openList(
      {
        'POST /complaints': okAnswer({ complaint: onServer('cmp_1', 'Rice came two days late', 'open') }),
        'GET /complaints': okAnswer([onServer('cmp_1', 'Rice came two days late', 'open')]),
      },
      [keptOnDevice('local-1', 'Rice came two days late')],
    );

    // The order matters: with the send finished first, the fetched list can already include the
    // complaint. The leading blank in the filter leaves out routes that merely end in
    // "/complaints" under a longer path.
    expect(app.routesSent().filter((route) => route.endsWith(' /complaints'))).toEqual(['POST /complaints', 'GET /complaints']);
    // The local copy must go once the server has the complaint, or it would be listed twice.
    expect(screen.queryByTestId('complaint-local-1')).toBeNull();
    expect(screen.queryByTestId('complaint-cmp_1-queued')).toBeNull();
  });

  it('marks a queued complaint the server turned down "Not sent", with the server message', async () => {
    // A 400 is an answer, unlike being offline, so the complaint is kept with the server's message
    // as its refusal. The server's list is empty, so the card comes from the device.
    await openList({ 'POST /complaints': refusedAnswer(400, 'message must be at most 2000 characters'), 'GET /complaints': okAnswer([]) }, [
      keptOnDevice('local-1', 'Rice came two days late'),
    ]);

    // The same badge as for a queued complaint, with other words.
    expect(screen.getByTestId('complaint-local-1-queued')).toHaveTextContent('Not sent');
    expect(screen.getByTestId('complaint-local-1-refusal')).toHaveTextContent('The server did not accept it: message must be at most 2000 characters');
  });

  it('without complaints offers to submit one, and shows it once submitted', async () => {
    // One object serves as the POST answer and as the second list, so the list fetched after the
    // form closes holds what was submitted.
    const filed = onServer('cmp_1', 'Two bags of rice were torn', 'open');
    const app = await openList({
      'GET /complaints': [okAnswer([]), okAnswer([filed])],
      'GET /complaints/categories': okAnswer({ categories: ['Order issue'] }),
      'POST /complaints': okAnswer({ complaint: filed }),
    });
    expect(screen.getByTestId('my-complaints-empty')).toHaveTextContent(/No complaints yet/);

    // The button of the empty state, which leads to the same form as the "New complaint" one.
    await app.user.press(screen.getByTestId('my-complaints-file'));
    await settle();
    await app.user.type(screen.getByTestId('complaint-message'), 'Two bags of rice were torn');
    await app.user.press(screen.getByTestId('complaint-submit'));
    await settle();

    expect(screen.getByTestId('complaint-cmp_1-message')).toHaveTextContent('Two bags of rice were torn');
  });
});
