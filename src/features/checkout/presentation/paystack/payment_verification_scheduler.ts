import type { PaystackVerifyResult } from '../../../orders/domain/paystack_verify_result';

/** The wait after the last navigation that reports the payment back, before it is checked. */
export const paymentVerifyDelayMs = 2000;

export interface PaymentVerificationHandlers {
  /** Checks the payment with the server; fails when it is not (yet) paid. */
  readonly verify: () => Promise<PaystackVerifyResult>;
  readonly onVerified: (result: PaystackVerifyResult) => void;
  readonly onFailed: (error: unknown) => void;
  /** Told each time a check starts or a failed one ends. */
  readonly onVerifyingChange: (verifying: boolean) => void;
}

/**
 * The payment page's checks, one at a time. Each navigation that reports the payment back
 * restarts a 2-second wait, so a burst of redirects leads to one check, 2 seconds after the
 * last; the page's button checks at once. A check asked for while one runs does nothing. A
 * verified payment keeps the page "verifying" until it closes; a failed check makes it idle
 * again, and a wait still pending then runs another check.
 *
 * @example
 * const checks = new PaymentVerificationScheduler({ verify, onVerified: close, onFailed: show, onVerifyingChange: setBusy });
 * checks.schedule(); // a matching redirect
 * void checks.verifyNow(); // "I have completed payment"
 * checks.dispose(); // the page has closed
 */
export class PaymentVerificationScheduler {
  private _verifying = false;
  private _timer: ReturnType<typeof setTimeout> | undefined;
  private _disposed = false;

  constructor(private readonly _handlers: PaymentVerificationHandlers) {}

  get verifying(): boolean {
    return this._verifying;
  }

  /** (Re)starts the wait before a check. */
  schedule(): void {
    if (this._disposed) return;
    if (this._timer !== undefined) clearTimeout(this._timer);
    this._timer = setTimeout(() => {
      this._timer = undefined;
      void this.verifyNow();
    }, paymentVerifyDelayMs);
  }

  /** Checks the payment now, unless a check is running or the page has closed. */
  async verifyNow(): Promise<void> {
    if (this._verifying || this._disposed) return;
    this._setVerifying(true);
    let result: PaystackVerifyResult;
    try {
      result = await this._handlers.verify();
    } catch (error) {
      if (this._disposed) return;
      this._setVerifying(false);
      this._handlers.onFailed(error);
      return;
    }
    if (!this._disposed) this._handlers.onVerified(result);
  }

  /** The page has closed: a pending wait is cancelled and answers still coming are dropped. */
  dispose(): void {
    this._disposed = true;
    if (this._timer !== undefined) clearTimeout(this._timer);
    this._timer = undefined;
  }

  private _setVerifying(verifying: boolean): void {
    this._verifying = verifying;
    this._handlers.onVerifyingChange(verifying);
  }
}
