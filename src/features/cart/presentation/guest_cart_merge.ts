import { provider, type Ref } from '../../../core/state';
import { authStateProvider } from '../../auth/presentation/auth_state_notifier';

/** The steps of one merge; given a reference that outlives any one build of the cart. */
export type GuestCartMergeWork = (ref: Pick<Ref, 'read' | 'invalidate'>) => Promise<void>;

/**
 * Runs the guest-cart merge once per sign-in. Both the sign-in state and the sign-in page ask
 * for it: a second request joins the running merge, or the one that already ran for this
 * sign-in, and does not read the guest store again. A sign-out makes way for the next sign-in's merge.
 */
export class GuestCartMerge {
  private _merge: Promise<void> | undefined;

  constructor(private readonly _ref: Ref) {
    _ref.listen(authStateProvider, (_previous, next) => {
      if (!next.isAuthenticated) this._merge = undefined;
    });
  }

  /** Does nothing for a guest: there is no server cart to move into. */
  run(work: GuestCartMergeWork): Promise<void> {
    if (!this._ref.mounted || !this._ref.read(authStateProvider).isAuthenticated) return Promise.resolve();
    this._merge ??= work(this._ref).catch(() => undefined);
    return this._merge;
  }
}

export const guestCartMergeProvider = provider((ref) => new GuestCartMerge(ref), { name: 'guestCartMergeProvider' });
