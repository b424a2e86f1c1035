import type { AsyncValue } from '../../../core/state';
import { failureText } from '../../../shared/presentation/failure_text';
import type { RankedDepot } from '../domain/depot_ranking';
import type { Shop } from '../domain/shop';

/** What the depot list shows for the load states of the depots and their ranking. */
export type DepotListView =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed'; readonly message: string }
  | { readonly kind: 'ready'; readonly ranked: readonly RankedDepot[] };

/**
 * A failure of either shows its text; a ranking held (also the previous one while the depots
 * reload) shows the list; otherwise the list is loading.
 */
export function depotListView(shops: AsyncValue<readonly Shop[]>, ranked: AsyncValue<readonly RankedDepot[]>): DepotListView {
  const failed = shops.status === 'error' ? shops : ranked.status === 'error' ? ranked : undefined;
  if (failed !== undefined) return { kind: 'failed', message: `Could not load depots: ${failureText(failed.error)}` };
  if (ranked.value !== undefined) return { kind: 'ready', ranked: ranked.value };
  return { kind: 'loading' };
}
