// The state container against bare Jotai atoms doing the same work; the ratio is the adapter's cost.
import { atom, createStore, type Atom } from 'jotai/vanilla';

import { createContainer, Notifier, notifierProvider, provider, type Watchable } from '../src/core/state';

function time(label: string, run: () => void): number {
  run(); // warm-up
  const start = performance.now();
  run();
  const ms = performance.now() - start;
  console.log(`  ${label}: ${ms.toFixed(1)} ms`);
  return ms;
}

function compare(title: string, adapter: () => void, jotai: () => void): void {
  console.log(title);
  const a = time('state container', adapter);
  const j = time('plain jotai', jotai);
  console.log(`  ratio: ${(a / j).toFixed(2)}x`);
}

class Source extends Notifier<number> {
  build(): number {
    return 0;
  }

  set(value: number): void {
    this.state = value;
  }
}

const manyCount = 10_000;
compare(
  `read ${manyCount} independent providers`,
  () => {
    const container = createContainer();
    for (let i = 0; i < manyCount; i++) container.read(provider(() => i, { name: `p${i}` }));
  },
  () => {
    const store = createStore();
    for (let i = 0; i < manyCount; i++) store.get(atom(() => i));
  },
);

// Deep enough to show the cost per link; the app's own chains are a few links long.
const chainLength = 300;
const updates = 1_000;
compare(
  `chain of ${chainLength} derived providers, source updated ${updates} times, end watched`,
  () => {
    const source = notifierProvider(() => new Source(), { name: 'source' });
    let last: Watchable<number> = source;
    for (let i = 0; i < chainLength; i++) {
      const previous = last;
      last = provider((ref) => ref.watch(previous) + 1, { name: `link${i}` });
    }
    const container = createContainer();
    container.listen(last, () => undefined);
    const notifier = container.read(source.notifier);
    for (let u = 1; u <= updates; u++) notifier.set(u);
    if (container.read(last) !== updates + chainLength) throw new Error('chain gave a wrong value');
  },
  () => {
    const source = atom(0);
    let last: Atom<number> = source;
    for (let i = 0; i < chainLength; i++) {
      const previous = last;
      last = atom((get) => get(previous) + 1);
    }
    const store = createStore();
    store.sub(last, () => undefined);
    for (let u = 1; u <= updates; u++) store.set(source, u);
    if (store.get(last) !== updates + chainLength) throw new Error('chain gave a wrong value');
  },
);
