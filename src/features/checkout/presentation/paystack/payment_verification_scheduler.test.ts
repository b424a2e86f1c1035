/*
 * Drives `PaymentVerificationScheduler` on a fake clock that starts at 0, with checks that stay
 * open until the test answers them. Each handler writes to one shared `events` list, so the tests
 * can compare both what happened and in which order. A test moves the clock to fire waits and
 * calls `answer` to end the oldest open check; the two are independent, which lets a wait run out
 * while a check is still open.
 */
import { Order, OrderStatus } from '../../../orders/domain/order';
import { PaystackVerifyResult } from '../../../orders/domain/paystack_verify_result';
import { PaymentVerificationScheduler } from './payment_verification_scheduler';

const verified = new PaystackVerifyResult({
  orders: [new Order({ id: 'P', lines: [], total: 100, createdAt: new Date(0), status: OrderStatus.pending, shippingAddress: '', apiStatus: 'success' })],
  orderCount: 1,
  rpEarned: 0,
  message: 'Payment verified',
  alreadyVerified: false,
});

/** A scheduler whose checks wait for the test to answer them, one after another. */
function subject() {
  // A queue: `answer` takes from the front, so checks are answered in the order they were made.
  const answers: { resolve(result: PaystackVerifyResult): void; reject(error: unknown): void }[] = [];
  const events: string[] = [];
  const checks = new PaymentVerificationScheduler({
    verify: () =>
      new Promise<PaystackVerifyResult>((resolve, reject) => {
        // `Date.now()` reads the fake clock, so the entry records the milliseconds since the test
        // began.
        events.push(`check at ${Date.now()}`);
        answers.push({ resolve, reject });
      }),
    onVerified: () => events.push('verified'),
    onFailed: (error) => events.push(`failed: ${String(error)}`),
    onVerifyingChange: (verifying) => events.push(verifying ? 'busy' : 'idle'),
  });
  const answer = async (outcome: 'verified' | 'fails') => {
    const next = answers.shift();
    if (next === undefined) throw new Error('no check is waiting');
    if (outcome === 'verified') next.resolve(verified);
    else next.reject('Payment was declined');
    // The scheduler goes on after its `await` in a microtask, which moving the fake clock does not
    // run. These turns let it reach its handlers before the test looks at `events`.
    await Promise.resolve();
    await Promise.resolve();
  };
  return { checks, events, answer, checksMade: () => events.filter((event) => event.startsWith('check')) };
}

beforeEach(() => jest.useFakeTimers({ now: 0 }));
afterEach(() => jest.useRealTimers());

describe('the payment page’s checks', () => {
  it('checks 2 s after a matching navigation', () => {
    const { checks, checksMade } = subject();
    checks.schedule();
    jest.advanceTimersByTime(1999);
    expect(checksMade()).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(checksMade()).toEqual(['check at 2000']);
  });

  it('makes one check of a burst, 2 s after its last navigation', () => {
    const { checks, checksMade } = subject();
    checks.schedule();
    jest.advanceTimersByTime(1000);
    checks.schedule();
    jest.advanceTimersByTime(1000);
    checks.schedule();
    // The calls came at 0, 1000 and 2000, so the last wait ends at 4000; the clock now stands at
    // 3999.
    jest.advanceTimersByTime(1999);
    expect(checksMade()).toEqual([]);
    jest.advanceTimersByTime(1);
    // Goes well past 4000 to show that no timer of the earlier calls is left over.
    jest.advanceTimersByTime(10_000);
    expect(checksMade()).toEqual(['check at 4000']);
  });

  it('runs one at a time: a tap or a timer while a check runs does nothing', async () => {
    const { checks, events, answer, checksMade } = subject();
    void checks.verifyNow();
    void checks.verifyNow();
    checks.schedule();
    // The wait runs out at 2000 while the check made at 0 is still unanswered, so `verifyNow`
    // returns at its first line.
    jest.advanceTimersByTime(2000);
    expect(checksMade()).toEqual(['check at 0']);
    expect(checks.verifying).toBe(true);

    await answer('verified');
    expect(events).toEqual(['busy', 'check at 0', 'verified']);
    // Verified: the page closes, still "verifying", and takes no further check.
    expect(checks.verifying).toBe(true);
    void checks.verifyNow();
    expect(checksMade()).toHaveLength(1);
  });

  it('the button does not cancel a pending wait: after a failed check the wait runs another', async () => {
    const { checks, events, answer } = subject();
    checks.schedule();
    jest.advanceTimersByTime(500);
    // This check runs at 500 while the timer set at 0 stays due at 2000.
    void checks.verifyNow();
    await answer('fails');
    expect(checks.verifying).toBe(false);

    jest.advanceTimersByTime(1500);
    // `idle` comes before `failed` because the scheduler clears its busy state before it reports
    // the error.
    expect(events).toEqual(['busy', 'check at 500', 'idle', 'failed: Payment was declined', 'busy', 'check at 2000']);
    await answer('verified');
    expect(events.at(-1)).toBe('verified');
  });

  it('stops when the page closes: the wait is cancelled and a late answer is dropped', async () => {
    const { checks, events, answer } = subject();
    void checks.verifyNow();
    checks.schedule();
    checks.dispose();
    // The answer arrives after `dispose`, so it adds neither `verified` nor `idle`.
    await answer('verified');
    jest.advanceTimersByTime(5000);
    checks.schedule();
    void checks.verifyNow();
    jest.advanceTimersByTime(5000);
    expect(events).toEqual(['busy', 'check at 0']);
  });
});
