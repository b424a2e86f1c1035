import { Notifier, notifierProvider } from '../state';
import { currentNetworkLinks, hasNetworkRadioLink, watchNetworkLinks } from './connectivity_network';
import { hasConnectionIssue, type ConnectivityStatus } from './connectivity_status';

const startupGraceMs = 2000;
const reconnectedFlagMs = 3000;
const failuresBeforeUnreachable = 3;

/**
 * Whether the app can reach its backend, from the device's links and the HTTP chain's reports.
 * Failures of the platform's link query are not caught: they reach the caller of `refresh`, or
 * the uncaught-error handler for checks the controller starts itself.
 */
export class ConnectivityController extends Notifier<ConnectivityStatus> {
  private _linkSubscription: (() => void) | undefined;
  private _graceTimer: ReturnType<typeof setTimeout> | undefined;
  private _checkGeneration = 0;
  private _consecutiveFailures = 0;
  private _inStartupGrace = true;
  private readonly _answerListeners = new Set<() => void>();

  build(): ConnectivityStatus {
    this.ref.onDispose(() => {
      this._linkSubscription?.();
      clearTimeout(this._graceTimer);
      this._answerListeners.clear();
    });
    // A phone that has just started often reports no link for a moment; saying "offline" then would be wrong.
    this._graceTimer = setTimeout(() => {
      this._inStartupGrace = false;
      if (this.mounted && this.state === 'unknown') void this.refresh();
    }, startupGraceMs);
    this._linkSubscription = watchNetworkLinks(() => void this.refresh());
    queueMicrotask(() => void this.refresh());
    return 'unknown';
  }

  /** Checks the device's links now; completes when the check is done. */
  async refresh(): Promise<void> {
    const generation = ++this._checkGeneration;
    const links = await currentNetworkLinks();
    if (hasNetworkRadioLink(links)) {
      this._apply(this._consecutiveFailures < failuresBeforeUnreachable ? 'online' : 'unreachable', generation);
    } else if (!this._inStartupGrace) {
      this._apply('offline', generation);
    }
  }

  /** The HTTP chain could not connect to the backend. */
  noteTransportFailure(): void {
    if (this._inStartupGrace) return;
    this._consecutiveFailures += 1;
    if (this._consecutiveFailures >= failuresBeforeUnreachable) void this._checkUnreachable();
  }

  /** The HTTP chain received an answer from the backend. */
  noteTransportSuccess(): void {
    this._consecutiveFailures = 0;
    if (this.mounted && this.state === 'unreachable') void this.refresh();
    // Each after the response has gone on: a listener's fault must not fail the request.
    for (const listener of this._answerListeners) queueMicrotask(listener);
  }

  /**
   * Calls `listener` after every successful answer of the backend, including those that
   * leave the status as it was (a server that answered 503 and now answers again never
   * looked offline); answers an unsubscribe.
   */
  onBackendAnswer(listener: () => void): () => void {
    this._answerListeners.add(listener);
    return () => this._answerListeners.delete(listener);
  }

  private async _checkUnreachable(): Promise<void> {
    const generation = ++this._checkGeneration;
    const links = await currentNetworkLinks();
    this._apply(hasNetworkRadioLink(links) ? 'unreachable' : 'offline', generation);
  }

  private _apply(status: ConnectivityStatus, generation: number): void {
    if (!this.mounted || generation !== this._checkGeneration) return;
    const hadIssue = hasConnectionIssue(this.state);
    this.state = status;
    if (hadIssue && status === 'online') this.ref.read(reconnectedBannerProvider.notifier).show();
  }
}

/** True for 3 s after a connection problem ends, so the banner can say "Back online". */
export class ReconnectedBanner extends Notifier<boolean> {
  private _timer: ReturnType<typeof setTimeout> | undefined;

  build(): boolean {
    this.ref.onDispose(() => clearTimeout(this._timer));
    return false;
  }

  /** Raises the flag for 3 s; a second call within them starts the 3 s again. */
  show(): void {
    clearTimeout(this._timer);
    this.state = true;
    this._timer = setTimeout(() => {
      if (this.mounted) this.state = false;
    }, reconnectedFlagMs);
  }
}

export const connectivityControllerProvider = notifierProvider(() => new ConnectivityController(), {
  name: 'connectivityControllerProvider',
});

export const reconnectedBannerProvider = notifierProvider(() => new ReconnectedBanner(), {
  name: 'reconnectedBannerProvider',
});
