/*
 * Checks when a provider's builds end and when an autoDispose provider is released, by driving
 * real containers and looking at values and `onDispose` calls. Most scenarios build something by a
 * read or a listener, take that use away, and let the queued release check run with `flush` before
 * asserting. Release is never immediate, so an assertion made before the flush sees the provider
 * still alive. Further groups cover what `invalidate` does to the superseded build and what a
 * `Ref` may still do once its build is over.
 */
import { AsyncValue } from './async_value';
import { createContainer, type Container } from './container';
import { AsyncNotifier, Notifier } from './notifier';
import { asyncNotifierProvider, futureProvider, notifierProvider, provider, type Watchable } from './provider';
import type { Ref } from './ref';

class Counter extends Notifier<number> {
  build(): number {
    return 0;
  }

  increment(): void {
    this.state = this.state + 1;
  }
}

class Flag extends Notifier<boolean> {
  build(): boolean {
    return true;
  }

  set(value: boolean): void {
    this.state = value;
  }
}

/**
 * A release check runs in a microtask, and `setImmediate` fires only after pending microtasks have
 * drained, so one flush is enough for a due release to happen. Jest's fake timers replace
 * `setImmediate` too, so a flush awaited under them would hang unless the timers are advanced.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

const containers: Container[] = [];
function track(container: Container): Container {
  containers.push(container);
  return container;
}
afterEach(() => {
  for (const container of containers.splice(0)) container.dispose();
});

/** Counts the builds of a provider and the ends of those builds, by the build's number. */
function buildLog() {
  const started: string[] = [];
  const ended: string[] = [];
  return {
    started,
    ended,
    begin(name: string, ref: Ref): number {
      // Numbers builds per name: with `counter#1` and `counter#2` already started, the next is 3.
      // The `#` in the prefix keeps a name from also counting a longer name that begins with it.
      const build = started.filter((entry) => entry.startsWith(`${name}#`)).length + 1;
      started.push(`${name}#${build}`);
      // Registered on the ref of this one build, so the entry in `ended` carries the number of the
      // build that ended and not of the latest one.
      ref.onDispose(() => ended.push(`${name}#${build}`));
      return build;
    },
  };
}

describe('an autoDispose provider watched after an await', () => {
  // Watches its source only after an await, when the synchronous part of the build is over. During
  // a rebuild there is thus a gap in which the new build does not watch the source yet, and only
  // the hold left by the previous build keeps the source alive.
  class LateReader extends AsyncNotifier<number> {
    constructor(private readonly _source: Watchable<number>) {
      super();
    }

    async build(): Promise<number> {
      await Promise.resolve();
      return this.ref.watch(this._source);
    }
  }

  it.each([
    [
      'a future provider',
      (source: Watchable<number>) =>
        futureProvider(
          async (ref) => {
            await Promise.resolve();
            return ref.watch(source);
          },
          { name: 'lateReader' },
        ),
    ],
    ['an async notifier', (source: Watchable<number>) => asyncNotifierProvider(() => new LateReader(source), { name: 'lateReader' })],
  ])('keeps its state across the rebuilds of %s', async (_case, makeReader) => {
    const counter = notifierProvider(() => new Counter(), { name: 'counter', autoDispose: true });
    const reader = makeReader(counter);
    const container = track(createContainer());
    container.listen(reader, () => undefined);
    await flush();

    // Moves the counter off its initial 0, so a counter released and built anew would show up as 0
    // in the reader. The change also rebuilds the reader, which is the first pass through the gap
    // before its late watch.
    container.read(counter.notifier).increment();
    await flush();
    expect(container.read(reader)).toEqual(AsyncValue.data(1));

    // This rebuild is not caused by the counter, whose state must still survive it: 1 means the
    // same instance was found after the await.
    container.invalidate(reader);
    await flush();
    expect(container.read(reader)).toEqual(AsyncValue.data(1));
  });
});

describe('an autoDispose provider that others derive from', () => {
  it.each([
    ['a kept-alive provider that is only read', (source: Watchable<number>) => provider((ref) => ref.watch(source) * 10, { name: 'reader' })],
    [
      'an autoDispose provider held by a kept-alive one',
      (source: Watchable<number>) => {
        // Makes a chain of holds: the reader holds `middle` and `middle` holds the counter,
        // although nothing is subscribed to any of them.
        const middle = provider((ref) => ref.watch(source) * 10, { name: 'middle', autoDispose: true });
        return provider((ref) => ref.watch(middle), { name: 'reader' });
      },
    ],
  ])('is kept while %s derives from it', async (_case, makeReader) => {
    const counter = notifierProvider(() => new Counter(), { name: 'counter', autoDispose: true });
    const reader = makeReader(counter);
    const container = track(createContainer());
    expect(container.read(reader)).toBe(0);

    // Subscribes and unsubscribes at once. Losing the last subscriber queues a release check for
    // the counter, which must then find the reader among its dependents and leave it alone.
    container.listen(counter, () => undefined)();
    await flush();
    container.read(counter.notifier).increment();

    expect(container.read(reader)).toBe(10);
  });

  it('is released once the last provider stops deriving from it, and dependents then see a new instance', async () => {
    const log = buildLog();
    const counter = notifierProvider(
      () =>
        new (class extends Counter {
          override build(): number {
            log.begin('counter', this.ref);
            return 0;
          }
        })(),
      { name: 'counter', autoDispose: true },
    );
    const useCounter = notifierProvider(() => new Flag(), { name: 'useCounter' });
    const reader = provider((ref) => (ref.watch(useCounter) ? ref.watch(counter) : -1), { name: 'reader' });
    const container = track(createContainer());
    container.read(reader);
    container.read(counter.notifier).increment();
    expect(container.read(reader)).toBe(1);

    // Nothing subscribes to the reader, so this write alone does not rebuild it. The read that
    // follows runs the build that no longer watches the counter, which drops the hold and queues
    // the release.
    container.read(useCounter.notifier).set(false);
    expect(container.read(reader)).toBe(-1);
    await flush();
    expect(log.ended).toEqual(['counter#1']);

    // The reader goes back to a counter that was released at 1, so it gets a new instance starting
    // at 0. The increment after that shows the reader is linked to the new instance and did not
    // just copy its first value.
    container.read(useCounter.notifier).set(true);
    expect(container.read(reader)).toBe(0);
    container.read(counter.notifier).increment();
    expect(container.read(reader)).toBe(1);
  });
});

describe('every build that starts', () => {
  it.each([
    [
      'a kept-alive reader of an autoDispose provider whose own dependency changes',
      async (container: Container, log: ReturnType<typeof buildLog>) => {
        const counter = notifierProvider(() => new Counter(), { name: 'counter' });
        const middle = provider(
          (ref) => {
            log.begin('middle', ref);
            return ref.watch(counter);
          },
          { name: 'middle', autoDispose: true },
        );
        const reader = provider((ref) => ref.watch(middle) + 1, { name: 'reader' });
        container.read(reader);
        // Queues a release check that `middle` survives because the reader holds it. The counter's
        // change then replaces `middle#1` by `middle#2`, and the container's disposal has to end
        // the second.
        container.listen(middle, () => undefined)();
        await flush();
        container.read(counter.notifier).increment();
        expect(container.read(reader)).toBe(2);
      },
    ],
    [
      'an unwatched provider invalidated and never read again',
      async (container: Container, log: ReturnType<typeof buildLog>) => {
        // Build 1 is ended by the first invalidate and build 2 by the second, with no third build
        // to follow. The later read and the container's disposal come upon builds that are already
        // over and must not log their end again.
        const numbered = provider((ref) => log.begin('numbered', ref), { name: 'numbered' });
        container.read(numbered);
        container.invalidate(numbered);
        container.read(numbered);
        container.invalidate(numbered);
        await flush();
      },
    ],
    [
      'a watched autoDispose provider released while it loads',
      async (container: Container, log: ReturnType<typeof buildLog>) => {
        // Still waiting on its own flush when the release check runs, so its value arrives after
        // the release. The two flushes in the scenario leave time for that late result to come in.
        const slow = futureProvider(
          async (ref) => {
            log.begin('slow', ref);
            await flush();
            return 'late';
          },
          { name: 'slow', autoDispose: true },
        );
        container.listen(slow, () => undefined)();
        await flush();
        await flush();
      },
    ],
  ])('ends exactly once, also for %s', async (_case, scenario) => {
    const log = buildLog();
    // Not tracked, because the test disposes the container itself: builds still alive after the
    // scenario have to end before the logs are compared.
    const container = createContainer();

    await scenario(container, log);
    container.dispose();

    expect(log.started.length).toBeGreaterThan(0);
    // Sorted because builds may end in another order than they started. Duplicates survive the
    // sort, so a build ended twice fails the comparison just as one never ended does.
    expect([...log.ended].sort()).toEqual([...log.started].sort());
  });
});

describe('a released provider', () => {
  it('answers a stale atom read later from its new instance, without building the old one again', async () => {
    const log = buildLog();
    const numbered = provider((ref) => log.begin('numbered', ref), { name: 'numbered', autoDispose: true });
    const container = createContainer();
    // Taken before the release, so this atom belongs to the first element. Reading it afterwards
    // forwards to the provider's next element, which runs build 2, and the plain read then finds
    // that same build instead of starting a third.
    const stale = container.atomOf(numbered);
    container.listen(numbered, () => undefined)();
    await flush();
    expect(log.ended).toEqual(['numbered#1']);

    expect(container.store.get(stale)).toBe(2);
    expect(container.read(numbered)).toBe(2);
    container.dispose();

    expect(log.started).toEqual(['numbered#1', 'numbered#2']);
    expect(log.ended).toEqual(['numbered#1', 'numbered#2']);
  });
});

describe('an autoDispose provider that is only read', () => {
  it.each<[string, (name: string, onDispose: () => void) => Watchable<unknown>]>([
    [
      'a plain provider',
      (name: string, onDispose: () => void) =>
        provider(
          (ref) => {
            ref.onDispose(onDispose);
            return 'value';
          },
          { name, autoDispose: true },
        ),
    ],
    [
      'a notifier provider',
      (name: string, onDispose: () => void) =>
        notifierProvider(
          () =>
            new (class extends Counter {
              override build(): number {
                this.ref.onDispose(onDispose);
                return 0;
              }
            })(),
          { name, autoDispose: true },
        ),
    ],
  ])('releases %s after the read', async (_case, make) => {
    const onDispose = jest.fn();
    const container = track(createContainer());

    container.read(make('readOnce', onDispose));
    expect(onDispose).not.toHaveBeenCalled();
    await flush();

    expect(onDispose).toHaveBeenCalledTimes(1);
  });

  it('keeps an asynchronous one until its value has arrived, then releases it', async () => {
    let answer: (value: string) => void = () => undefined;
    const onDispose = jest.fn();
    const loading = futureProvider(
      (ref) => {
        ref.onDispose(onDispose);
        return new Promise<string>((resolve) => (answer = resolve));
      },
      { name: 'loading', autoDispose: true },
    );
    const container = track(createContainer());

    // Nobody subscribes, so the pending read is all that keeps the provider. The flush gives a
    // release check time to run while the promise is open, and only the settled promise lets the
    // provider go.
    const value = container.read(loading.future);
    await flush();
    expect(onDispose).not.toHaveBeenCalled();
    answer('arrived');

    await expect(value).resolves.toBe('arrived');
    await flush();
    expect(onDispose).toHaveBeenCalledTimes(1);
  });
});

describe('invalidate', () => {
  const watchedOrNot: [string, boolean][] = [
    ['watched', true],
    ['unwatched', false],
  ];

  class Saver extends AsyncNotifier<string> {
    release: (value: string) => void = () => undefined;

    async build(): Promise<string> {
      return 'built';
    }

    async save(): Promise<void> {
      // The executor runs synchronously, so `release` is already set when `save()` returns its
      // promise. The test can therefore choose to let the write happen after the invalidate.
      const saved = await new Promise<string>((resolve) => (this.release = resolve));
      this.state = AsyncValue.data(saved);
    }
  }

  async function builtSaver(watched: boolean) {
    const saver = asyncNotifierProvider(() => new Saver(), { name: 'saver' });
    const container = track(createContainer());
    if (watched) container.listen(saver, () => undefined);
    await container.read(saver.future);
    return { saver, container, notifier: container.read(saver.notifier) };
  }

  it.each(watchedOrNot)('ends the superseded build at once when %s', async (_case, watched) => {
    const { saver, container, notifier } = await builtSaver(watched);

    container.invalidate(saver);

    // Checked with no read or flush in between: the old build ends inside `invalidate` itself,
    // even when unwatched, where the next build waits for a read.
    expect(notifier.mounted).toBe(false);
  });

  it.each(watchedOrNot)('never takes a late write of the superseded build as the next previous value when %s', async (_case, watched) => {
    const { saver, container, notifier } = await builtSaver(watched);
    const saving = notifier.save();

    container.invalidate(saver);
    notifier.release('late write');
    await saving;

    // A rebuild starts as loading with the previous value carried over. When unwatched it starts
    // only at this read, after the late write, so a write that got through would appear here as
    // `late write`.
    expect(container.read(saver).value).toBe('built');
    await flush();
    expect(container.read(saver)).toEqual(AsyncValue.data('built'));
  });

  it.each([
    ['watched', true, 2],
    ['unwatched', false, 1],
  ])('cancels the pending retry of the superseded build when %s', async (_case, watched, builds) => {
    jest.useFakeTimers();
    try {
      let attempts = 0;
      const failing = futureProvider(
        async () => {
          attempts++;
          throw new Error('offline');
        },
        { name: 'failing', retry: () => 1000 },
      );
      const container = track(createContainer());
      if (watched) container.listen(failing, () => undefined);
      else container.read(failing);
      // The first attempt fails at 0 and its retry is due at 1000. The invalidate at 500 rebuilds
      // at once only when watched, with a new retry due at 1500. The clock stops at 1200, past the
      // old retry and before the new one, so a retry left running would give 3 attempts instead of
      // 2, or 2 instead of 1.
      await jest.advanceTimersByTimeAsync(500);

      container.invalidate(failing);
      await jest.advanceTimersByTimeAsync(700);

      expect(attempts).toBe(builds);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('a Ref whose build is over', () => {
  function staleRefOf(container: Container) {
    let captured: Ref | undefined;
    const capturing = provider(
      (ref) => {
        // Keeps the ref of the first build only. The second build runs this line too, and a plain
        // assignment would hand the tests a ref that is still mounted.
        captured ??= ref;
        return 'built';
      },
      { name: 'capturing' },
    );
    container.read(capturing);
    container.invalidate(capturing);
    container.read(capturing);
    if (captured === undefined || captured.mounted) throw new Error('the first build should be over');
    return captured;
  }

  it('refuses to listen with an error that names the provider, and subscribes nothing', () => {
    const counter = notifierProvider(() => new Counter(), { name: 'counter' });
    const container = track(createContainer());
    const stale = staleRefOf(container);
    const heard = jest.fn();

    // With `fireImmediately` an accepted listener would be called right away, so the last
    // assertion covers that first call as well as the one the increment would cause.
    expect(() => stale.listen(counter, heard, { fireImmediately: true })).toThrow(/capturing.*over/);
    container.read(counter.notifier).increment();

    expect(heard).not.toHaveBeenCalled();
  });

  it.each([
    ['watch answers the value without subscribing', (stale: Ref, counter: Watchable<number>) => stale.watch(counter)],
    ['read answers the value', (stale: Ref, counter: Watchable<number>) => stale.read(counter)],
  ])('%s', (_case, use) => {
    const counter = notifierProvider(() => new Counter(), { name: 'counter' });
    const container = track(createContainer());
    const stale = staleRefOf(container);

    expect(use(stale, counter)).toBe(0);
    container.read(counter.notifier).increment();
    expect(container.read(counter)).toBe(1);
  });
});
