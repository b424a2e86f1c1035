import { provider } from '../state';

type ExpiryListener = () => Promise<void> | void;

/**
 * Where the HTTP chain says that the server refused the session. The chain sits below the
 * sign-in state, so it cannot call it; the sign-in state subscribes here instead.
 */
export class SessionExpiry {
  private readonly _listeners = new Set<ExpiryListener>();

  /** Answers an unsubscribe. */
  onExpired(listener: ExpiryListener): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  async expire(): Promise<void> {
    await Promise.all([...this._listeners].map((listener) => listener()));
  }
}

export const sessionExpiryProvider = provider(() => new SessionExpiry(), { name: 'sessionExpiryProvider' });
