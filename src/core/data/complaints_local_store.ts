import type { PreferencesStore } from './preferences_store';
import { loadStoredList, saveStoredList } from './stored_list';
import { Complaint } from '../../features/support/domain/complaint';

export const complaintsKey = 'haulnest_complaints_v1';

/** How many complaints the device keeps. */
export const maxStoredComplaints = 50;

/** The newest first; complaints of one instant keep their order. */
export function newestComplaintsFirst(complaints: readonly Complaint[]): readonly Complaint[] {
  return [...complaints].sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime());
}

/** The user's complaints on the device: the server's copy and those kept while it could not take them. */
export class ComplaintsLocalStore {
  constructor(private readonly _preferences: PreferencesStore) {}

  async loadAll(): Promise<readonly Complaint[]> {
    return newestComplaintsFirst(
      await loadStoredList(this._preferences, complaintsKey, Complaint.fromJson, { removeCorrupt: false }),
    );
  }

  /** Writes the first 50, in the order given. */
  replaceAll(complaints: readonly Complaint[]): Promise<void> {
    return saveStoredList(this._preferences, complaintsKey, complaints.slice(0, maxStoredComplaints), (complaint) =>
      complaint.toJson(),
    );
  }

  /** Puts the complaint first and keeps the first 50; answers the complaint. */
  async append(complaint: Complaint): Promise<Complaint> {
    await this.replaceAll([complaint, ...(await this.loadAll())]);
    return complaint;
  }
}
