/*
 * Drives the payment sheet and the reward-points confirmation as a user would and checks the texts
 * shown and the value each promise resolves to. A test calls hosts to render an empty view with a
 * session whose usage list it chooses, opens a sheet through open, then presses tiles or buttons
 * by test ID. Time is faked, so settle has to run after rendering, after opening and after a press
 * before the result can be read. The container lives in a variable shared with the teardown.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import type { Container } from '../../../core/state';
import { dismissSheet } from '../../../shared/presentation/sheet_requests';
import { renderWithProviders } from '../../../test_support/render_with_providers';
import { scriptedApiSession } from '../../../test_support/scripted_api_session';
import { authStateProvider } from '../../auth/presentation/auth_state_notifier';
import type { CheckoutPaymentMethod } from '../../cart/domain/checkout_payment_method';
import { paymentMethodUsageProvider, type PaymentMethodUsage } from './payment_preference_provider';
import { showCheckoutPaymentSheet } from './checkout_payment_sheet';
import type { CheckoutPaymentSheetRequest } from './checkout_payment_options';
import { showRpCheckoutConfirmSheet } from './rp_checkout_confirm_sheet';

/**
 * The container of the test in progress, kept here so the teardown can dispose it even when an
 * expectation has thrown.
 */
let running: Container | undefined;

// The sheet closes in an animation frame, so the clock is faked to let a test decide when that
// frame runs.
beforeEach(() => jest.useFakeTimers());

// The order matters: the open sheet is dismissed while its container still works, and the real
// clock comes back last.
afterEach(() => {
  act(() => dismissSheet());
  running?.dispose();
  running = undefined;
  jest.useRealTimers();
});

/**
 * Moves the clock 5 × 20 ms = 100 ms in small steps. The async variant lets promise callbacks run
 * between timers, so work that a timer starts through a promise can finish in a later turn.
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let turn = 0; turn < 5; turn++) await jest.advanceTimersByTimeAsync(20);
  });
}

/**
 * Replaces the usage provider with one that resolves to the given list, so tile order depends on
 * the test's own numbers and not on orders. The auth state is read and settled before a sheet
 * opens.
 */
async function hosts(usage: readonly PaymentMethodUsage[] = []) {
  const session = await scriptedApiSession({}, { overrides: [paymentMethodUsageProvider.overrideWith(async () => usage)] });
  running = session.container;
  session.container.read(authStateProvider);
  renderWithProviders(<View />, { container: session.container });
  await settle();
}

/** Opens a sheet as checkout would and keeps what it answers. */
function open<T>(show: () => Promise<T>) {
  // The flag is separate from the value because undefined is a real answer (cancel); the value
  // alone could not tell a cancelled sheet from one still open.
  const answer: { settled: boolean; value?: T } = { settled: false };
  act(() => {
    void show().then((value) => {
      answer.settled = true;
      answer.value = value;
    });
  });
  return answer;
}

/**
 * By default the balance of 1000 covers the price of 300, so reward points are offered and
 * enabled; earning 0 points leaves the earn row out. A test overrides just the fields it is about.
 */
const request = (changes: Partial<CheckoutPaymentSheetRequest> = {}): CheckoutPaymentSheetRequest => ({
  rpPrice: 300,
  preferred: 'cod',
  offerRewardPoints: true,
  earnPoints: 0,
  balance: 1000,
  cashTotal: 185,
  ...changes,
});

/** The tiles' methods, top to bottom. */
function tileOrder(): string[] {
  // The pattern is anchored at both ends so that IDs sharing the prefix, such as
  // checkout-payment-total or checkout-payment-cod-usual, are not taken for tiles.
  return within(screen.getByTestId('checkout-payment-sheet'))
    .getAllByTestId(/^checkout-payment-(cod|momo|card|rewardPoints)$/)
    .map((tile) => String(tile.props.testID).replace('checkout-payment-', ''));
}

describe('the payment sheet', () => {
  // In the last row the preferred card has no use and ties with cod's single one, so cod stays
  // first by the fixed order. The first tile is then not the preferred one, and the subtitle
  // changes while the badge stays on card.
  it.each([
    ['no usage and cod preferred', [], 'cod', ['cod', 'momo', 'card', 'rewardPoints'], 'Your usual method is shown first'],
    ['card used twice and cod once, card preferred', [{ method: 'card', count: 2 }, { method: 'cod', count: 1 }], 'card', ['card', 'cod', 'momo', 'rewardPoints'], 'Your usual method is shown first'],
    ['no usage and a stored momo', [], 'momo', ['momo', 'cod', 'card', 'rewardPoints'], 'Your usual method is shown first'],
    ['cod used once, a preferred card never used', [{ method: 'cod', count: 1 }], 'card', ['cod', 'card', 'momo', 'rewardPoints'], 'Choose a payment method to complete your order'],
  ] as const)('with %s orders the tiles by usage', async (_case, usage, preferred, order, subtitle) => {
    await hosts(usage);
    open(() => showCheckoutPaymentSheet(request({ preferred })));
    await settle();

    expect(tileOrder()).toEqual(order);
    expect(screen.getByTestId('checkout-payment-subtitle')).toHaveTextContent(subtitle);
    expect(screen.getByTestId(`checkout-payment-${preferred}-usual`)).toHaveTextContent('Your usual');
    // The badge marks the preferred tile alone, wherever it is sorted.
    expect(screen.getAllByText('Your usual')).toHaveLength(1);
  });

  it('shows the cash total and the points to earn, and answers the method tapped', async () => {
    await hosts();
    const answer = open(() => showCheckoutPaymentSheet(request({ earnPoints: 42 })));
    await settle();

    // The box also holds the "Order total" label, so the amount is matched as a part of its text.
    expect(screen.getByTestId('checkout-payment-total')).toHaveTextContent('GHS 185.00', { exact: false });
    expect(screen.getByTestId('checkout-payment-earn')).toHaveTextContent('Earn 42 RP after COD or online payment', { exact: false });
    fireEvent.press(screen.getByTestId('checkout-payment-card'));
    await settle();

    expect(answer).toEqual({ settled: true, value: 'card' });
  });

  it('takes the first tap only: a second tile tapped before it closes changes nothing', async () => {
    await hosts();
    const answer = open(() => showCheckoutPaymentSheet(request()));
    await settle();

    fireEvent.press(screen.getByTestId('checkout-payment-momo'));
    // No time passes between the two presses, so the frame that closes the sheet has not run and
    // the cod tile is still there to be pressed. The flag set by the first press makes this one
    // return early.
    fireEvent.press(screen.getByTestId('checkout-payment-cod'));
    await settle();

    expect(answer.value).toBe<CheckoutPaymentMethod>('momo');
  });

  // The balance of 1000 would cover the price in both rows, so the tile is missing because of the
  // offer flag or the zero price, not for want of points.
  it.each([
    ['not offered', request({ offerRewardPoints: false })],
    ['priced at 0', request({ rpPrice: 0 })],
  ])('leaves reward points out when %s', async (_case, asked) => {
    await hosts();
    open(() => showCheckoutPaymentSheet(asked));
    await settle();

    expect(tileOrder()).toEqual(['cod', 'momo', 'card']);
  });

  // 250.4 is below 300, so the tile stays listed but disabled, and its text shows the balance
  // without decimals as 250.
  it('dims a reward-points tile the balance does not reach, and it takes no tap', async () => {
    await hosts();
    const answer = open(() => showCheckoutPaymentSheet(request({ balance: 250.4 })));
    await settle();

    const tile = screen.getByTestId('checkout-payment-rewardPoints');
    expect(screen.getByTestId('checkout-payment-rewardPoints-subtitle')).toHaveTextContent('Need 300 RP · you have 250 RP');
    expect(tile).toBeDisabled();
    expect(StyleSheet.flatten(tile.props.style)).toMatchObject({ opacity: 0.45 });
    fireEvent.press(tile);
    await settle();
    // Still pending: the press neither chose a method nor closed the sheet.
    expect(answer.settled).toBe(false);
  });

  // The boundary of the check: 300 >= 300 holds, so an equal balance pays.
  it('offers reward points for a balance of exactly the price', async () => {
    await hosts();
    const answer = open(() => showCheckoutPaymentSheet(request({ balance: 300 })));
    await settle();

    expect(screen.getByTestId('checkout-payment-rewardPoints-subtitle')).toHaveTextContent('Pay 300 RP · balance 300 RP');
    fireEvent.press(screen.getByTestId('checkout-payment-rewardPoints'));
    await settle();

    expect(answer.value).toBe('rewardPoints');
  });

  it('answers none on "Cancel"', async () => {
    await hosts();
    const answer = open(() => showCheckoutPaymentSheet(request()));
    await settle();

    fireEvent.press(screen.getByTestId('checkout-payment-cancel'));
    await settle();

    // The settled flag carries this check, since toEqual treats an undefined value like an absent
    // one.
    expect(answer).toEqual({ settled: true, value: undefined });
  });
});

describe('the reward-points confirmation', () => {
  // The gap is 300 − 250.4 = 49.6 and the expected text says 49: the fraction is dropped, where
  // rounding would give 50.
  it('with 250.4 RP against 300 says 49 more are needed and cannot be confirmed', async () => {
    await hosts();
    const answer = open(() => showRpCheckoutConfirmSheet(300, 250.4));
    await settle();

    expect(screen.getByTestId('rp-checkout-confirm-total')).toHaveTextContent('300 RP');
    expect(screen.getByTestId('rp-checkout-confirm-balance')).toHaveTextContent('250 RP');
    expect(screen.getByTestId('rp-checkout-confirm-shortfall')).toHaveTextContent('You need 49 more RP to complete this order.');
    expect(screen.getByTestId('rp-checkout-confirm-pay')).toHaveTextContent('Insufficient RP', { exact: false });
    expect(screen.getByTestId('rp-checkout-confirm-pay')).toBeDisabled();

    fireEvent.press(screen.getByTestId('rp-checkout-confirm-cancel'));
    await settle();
    expect(answer).toEqual({ settled: true, value: false });
  });

  // Dismissing answers false here, unlike the payment sheet, which answers undefined. A row
  // without a button ID stands for dismissal.
  it.each([
    ['"Confirm"', true, 'rp-checkout-confirm-pay'],
    ['dismissing', false, undefined],
  ])('with exactly the price in hand: %s answers %s', async (_case, expected, button) => {
    await hosts();
    const answer = open(() => showRpCheckoutConfirmSheet(300, 300));
    await settle();

    expect(screen.getByTestId('rp-checkout-confirm-pay')).toHaveTextContent('Confirm · pay 300 RP', { exact: false });
    expect(screen.queryByTestId('rp-checkout-confirm-shortfall')).toBeNull();
    if (button === undefined) act(() => dismissSheet());
    else fireEvent.press(screen.getByTestId(button));
    await settle();

    expect(answer).toEqual({ settled: true, value: expected });
  });
});
