/*
 * Checks what a page section shows as its source goes through loads, failures and refreshes.
 * `viewsOf` replays a list of states through `rememberSection` and `sectionView`, carrying the
 * memory from one to the next, and turns each view into a string so a whole sequence compares as
 * one array. The last test calls `rememberSection` directly, because it is about object identity.
 */
import { ApiException } from '../../core/network/api_exception';
import { AsyncValue } from '../../core/state';
import { freshSectionMemory, rememberSection, sectionView, type SectionMemory } from './section_view';

const down = new ApiException('Failed to load depots', 500);

/** Feeds the states in order, as renders would see them, and answers what each shows. */
function viewsOf(states: readonly AsyncValue<string>[], generations: readonly number[] = states.map(() => 0)) {
  // `generations` pairs with `states` by index and defaults to 0 throughout, meaning "Try again"
  // was never pressed.
  let memory: SectionMemory<string> = freshSectionMemory(0);
  return states.map((state, index) => {
    // The memory is updated before the view is taken; otherwise a new generation would still show
    // the old failure for one step.
    memory = rememberSection(memory, state, generations[index] ?? 0);
    const view = sectionView(state, memory);
    return view.kind === 'ready' ? view.value : view.kind === 'failed' ? `failed: ${view.message}` : 'loading';
  });
}

describe('a section over reloads', () => {
  it('keeps its error block while the state container retries by itself', () => {
    expect(viewsOf([AsyncValue.loading(), AsyncValue.error(down), AsyncValue.loading(), AsyncValue.data('rails')])).toEqual([
      'loading',
      'failed: Failed to load depots',
      'failed: Failed to load depots',
      'rails',
    ]);
  });

  it('shows its skeleton again once "Try again" was pressed', () => {
    // The second state arrives with generation 1, which drops the failure remembered under 0, so
    // the load shows as loading.
    expect(viewsOf([AsyncValue.error(down), AsyncValue.loading(), AsyncValue.data('rails')], [0, 1, 1])).toEqual([
      'failed: Failed to load depots',
      'loading',
      'rails',
    ]);
  });

  it('keeps its content while a refresh loads, also a load that lost the previous value', () => {
    // The second state carries 'old' itself; the third carries no value, so 'old' comes from the
    // memory.
    expect(viewsOf([AsyncValue.data('old'), AsyncValue.loading('old'), AsyncValue.loading(), AsyncValue.data('new')])).toEqual([
      'old',
      'old',
      'old',
      'new',
    ]);
  });

  it('names a failure that is not an ApiException by its own text', () => {
    expect(viewsOf([AsyncValue.error(new TypeError('price must be a number'))])).toEqual(['failed: price must be a number']);
  });

  it('remembers nothing new when nothing changed, so a render does not loop', () => {
    const memory = rememberSection(freshSectionMemory<string>(0), AsyncValue.data('rails'), 0);
    // `toBe` compares identity: a new `AsyncValue` around an equal value must give back the very
    // same memory object.
    expect(rememberSection(memory, AsyncValue.data('rails'), 0)).toBe(memory);
    expect(rememberSection(memory, AsyncValue.loading('rails'), 0)).toBe(memory);
  });
});
