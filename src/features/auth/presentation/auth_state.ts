/** Whether a user is signed in, and the state of a running sign-in or sign-up. */
export class AuthState {
  constructor(
    readonly isAuthenticated: boolean,
    /** A sign-in or sign-up request is running. */
    readonly isLoading: boolean,
    /** Why the last sign-in or sign-up failed. */
    readonly errorMessage?: string,
  ) {}

  static readonly signedOut = new AuthState(false, false);
  static readonly signedIn = new AuthState(true, false);

  /** Replaces what is given; `clearErrorMessage` drops the error text. */
  copyWith(changes: {
    readonly isAuthenticated?: boolean;
    readonly isLoading?: boolean;
    readonly errorMessage?: string;
    readonly clearErrorMessage?: boolean;
  }): AuthState {
    return new AuthState(
      changes.isAuthenticated ?? this.isAuthenticated,
      changes.isLoading ?? this.isLoading,
      changes.clearErrorMessage === true ? undefined : (changes.errorMessage ?? this.errorMessage),
    );
  }
}
