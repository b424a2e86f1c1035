// The state container against bare Jotai atoms doing the same work; the ratio is the adapter's
// cost. Both sides are warmed up, then sampled in A B B A rounds so that drift in clock speed
// or heap state hits both alike; the median ratio of the rounds is the figure, the lowest and
// highest its spread. Every sample checks its answer, so the work cannot be optimised away.
import { atom, createStore, type Atom } from 'jotai/vanilla';
import { atomWithRefresh } from 'jotai/vanilla/utils';

import { createContainer, Notifier, notifierProvider, provider, type Watchable } from '../src/core/state';

const chainTarget = 1.5;
const rounds = 11;
const warmUps = 3;

interface Side {
  readonly label: string;
  /** One sample of work; answers a figure that must equal `expected`. */
  readonly run: () => number;
  readonly expected: number;
}

function sample(side: Side): number {
  const start = performance.now();
  const answer = side.run();
  const ms = performance.now() - start;
  if (answer !== side.expected) throw new Error(`${side.label} answered ${answer}, not ${side.expected}`);
  return ms;
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? (sorted[middle] ?? Number.NaN) : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
}

function compare(title: string, jotai: Side, adapter: Side, target?: number): void {
  for (let i = 0; i < warmUps; i++) {
    sample(jotai);
    sample(adapter);
  }
  const jotaiMs: number[] = [];
  const adapterMs: number[] = [];
  const ratios: number[] = [];
  for (let round = 0; round < rounds; round++) {
    const a1 = sample(jotai);
    const b1 = sample(adapter);
    const b2 = sample(adapter);
    const a2 = sample(jotai);
    jotaiMs.push((a1 + a2) / 2);
    adapterMs.push((b1 + b2) / 2);
    ratios.push((b1 + b2) / (a1 + a2));
  }
  const ratio = median(ratios);
  const spread = `spread ${Math.min(...ratios).toFixed(2)}–${Math.max(...ratios).toFixed(2)}x over ${rounds} ABBA rounds`;
  const verdict = target === undefined ? '' : `; target ≤ ${target}x: ${ratio <= target ? 'met' : 'NOT met'}`;
  console.log(title);
  console.log(`  ${jotai.label}: ${median(jotaiMs).toFixed(1)} ms`);
  console.log(`  ${adapter.label}: ${median(adapterMs).toFixed(1)} ms`);
  console.log(`  ratio: ${ratio.toFixed(2)}x (median; ${spread})${verdict}`);
}

class Source extends Notifier<number> {
  build(): number {
    return 0;
  }

  set(value: number): void {
    this.state = value;
  }
}

// Deep enough to show the cost per link; the app's own chains are a few links long.
const chainLength = 300;
const updatesPerSample = 200;

/** Updates the source `updatesPerSample` times; answers how many updates reached the end right. */
function updateLoop(set: (value: number) => void, end: () => number): () => number {
  let value = 0;
  return () => {
    let right = 0;
    for (let u = 0; u < updatesPerSample; u++) {
      value += 1;
      set(value);
      if (end() === value + chainLength) right++;
    }
    return right;
  };
}

/** `refreshable`: every link can be computed again on demand, as any provider can be invalidated. */
function jotaiChain(refreshable = false): Side {
  const source = atom(0);
  let last: Atom<number> = source;
  for (let i = 0; i < chainLength; i++) {
    const previous = last;
    last = refreshable ? atomWithRefresh((get) => get(previous) + 1) : atom((get) => get(previous) + 1);
  }
  const store = createStore();
  const end = last;
  store.sub(end, () => undefined);
  return {
    label: refreshable ? 'jotai, every link an atomWithRefresh' : 'plain jotai',
    run: updateLoop(
      (value) => store.set(source, value),
      () => store.get(end),
    ),
    expected: updatesPerSample,
  };
}

function adapterChain(autoDispose: boolean): Side {
  const source = notifierProvider(() => new Source(), { name: 'source', autoDispose });
  let last: Watchable<number> = source;
  for (let i = 0; i < chainLength; i++) {
    const previous = last;
    last = provider((ref) => ref.watch(previous) + 1, { name: `link${i}`, autoDispose });
  }
  const container = createContainer();
  const end = last;
  container.listen(end, () => undefined);
  const notifier = container.read(source.notifier);
  return {
    label: autoDispose ? 'state container, every link autoDispose' : 'state container',
    run: updateLoop(
      (value) => notifier.set(value),
      () => container.read(end),
    ),
    expected: updatesPerSample,
  };
}

compare(`chain of ${chainLength} derived providers, end watched, ${updatesPerSample} source updates a sample`, jotaiChain(), adapterChain(false), chainTarget);
compare(`the same chain with every link released when unwatched`, jotaiChain(), adapterChain(true));
// Invalidating a provider builds it again with nothing it watches changed. Jotai's public way
// to do that is a counter atom read on every computation (atomWithRefresh), one more dependency
// on every link; the container does without it, and this shows what the counter would cost.
compare(`the same chain against Jotai atoms that can be refreshed`, jotaiChain(true), adapterChain(false));

const providersPerSample = 2_000;
compare(
  `${providersPerSample} independent providers made and read in a new container`,
  {
    label: 'plain jotai',
    run: () => {
      const store = createStore();
      let sum = 0;
      for (let i = 0; i < providersPerSample; i++) sum += store.get(atom(() => i));
      return sum;
    },
    expected: (providersPerSample * (providersPerSample - 1)) / 2,
  },
  {
    label: 'state container',
    run: () => {
      const container = createContainer();
      let sum = 0;
      for (let i = 0; i < providersPerSample; i++) sum += container.read(provider(() => i, { name: `p${i}` }));
      return sum;
    },
    expected: (providersPerSample * (providersPerSample - 1)) / 2,
  },
);
