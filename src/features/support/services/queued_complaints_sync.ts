import { ComplaintsLocalStore } from '../../../core/data/complaints_local_store';
import { sharedPreferencesProvider } from '../../../core/data/shared_preferences_provider';
import { ApiException } from '../../../core/network/api_exception';
import { connectivityControllerProvider } from '../../../core/network/connectivity_provider';
import type { HaulnestApi } from '../../../core/network/haulnest_api';
import { haulnestApiProvider } from '../../../core/network/haulnest_api_provider';
import { provider } from '../../../core/state';
import { authStateProvider } from '../../auth/presentation/auth_state_notifier';
import type { Complaint } from '../domain/complaint';

// Answers that say "not now" rather than "no": a time-out, too many requests, a sign-in the
// server refused (the HTTP chain signs the user out) and failures of the server itself.
const notNowStatuses: ReadonlySet<number> = new Set([401, 403, 408, 429]);

/** The server read the complaint and turned it down: sending it again would be turned down too. */
function isRefusal(error: unknown): error is ApiException {
  if (!(error instanceof ApiException) || error.statusCode === undefined) return false;
  const status = error.statusCode;
  return status >= 400 && status < 500 && !notNowStatuses.has(status);
}

function oldestFirst(complaints: readonly Complaint[]): readonly Complaint[] {
  return [...complaints].sort((a, b) => a.createdAt.getTime() - b.createdAt.getTime());
}

/** Waiting on the device: never taken by the server, and not turned down by it either. */
export function isWaitingToSend(complaint: Complaint): boolean {
  return !complaint.syncedToServer && complaint.syncRefusal === undefined;
}

/**
 * Sends the complaints that were kept on the device while the server could not take them.
 * One accepted by the server replaces its device copy; one the server turns down stays on
 * the device with the server's message and is not sent again; a complaint that still cannot
 * reach the server ends the run, and it and the rest wait for the next one.
 */
export class QueuedComplaintsSync {
  private _running: Promise<void> | undefined;
  private _again = false;

  constructor(
    private readonly _api: Pick<HaulnestApi, 'submitComplaint'>,
    private readonly _local: ComplaintsLocalStore,
    /** Complaints go out only under a signed-in account. */
    private readonly _canSend: () => boolean,
  ) {}

  /**
   * Sends every waiting complaint, oldest first, and completes when done; never fails. Asked
   * again while a run is under way, it runs once more after it (the connection may have come
   * back since that run found it gone), and the answer completes after that run.
   */
  syncNow(): Promise<void> {
    if (this._running) {
      this._again = true;
      return this._running;
    }
    const running = this._runUntilSettled();
    this._running = running;
    return running;
  }

  private async _runUntilSettled(): Promise<void> {
    try {
      do {
        this._again = false;
        await this._sendWaiting().catch(() => undefined);
      } while (this._again);
    } finally {
      this._running = undefined;
    }
  }

  private async _sendWaiting(): Promise<void> {
    if (!this._canSend()) return;
    const waiting = oldestFirst((await this._local.loadAll()).filter(isWaitingToSend));
    for (const complaint of waiting) {
      if (!this._canSend()) return;
      try {
        const accepted = await this._api.submitComplaint(complaint.category, complaint.message, complaint.phone);
        await this._replace(complaint.id, accepted);
      } catch (error) {
        if (!isRefusal(error)) return;
        await this._replace(complaint.id, complaint.copyWith({ syncRefusal: error.message }));
      }
    }
  }

  /** Puts `next` where the device record `id` is; nothing when that record has gone meanwhile. */
  private async _replace(id: string, next: Complaint): Promise<void> {
    const stored = await this._local.loadAll();
    if (!stored.some((complaint) => complaint.id === id)) return;
    await this._local.replaceAll(stored.map((complaint) => (complaint.id === id ? next : complaint)));
  }
}

/**
 * The run's sender of waiting complaints. Created by the start-up's warm-up, it sends them
 * whenever the connection state turns online and whenever a user signs in while online; the
 * complaint list asks it too, each time it loads.
 */
export const queuedComplaintsSyncProvider = provider<QueuedComplaintsSync>(
  (ref) => {
    const sync = new QueuedComplaintsSync(
      ref.watch(haulnestApiProvider),
      new ComplaintsLocalStore(ref.watch(sharedPreferencesProvider)),
      () => ref.read(authStateProvider).isAuthenticated,
    );
    // Out of the listener, so a run never starts inside the build or a state change.
    const syncSoon = () => void Promise.resolve().then(() => sync.syncNow());
    ref.listen(
      connectivityControllerProvider,
      (previous, next) => {
        if (next === 'online' && previous !== 'online') syncSoon();
      },
      { fireImmediately: true },
    );
    ref.listen(authStateProvider, (previous, next) => {
      if (next.isAuthenticated && previous?.isAuthenticated !== true && ref.read(connectivityControllerProvider) === 'online') {
        syncSoon();
      }
    });
    return sync;
  },
  { name: 'queuedComplaintsSyncProvider' },
);
