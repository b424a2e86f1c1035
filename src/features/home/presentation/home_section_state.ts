import type { AsyncValue } from '../../../core/state';
import type { Shop } from '../../shops/domain/shop';

/**
 * The state a depot-backed section (featured, best sellers) stands on. While no depot is
 * active because the depot list is still loading or has failed, the catalogue providers
 * answer an empty list; the section shows that list's load or failure instead, so a guest
 * sees a skeleton or an error block with "Try again" rather than an empty rail.
 */
export function depotSectionSource<T>(
  section: AsyncValue<T>,
  activeDepot: Shop | undefined,
  depots: AsyncValue<readonly Shop[]>,
): AsyncValue<T> {
  if (activeDepot !== undefined) return section;
  if (depots.status === 'error') return { status: 'error', error: depots.error };
  if (depots.status === 'loading') return { status: 'loading' };
  return section;
}
