import { complaintsRepositoryProvider } from '../../../core/data/complaints_repository';
import { futureProvider, type Container } from '../../../core/state';
import type { Complaint } from '../domain/complaint';
import { queuedComplaintsSyncProvider } from '../services/queued_complaints_sync';

/** The complaint categories: the server's list, else the built-in ones. Fetched once per run. */
export const complaintCategoriesProvider = futureProvider<readonly string[]>(
  (ref) => ref.watch(complaintsRepositoryProvider).fetchCategories(),
  { name: 'complaintCategoriesProvider' },
);

/**
 * The user's complaints for the list: first the complaints kept on the device are sent
 * again, so the list shows what the server took; then the server's list with those it still
 * has not, or the device's copy when the server cannot be read.
 */
export async function loadMyComplaints(container: Pick<Container, 'read'>): Promise<readonly Complaint[]> {
  await container.read(queuedComplaintsSyncProvider).syncNow();
  return container.read(complaintsRepositoryProvider).fetchAll();
}
