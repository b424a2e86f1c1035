import { authTokenStorageProvider } from '../../../core/auth/auth_token_storage_provider';
import { sessionExpiryProvider } from '../../../core/auth/session_expiry';
import type { SignUpRequest } from '../../../core/network/haulnest_api_answers';
import { haulnestApiProvider } from '../../../core/network/haulnest_api_provider';
import { Notifier, notifierProvider } from '../../../core/state';
import { signInCartMergeProvider } from '../../cart/presentation/cart_sign_in_merge';
import type { UserProfileData } from '../../profile/domain/user_profile_data';
import { AuthState } from './auth_state';
import { signInLocationPullProvider } from './sign_in_location_pull';

/** Receives the signed-in user, to fill the profile before the rest of the app sees the sign-in. */
export type OnProfile = (user: UserProfileData) => void;

/**
 * The one source of whether a user is signed in: exactly when a token is stored. Each run
 * starts signed out and rises to signed in as soon as a stored token is found, without
 * asking the server; the splash's restore then checks the token with the server.
 */
export class AuthStateNotifier extends Notifier<AuthState> {
  build(): AuthState {
    this.ref.onDispose(this.ref.read(sessionExpiryProvider).onExpired(() => this.sessionExpired()));
    void this._bootstrap();
    return AuthState.signedOut;
  }

  private async _bootstrap(): Promise<void> {
    try {
      const hasToken = await this.ref.read(authTokenStorageProvider).hasToken();
      if (this.mounted) this.state = hasToken ? AuthState.signedIn : AuthState.signedOut;
    } catch {
      if (this.mounted) this.state = AuthState.signedOut;
    }
  }

  /**
   * With a stored token: fetches the user, hands it to `onProfile`, marks the user signed in
   * and pulls the server's delivery location. Any failure there deletes the token, so an
   * unreadable or rejected one is not tried again, and signs out.
   */
  async restoreSession(onProfile: OnProfile): Promise<void> {
    const storage = this.ref.read(authTokenStorageProvider);
    if (!(await storage.hasToken()) || !this.mounted) return;
    try {
      const user = await this.ref.read(haulnestApiProvider).getMe();
      if (!this.mounted) return;
      onProfile(user);
      this.state = AuthState.signedIn;
      await this.ref.read(signInLocationPullProvider)();
    } catch {
      await storage.clearToken();
      if (this.mounted) this.state = AuthState.signedOut;
    }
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
    await this.ref.read(haulnestApiProvider).signOut();
    this.state = AuthState.signedOut;
  }

  /** The server rejected the token. */
  async sessionExpired(): Promise<void> {
    await this.ref.read(authTokenStorageProvider).clearToken();
    this.state = AuthState.signedOut;
  }

  private _requestStarted(): void {
    this.state = this.state.copyWith({ isLoading: true, clearErrorMessage: true });
  }

  private _requestFailed(error: unknown): void {
    const message = error instanceof Error ? error.message : String(error);
    this.state = new AuthState(false, false, message);
  }
}

export const authStateProvider = notifierProvider(() => new AuthStateNotifier(), { name: 'authStateProvider' });
