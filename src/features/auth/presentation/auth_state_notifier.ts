import { authTokenStorageProvider } from '../../../core/auth/auth_token_storage_provider';
import { sessionExpiryProvider } from '../../../core/auth/session_expiry';
import { ApiException } from '../../../core/network/api_exception';
import { connectivityControllerProvider } from '../../../core/network/connectivity_provider';
import type { ConnectivityStatus } from '../../../core/network/connectivity_status';
import type { SignUpRequest } from '../../../core/network/haulnest_api_answers';
import { haulnestApiProvider } from '../../../core/network/haulnest_api_provider';
import { Notifier, notifierProvider } from '../../../core/state';
import { signInCartMergeProvider } from '../../cart/presentation/cart_sign_in_merge';
import type { UserProfileData } from '../../profile/domain/user_profile_data';
import { AuthState } from './auth_state';
import { signInLocationPullProvider } from './sign_in_location_pull';

/** Receives the signed-in user, to fill the profile before the rest of the app sees the sign-in. */
export type OnProfile = (user: UserProfileData) => void;

// After the automatic restores that failed in a row beyond the first, the next one waits at
// least this long times 2 for each further failure, up to the cap: a server that answers
// everything but "/auth/me" is not asked again on every answer.
const restoreSpacingMs = 30_000;
const restoreSpacingCapMs = 300_000;

/** Whether the server turned the token down, as opposed to not answering usefully. */
function isRefusal(error: unknown): boolean {
  return error instanceof ApiException && (error.statusCode === 401 || error.statusCode === 403);
}

/**
 * The connection state says the backend may answer again: it turned online, or the device's
 * link came back (the state may then read unreachable until a request gets through, and the
 * restore is that request).
 */
function isConnectionBack(previous: ConnectivityStatus | undefined, next: ConnectivityStatus): boolean {
  return (next === 'online' && previous !== 'online') || (previous === 'offline' && next !== 'offline');
}

/** A restore that failed for a passing reason, waiting for the server to answer again. */
interface PendingRestore {
  onProfile: OnProfile;
  readonly stop: () => void;
  failures: number;
  lastFailureAt: number;
  running: boolean;
}

/**
 * The one source of whether a user is signed in. Each run starts signed out and rises to
 * signed in as soon as a stored token is found, without asking the server; the splash's
 * restore then checks the token with the server. Only the server's refusal of the token
 * deletes it: when the check fails for a passing reason (offline, a 5xx, a time-out, an
 * unreadable answer) the run goes on signed out and the token is kept, and the restore is
 * tried again by itself once the server answers or the connection comes back.
 */
export class AuthStateNotifier extends Notifier<AuthState> {
  private _pendingRestore: PendingRestore | undefined;
  // Moved on by every sign-in, sign-up, sign-out and forced sign-out: a restore that was
  // under way then must not bring the old session back.
  private _sessionGeneration = 0;

  private _isKnown = false;
  private _announceKnown: () => void = () => undefined;

  /** Settles once the bootstrap has looked for a stored token, whatever it found. */
  readonly known: Promise<void> = new Promise((resolve) => {
    this._announceKnown = resolve;
  });

  /**
   * Whether the bootstrap has looked for a stored token yet. Until then "signed out" only
   * means "not known yet": the router holds a protected page rather than send a user with a
   * stored sign-in to the sign-in page.
   */
  get isKnown(): boolean {
    return this._isKnown;
  }

  build(): AuthState {
    this.ref.onDispose(this.ref.read(sessionExpiryProvider).onExpired(() => this.sessionExpired()));
    this.ref.onDispose(() => this._stopPendingRestore());
    void this._bootstrap();
    return AuthState.signedOut;
  }

  private async _bootstrap(): Promise<void> {
    try {
      const hasToken = await this.ref.read(authTokenStorageProvider).hasToken();
      if (this.mounted) this.state = hasToken ? AuthState.signedIn : AuthState.signedOut;
    } catch {
      if (this.mounted) this.state = AuthState.signedOut;
    } finally {
      this._isKnown = true;
      this._announceKnown();
    }
  }

  /**
   * With a stored token: fetches the user, hands it to `onProfile`, marks the user signed in
   * and pulls the server's delivery location. A refused token (401, 403) is deleted and the
   * user signed out. Any other failure signs out for now but keeps the token, and the
   * restore runs again by itself, with the same `onProfile`, when the backend next answers a
   * request or the connection state turns online (see `_retryPendingRestore`).
   */
  async restoreSession(onProfile: OnProfile): Promise<void> {
    const generation = this._sessionGeneration;
    const current = () => this.mounted && generation === this._sessionGeneration;
    const storage = this.ref.read(authTokenStorageProvider);
    const hasToken = await storage.hasToken();
    if (!current()) return;
    if (!hasToken) {
      this._stopPendingRestore();
      return;
    }
    try {
      const user = await this.ref.read(haulnestApiProvider).getMe();
      if (!current()) return;
      onProfile(user);
      this.state = AuthState.signedIn;
      await this.ref.read(signInLocationPullProvider)();
      this._stopPendingRestore();
    } catch (error) {
      if (!current()) return;
      if (isRefusal(error)) {
        this._stopPendingRestore();
        await storage.clearToken();
        if (this.mounted) this.state = AuthState.signedOut;
        return;
      }
      this.state = AuthState.signedOut;
      this._awaitServer(onProfile);
    }
  }

  /** Notes a restore that failed for a passing reason and starts listening for the server. */
  private _awaitServer(onProfile: OnProfile): void {
    const pending = this._pendingRestore;
    if (pending !== undefined) {
      pending.onProfile = onProfile;
      pending.failures += 1;
      pending.lastFailureAt = Date.now();
      return;
    }
    const connectivity = this.ref.read(connectivityControllerProvider.notifier);
    const stopAnswers = connectivity.onBackendAnswer(() => this._retryPendingRestore(false));
    const stopStatus = this.ref.listen(connectivityControllerProvider, (previous, next) => {
      if (isConnectionBack(previous, next)) this._retryPendingRestore(true);
    });
    this._pendingRestore = {
      onProfile,
      stop: () => {
        stopAnswers();
        stopStatus();
      },
      failures: 1,
      lastFailureAt: Date.now(),
      running: false,
    };
  }

  /**
   * Restores the pending session again, one attempt at a time. The connection coming back
   * always tries; an answer from the backend tries at once after the first failure, then
   * waits longer after each further one.
   */
  private _retryPendingRestore(connectionBack: boolean): void {
    const pending = this._pendingRestore;
    if (pending === undefined || pending.running || !this.mounted) return;
    const spacing =
      pending.failures <= 1 ? 0 : Math.min(restoreSpacingMs * 2 ** (pending.failures - 2), restoreSpacingCapMs);
    if (!connectionBack && Date.now() - pending.lastFailureAt < spacing) return;
    pending.running = true;
    void this.restoreSession(pending.onProfile)
      .catch(() => undefined)
      .finally(() => {
        pending.running = false;
      });
  }

  private _stopPendingRestore(): void {
    this._pendingRestore?.stop();
    this._pendingRestore = undefined;
  }

  /** Another session, or none, takes over: any restore still under way is stale. */
  private _sessionChanges(): void {
    this._sessionGeneration += 1;
    this._stopPendingRestore();
  }

  /** Answers true when signed in; otherwise the state carries why not. */
  async signIn({
    email,
    password,
    onProfile,
  }: {
    readonly email: string;
    readonly password: string;
    readonly onProfile: OnProfile;
  }): Promise<boolean> {
    this._requestStarted();
    try {
      const { user } = await this.ref.read(haulnestApiProvider).signIn(email, password);
      if (!this.mounted) return false;
      onProfile(user);
      this.state = AuthState.signedIn;
      // The guest cart moves into the account's cart beside the location pull; the sign-in page joins it.
      void this.ref.read(signInCartMergeProvider)();
      await this.ref.read(signInLocationPullProvider)();
      return true;
    } catch (error) {
      this._requestFailed(error);
      return false;
    }
  }

  /**
   * Creates the account and leaves it signed out: the server's token is dropped at once and
   * the user signs in afterwards. Answers true when the account was created.
   */
  async signUp(request: SignUpRequest): Promise<boolean> {
    this._requestStarted();
    try {
      const api = this.ref.read(haulnestApiProvider);
      await api.signUp(request);
      await api.signOut();
      this.state = AuthState.signedOut;
      return true;
    } catch (error) {
      this._requestFailed(error);
      return false;
    }
  }

  /** A failure reaches the caller and leaves the state as it was. */
  async signOut(): Promise<void> {
    this._sessionChanges();
    await this.ref.read(haulnestApiProvider).signOut();
    this.state = AuthState.signedOut;
  }

  /** The server rejected the token. */
  async sessionExpired(): Promise<void> {
    this._sessionChanges();
    await this.ref.read(authTokenStorageProvider).clearToken();
    this.state = AuthState.signedOut;
  }

  private _requestStarted(): void {
    // The user acts by hand: a stored sign-in waiting for the server no longer stands.
    this._sessionChanges();
    this.state = this.state.copyWith({ isLoading: true, clearErrorMessage: true });
  }

  private _requestFailed(error: unknown): void {
    const message = error instanceof Error ? error.message : String(error);
    this.state = new AuthState(false, false, message);
  }
}

export const authStateProvider = notifierProvider(() => new AuthStateNotifier(), { name: 'authStateProvider' });
