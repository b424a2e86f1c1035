import { atom, type Atom, type createStore } from 'jotai/vanilla';
import { INTERNAL_getBuildingBlocksRev3 as buildingBlocksOf } from 'jotai/vanilla/internals';

/** The Jotai store behind one container. */
export type JotaiStore = ReturnType<typeof createStore>;

/**
 * Makes Jotai compute one atom again although nothing it read has changed, as an invalidated
 * provider needs. Jotai's public way (`atomWithRefresh`) is a counter that the atom reads on
 * every computation: one more dependency on every provider, a fifth of the cost of a chain.
 * Here the stale atom is instead given a dependency it never read, on a trigger atom that then
 * changes. Jotai's own write path computes it again (at once when mounted, else on its next
 * read) and its dependents after it. The atom's computation calls `computing` as it begins,
 * which takes the made-up dependency away again: a store call during the computation (a
 * subscription made by a build) must find the atom current, as after reading a real one.
 *
 * Each atom has a trigger of its own. After a write Jotai computes again only if the write
 * changed an atom not yet changed in that pass, so one trigger for all would hold back an
 * invalidate made by a build that another invalidate started.
 *
 * That reaches into the store's building blocks, which Jotai versions by name (`Rev3`) and
 * may change: `jotai` is pinned, and the container's invalidation tests cover this.
 */
export class Refresher {
  private readonly _trigger = atom(0);
  private _pending = false;
  private _triggerMounted = false;

  constructor(
    private readonly _store: JotaiStore,
    private readonly _target: Atom<unknown>,
  ) {}

  refresh(): void {
    const [states, mountedAtoms] = buildingBlocksOf(this._store);
    const state = states.get(this._target);
    // Never computed: its first read computes it anyway.
    if (state === undefined) return;
    this._pending = true;
    // Jotai numbers an atom's values from 0 up: a dependency recorded at -1 reads as changed.
    state.d.set(this._trigger, -1);
    const mounted = mountedAtoms.get(this._target);
    if (mounted !== undefined) {
      // Its change reaches a mounted target only through the mounted graph. Mounted at the
      // first need and kept: a released provider refreshes its atoms once, mostly unmounted.
      if (!this._triggerMounted) {
        this._store.sub(this._trigger, () => undefined);
        this._triggerMounted = true;
      }
      mounted.d.add(this._trigger);
      mountedAtoms.get(this._trigger)?.t.add(this._target);
    }
    this._store.set(this._trigger, (count) => count + 1);
  }

  /** The target's computation begins. */
  computing(): void {
    if (!this._pending) return;
    this._pending = false;
    buildingBlocksOf(this._store)[0].get(this._target)?.d.delete(this._trigger);
  }
}
