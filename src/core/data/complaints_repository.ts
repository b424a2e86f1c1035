import { ComplaintsLocalStore } from './complaints_local_store';
import {
  builtInComplaintCategories,
  Complaint,
  ComplaintSubmitResult,
  type ComplaintDraft,
} from '../../features/support/domain/complaint';
import { ApiException } from '../network/api_exception';
import type { HaulnestApi } from '../network/haulnest_api';
import { haulnestApiProvider } from '../network/haulnest_api_provider';
import { provider } from '../state';
import { sharedPreferencesProvider } from './shared_preferences_provider';

// The server answered "Request Timeout": like a time-out on the way, not a refusal of the complaint.
const requestTimeoutStatus = 408;

/**
 * Whether the server never took up the complaint (the device is offline, the request
 * timed out), so it is worth keeping on the device. A status is the server's answer: a
 * refusal to show, not to keep as pending.
 */
function isNotDelivered(error: unknown): boolean {
  return (
    error instanceof ApiException && (error.statusCode === undefined || error.statusCode === requestTimeoutStatus)
  );
}

/** The user's complaints on the server, with a device copy that also keeps those the server could not take. */
export class ComplaintsRepository {
  constructor(
    private readonly _api: HaulnestApi,
    private readonly _local: ComplaintsLocalStore,
  ) {}

  /**
   * The complaints kept on the device only (newest first), then the server's list in the
   * server's order; the device copy alone when the server cannot be read or the copy cannot
   * be written.
   */
  async fetchAll(): Promise<readonly Complaint[]> {
    try {
      const fromServer = await this._api.getComplaints();
      const keptOnDevice = (await this._local.loadAll()).filter((complaint) => !complaint.syncedToServer);
      // Written first so the cut to the stored maximum drops server copies, not the only copies.
      await this._local.replaceAll([...keptOnDevice, ...fromServer]);
      return [...keptOnDevice, ...fromServer];
    } catch {
      return this._local.loadAll();
    }
  }

  /**
   * Sends the complaint; when it cannot reach the server it is kept on the device instead
   * (`syncedToServer` false). A refusal by the server, or any other failure, reaches the
   * caller with the server's message and nothing is stored.
   */
  async submit(draft: ComplaintDraft): Promise<ComplaintSubmitResult> {
    const now = new Date();
    const deviceRecord = new Complaint({
      id: `local-${now.getTime()}`,
      category: draft.category,
      message: draft.message.trim(),
      phone: draft.phone?.trim(),
      createdAt: now,
      syncedToServer: false,
      status: 'open',
    });
    let kept: Complaint;
    try {
      kept = await this._api.submitComplaint(draft.category, draft.message, draft.phone);
    } catch (error) {
      if (!isNotDelivered(error)) throw error;
      kept = deviceRecord;
    }
    await this._local.append(kept);
    return new ComplaintSubmitResult({ syncedToServer: kept.syncedToServer });
  }

  /** The server's categories, or the built-in ones when it has none or cannot be read. */
  async fetchCategories(): Promise<readonly string[]> {
    const fromServer = await this._api.getComplaintCategories().catch(() => []);
    return fromServer.length > 0 ? fromServer : [...builtInComplaintCategories];
  }
}

export const complaintsRepositoryProvider = provider<ComplaintsRepository>(
  (ref) =>
    new ComplaintsRepository(
      ref.watch(haulnestApiProvider),
      new ComplaintsLocalStore(ref.watch(sharedPreferencesProvider)),
    ),
  { name: 'complaintsRepositoryProvider' },
);
