import { atom, type Atom, type createStore } from 'jotai/vanilla';
import { INTERNAL_getBuildingBlocksRev3 as buildingBlocksOf } from 'jotai/vanilla/internals';

/** The Jotai store behind one container. */
export type JotaiStore = ReturnType<typeof createStore>;

/**
 * Makes Jotai compute an atom again although nothing it read has changed, as an invalidated
 * provider needs. Jotai's public way (`atomWithRefresh`) is a counter that the atom reads on
 * every computation: one more dependency on every provider, a fifth of the cost of a chain.
 * Here a stale atom is instead given a dependency it never read, on an atom that then changes.
 * Jotai's own write path computes it again (at once when mounted, else on its next read) and
 * its dependents after it. The atom's computation calls `computing` as it begins, which takes
 * the made-up dependency away again: a store call during the computation (a subscription
 * made by a build) must find the atom current, as it would after reading a real dependency.
 *
 * That reaches into the store's building blocks, which Jotai versions by name (`Rev3`) and
 * may change: `jotai` is pinned, and the container's invalidation tests cover this.
 */
export class Refresher {
  private readonly _trigger = atom(0);
  private readonly _blocks: ReturnType<typeof buildingBlocksOf>;

  constructor(private readonly _store: JotaiStore) {
    this._blocks = buildingBlocksOf(_store);
    // Kept mounted, so that its change reaches a mounted atom made to depend on it.
    _store.sub(this._trigger, () => undefined);
  }

  refresh(target: Atom<unknown>): void {
    const [states, mountedAtoms] = this._blocks;
    const state = states.get(target);
    // Never computed: its first read computes it anyway.
    if (state === undefined) return;
    // Jotai numbers an atom's values from 0 up: a dependency recorded at -1 always reads as changed.
    state.d.set(this._trigger, -1);
    const mounted = mountedAtoms.get(target);
    if (mounted !== undefined) {
      mounted.d.add(this._trigger);
      mountedAtoms.get(this._trigger)?.t.add(target);
    }
    this._store.set(this._trigger, (count) => count + 1);
  }

  /** `target`, refreshed before, is being computed. */
  computing(target: Atom<unknown>): void {
    this._blocks[0].get(target)?.d.delete(this._trigger);
  }
}
