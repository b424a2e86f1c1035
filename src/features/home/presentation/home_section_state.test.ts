/*
 * Pins down which state a section ends up with: the depot list's loading or error state stands in
 * when no depot is active, and the section's own state passes through otherwise.
 */
import { ApiException } from '../../../core/network/api_exception';
import { AsyncValue } from '../../../core/state';
import { Shop } from '../../shops/domain/shop';
import { depotSectionSource } from './home_section_state';

const depot = new Shop({ id: 'w_osu', name: 'Osu Central Depot', description: '', address: '', latitude: 5.5, longitude: -0.2, rating: 4 });
const down = new ApiException('Failed to load depots', 500);

describe('a depot-backed section without an active depot', () => {
  it.each([
    ['the depot list loads', AsyncValue.loading<readonly Shop[]>(), { status: 'loading' }],
    ['the depot list failed', AsyncValue.error<readonly Shop[]>(down), { status: 'error', error: down }],
    ['no depot was listed', AsyncValue.data<readonly Shop[]>([]), AsyncValue.data([])],
  ])('shows the list state when %s', (_case, depots, expected) => {
    // The section goes in as empty data, so a loading or error result can only have come from the
    // depot list.
    expect(depotSectionSource(AsyncValue.data<readonly string[]>([]), undefined, depots)).toEqual(expected);
  });

  it('shows its own state once a depot is active, whatever the depot list does', () => {
    const section = AsyncValue.error<readonly string[]>(new Error('catalogue down'));
    // toBe compares identity, so the very same section object must come back, not an equal copy.
    expect(depotSectionSource(section, depot, AsyncValue.loading())).toBe(section);
  });
});
