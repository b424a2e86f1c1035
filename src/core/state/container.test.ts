/*
 * Pins down when a container builds, rebuilds, retries and releases providers, and what listeners
 * and observers hear of it. No container is shared between tests, so build counts and values start
 * afresh in each. Most tests write through a notifier or call `invalidate`, then compare counters
 * kept outside the providers. Asynchronous builds are settled with `flush`, or with Jest's fake
 * clock where retry delays matter.
 */
import { AsyncValue } from './async_value';
import { createContainer, type ProviderObserver } from './container';
import { family } from './family';
import { AsyncNotifier, Notifier } from './notifier';
import { asyncNotifierProvider, futureProvider, notifierProvider, provider, type AnyProvider } from './provider';

/**
 * The writable source the tests below watch: it starts at 0, and each `increment` is one state
 * change that dependents must notice.
 */
class Counter extends Notifier<number> {
  build(): number {
    return 0;
  }

  increment(): void {
    this.state = this.state + 1;
  }
}

/**
 * Waits for a `setImmediate` callback, by which time the promise jobs already queued, and those
 * they queue in turn, have run. It needs real timers: under Jest's fake ones the callback would
 * wait for the clock to be advanced.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

describe('watching and listening', () => {
  it('rebuilds a watcher when what it watches changes', () => {
    const counter = notifierProvider(() => new Counter(), { name: 'counter' });
    const doubled = provider((ref) => ref.watch(counter) * 2, { name: 'doubled' });
    const container = createContainer();

    expect(container.read(doubled)).toBe(0);
    container.read(counter.notifier).increment();
    // Nothing listens to `doubled`, so this read has to find out by itself that the cached 0 is
    // out of date: 1 * 2 = 2.
    expect(container.read(doubled)).toBe(2);
  });

  it('calls a listener with the previous and the next value', () => {
    const counter = notifierProvider(() => new Counter(), { name: 'counter' });
    const container = createContainer();
    const calls: [number | undefined, number][] = [];

    // Without `fireImmediately` the listener is not called for the starting value; that 0 only
    // shows up as the previous value of the first change.
    container.listen(counter, (previous, next) => calls.push([previous, next]));
    container.read(counter.notifier).increment();
    container.read(counter.notifier).increment();

    expect(calls).toEqual([
      [0, 1],
      [1, 2],
    ]);
  });

  it('builds again after invalidate, ending the previous build', () => {
    let builds = 0;
    const disposed: number[] = [];
    const numbered = provider(
      (ref) => {
        // Each build keeps its own number, because `builds` has moved on by the time the dispose
        // callback of an earlier build runs.
        const build = ++builds;
        ref.onDispose(() => disposed.push(build));
        return build;
      },
      { name: 'numbered' },
    );
    const container = createContainer();

    expect(container.read(numbered)).toBe(1);
    container.invalidate(numbered);
    expect(container.read(numbered)).toBe(2);
    // Build 2 is still current, so only the callback of build 1 has run.
    expect(disposed).toEqual([1]);
  });

  it('rebuilds an asynchronous provider on a dependency watched after an await', async () => {
    const counter = notifierProvider(() => new Counter(), { name: 'counter' });
    const late = futureProvider(
      async (ref) => {
        // Moves the `watch` below out of the synchronous part of the build. The dependency must be
        // registered all the same, or the increment further down would leave `late` at 100.
        await Promise.resolve();
        return ref.watch(counter) + 100;
      },
      { name: 'late' },
    );
    const container = createContainer();
    // The listener keeps `late` live, so the increment starts a new build without a read.
    container.listen(late, () => undefined);
    await flush();
    expect(container.read(late)).toEqual(AsyncValue.data(100));

    container.read(counter.notifier).increment();
    await flush();
    expect(container.read(late)).toEqual(AsyncValue.data(101));
  });
});

describe('invalidating', () => {
  it('builds a listened provider again at once, and what watches it', () => {
    let builds = 0;
    const numbered = provider(() => ++builds, { name: 'numbered' });
    const label = provider((ref) => `build ${ref.watch(numbered)}`, { name: 'label' });
    const container = createContainer();
    const heard: string[] = [];
    // Listening builds both providers once, so `builds` is 1 and the label is "build 1" before the
    // invalidate; the listener has heard nothing yet.
    container.listen(label, (_previous, next) => heard.push(next));

    container.invalidate(numbered);

    expect(heard).toEqual(['build 2']);
    // Exactly 2: invalidating `numbered` and rebuilding `label` from it share one new build
    // instead of running one each.
    expect(builds).toBe(2);
  });

  it('builds a listened provider again whose build subscribes to another', () => {
    const counter = notifierProvider(() => new Counter(), { name: 'counter' });
    let builds = 0;
    const listening = provider(
      (ref) => {
        // This subscription is made while the invalidate below is still carrying out its rebuild.
        // It must not swallow the change the outer listener is waiting for.
        ref.listen(counter, () => undefined);
        return ++builds;
      },
      { name: 'listening' },
    );
    const container = createContainer();
    const heard: number[] = [];
    container.listen(listening, (_previous, next) => heard.push(next));

    container.invalidate(listening);

    expect(heard).toEqual([2]);
  });

  it('carries out at once an invalidate made by a build that an invalidate started', () => {
    let otherBuilds = 0;
    const other = provider(() => ++otherBuilds, { name: 'other' });
    let starterBuilds = 0;
    const starter = provider(
      (ref) => {
        // The first build, started by `listen`, leaves `other` alone; only the rebuild that
        // `invalidate(starter)` starts reaches this call, which makes it an invalidate within an
        // invalidate.
        if (++starterBuilds > 1) ref.invalidate(other);
        return starterBuilds;
      },
      { name: 'starter' },
    );
    const container = createContainer();
    const heard: number[] = [];
    container.listen(other, (_previous, next) => heard.push(next));
    container.listen(starter, () => undefined);

    container.invalidate(starter);

    // There is no flush before this check: `other` went from build 1 to build 2 before the outer
    // invalidate returned.
    expect(heard).toEqual([2]);
  });

  // A listened provider builds at once on each invalidate, one only read on its next read.
  it.each([
    ['listened', true, 3],
    ['only read', false, 2],
  ])('builds %s providers again on invalidate, and still on what they watch', (_case, listened, afterTwice) => {
    const counter = notifierProvider(() => new Counter(), { name: 'counter' });
    const builds = { first: 0, second: 0 };
    const first = provider((ref) => `first ${ref.watch(counter)} #${++builds.first}`, { name: 'first' });
    const second = provider((ref) => `second ${ref.watch(counter)} #${++builds.second}`, { name: 'second' });
    const container = createContainer();
    if (listened) {
      container.listen(first, () => undefined);
      container.listen(second, () => undefined);
    }
    // Gives the unlistened case its first build. In the listened case `listen` has already built
    // both, so these reads find cached values.
    container.read(first);
    container.read(second);

    container.invalidate(first);
    // Listened, the builds are 1 from `listen` and one per invalidate, 3 in all. Only read, the
    // two invalidates collapse into the single build of the next read, which is number 2.
    container.invalidate(first);
    expect(container.read(first)).toBe(`first 0 #${afterTwice}`);
    // Invalidating another provider leaves this one alone.
    container.invalidate(second);
    expect([container.read(first), container.read(second)]).toEqual([`first 0 #${afterTwice}`, 'second 0 #2']);

    container.read(counter.notifier).increment();
    // The one write costs each provider one more build, so `first` goes from 3 to 4 or from 2 to
    // 3, and `second` from 2 to 3 in both cases.
    expect([container.read(first), container.read(second)]).toEqual([`first 1 #${afterTwice + 1}`, 'second 1 #3']);
  });
});

describe('asynchronous providers', () => {
  it('keeps the previous value while it reloads', async () => {
    // The provider reads this variable when it builds, so changing it later makes the second build
    // answer something else.
    let answer = 'first';
    const greeting = futureProvider(async () => answer, { name: 'greeting' });
    const container = createContainer();
    container.listen(greeting, () => undefined);
    await flush();

    answer = 'second';
    container.invalidate(greeting);
    // Read before the flush, while the new build is still pending; this is the only moment the
    // loading state with the old value can be seen.
    expect(container.read(greeting)).toEqual(AsyncValue.loading('first'));
    await flush();
    expect(container.read(greeting)).toEqual(AsyncValue.data('second'));
  });

  it('answers its value through future, also to a provider that awaits it', async () => {
    const base = futureProvider(async () => 20, { name: 'base' });
    const derived = futureProvider(async (ref) => (await ref.watch(base.future)) + 1, { name: 'derived' });
    const container = createContainer();

    // No listener is needed: reading `derived.future` starts `derived`, which starts `base` and
    // awaits the plain 20 rather than its AsyncValue, giving 20 + 1.
    await expect(container.read(derived.future)).resolves.toBe(21);
  });

  it('skips a write that lands after its build was superseded', async () => {
    let release: (value: string) => void = () => undefined;
    class Slow extends AsyncNotifier<string> {
      async build(): Promise<string> {
        return 'built';
      }

      async save(): Promise<void> {
        // The promise executor runs at once, so `release` is already set when `save()` returns its
        // promise, and the test decides when the write lands.
        const saved = await new Promise<string>((resolve) => (release = resolve));
        this.state = AsyncValue.data(saved);
      }
    }
    const slow = asyncNotifierProvider(() => new Slow(), { name: 'slow' });
    const container = createContainer();
    container.listen(slow, () => undefined);
    await flush();

    // Taken before the invalidate on purpose: this notifier belongs to the build that is about to
    // be superseded.
    const stale = container.read(slow.notifier);
    const saving = stale.save();
    container.invalidate(slow);
    // Lets the new build settle on "built" before the old write is released. Otherwise the new
    // build's result could overwrite the stale value and hide a write that got through.
    await flush();
    release('stale write');
    await saving;

    expect(stale.mounted).toBe(false);
    expect(container.read(slow)).toEqual(AsyncValue.data('built'));
  });

  it('turns mounted false when the container is disposed', () => {
    const counter = notifierProvider(() => new Counter(), { name: 'counter' });
    const container = createContainer();
    const notifier = container.read(counter.notifier);

    container.dispose();

    expect(notifier.mounted).toBe(false);
  });
});

describe('release when unwatched', () => {
  // Builds a family whose members note their id in `disposed` when their build ends, so a test can
  // tell which member was released.
  const makeFamily = (autoDispose: boolean, disposed: string[]) =>
    family((id: string) =>
      provider(
        (ref) => {
          ref.onDispose(() => disposed.push(id));
          return `item ${id}`;
        },
        { name: `item(${id})`, autoDispose },
      ),
    );

  it('releases a family member once nothing watches it', async () => {
    const disposed: string[] = [];
    const item = makeFamily(true, disposed);
    const container = createContainer();

    const stop = container.listen(item('a'), () => undefined);
    // `item('a')` answers the provider already being listened to, so this read shares its element
    // and makes no second one.
    expect(container.read(item('a'))).toBe('item a');
    stop();
    // The release need not happen inside `stop()`, so the check waits until queued work has run.
    await flush();

    expect(disposed).toEqual(['a']);
  });

  it('keeps a kept-alive family member after its last watcher leaves', async () => {
    const disposed: string[] = [];
    const item = makeFamily(false, disposed);
    const container = createContainer();

    // The trailing parentheses call the unsubscribe that `listen` answers, so the only watcher
    // leaves as soon as it has come.
    container.listen(item('a'), () => undefined)();
    await flush();

    expect(disposed).toEqual([]);
  });

  it('answers the same provider for the same argument', () => {
    const item = makeFamily(false, []);
    // The container keys its elements by provider object. A new provider per call would give the
    // same argument a separate state each time.
    expect(item('a')).toBe(item('a'));
    expect(item('a')).not.toBe(item('b'));
  });
});

describe('overrides and observers', () => {
  // Building it throws, so it is usable only where an override takes its place. Its two tests can
  // share it because the value and the error belong to the container, not the provider.
  const storeProvider = provider<string>(
    () => {
      throw new Error('override storeProvider at the root');
    },
    { name: 'storeProvider' },
  );

  it('uses the override in place of a provider that fails without one', () => {
    const container = createContainer({ overrides: [storeProvider.overrideWithValue('opened store')] });
    expect(container.read(storeProvider)).toBe('opened store');
  });

  it('tells observers about a failing build, synchronous or asynchronous', async () => {
    // With retry off there is one failure to report and no timer left waiting when the test ends.
    const failing = futureProvider<number>(async () => Promise.reject(new Error('offline')), { name: 'failing', retry: false });
    const failures: string[] = [];
    const observer: ProviderObserver = {
      providerDidFail: (failed: AnyProvider, error) => failures.push(`${failed.name}: ${(error as Error).message}`),
    };
    const container = createContainer({ observers: [observer] });

    expect(() => container.read(storeProvider)).toThrow('override storeProvider at the root');
    // Unlike the synchronous failure above, this read does not throw; the rejection is reported
    // once it has been handled, hence the flush before the check.
    container.read(failing);
    await flush();

    expect(failures).toEqual(['storeProvider: override storeProvider at the root', 'failing: offline']);
  });
});

describe('automatic retry', () => {
  // Jest's fake timers also replace `Date`, so the `Date.now() - start` differences below are
  // exact virtual milliseconds. The real ones come back after each test for those that rely on
  // `flush`.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('retries 200, 400 and 800 ms apart and stops once the provider succeeds', async () => {
    const attemptsAt: number[] = [];
    const start = Date.now();
    const flaky = futureProvider(
      async () => {
        attemptsAt.push(Date.now() - start);
        // The attempt is recorded before this check, so lengths 1, 2 and 3 fail and the fourth
        // attempt succeeds.
        if (attemptsAt.length < 4) throw new Error('server asleep');
        return 'awake';
      },
      { name: 'flaky' },
    );
    const container = createContainer();
    container.listen(flaky, () => undefined);

    // Advancing by zero lets the first rejection settle without reaching the retry at 200 ms, so
    // the error state can be seen.
    await jest.advanceTimersByTimeAsync(0);
    expect(container.read(flaky).status).toBe('error');
    await jest.advanceTimersByTimeAsync(10_000);

    // Start times, not waits: 0, then 0 + 200, 200 + 400 and 600 + 800. The clock ran to 10 s, so
    // a needless fifth attempt would show.
    expect(attemptsAt).toEqual([0, 200, 600, 1400]);
    expect(container.read(flaky)).toEqual(AsyncValue.data('awake'));
  });

  it('gives up after ten retries with waits capped at 6.4 s', async () => {
    const attemptsAt: number[] = [];
    const start = Date.now();
    const down = futureProvider(
      async () => {
        attemptsAt.push(Date.now() - start);
        throw new Error('down');
      },
      { name: 'down' },
    );
    const container = createContainer();
    container.listen(down, () => undefined);

    // The ten waits add up to 38.2 s, so two minutes leave ample room for an eleventh retry to
    // show itself.
    await jest.advanceTimersByTimeAsync(120_000);

    // `slice(1)` shifts the list by one, so `attemptsAt[i]` is the attempt before `at`. Eleven
    // attempts, the first plus ten retries, give ten waits.
    const waits = attemptsAt.slice(1).map((at, i) => at - (attemptsAt[i] ?? 0));
    expect(waits).toEqual([200, 400, 800, 1600, 3200, 6400, 6400, 6400, 6400, 6400]);
  });

  it('retries a failure already retried below once more, after 6.4 s, and then gives up', async () => {
    const attemptsAt: number[] = [];
    const start = Date.now();
    const exhausted = futureProvider(
      async () => {
        attemptsAt.push(Date.now() - start);
        // An Error without this property is retried ten times, as the test above shows; the mark
        // on the error object cuts that to one.
        throw Object.assign(new Error('Service unavailable'), { alreadyRetried: true });
      },
      { name: 'exhausted' },
    );
    const container = createContainer();
    container.listen(exhausted, () => undefined);

    await jest.advanceTimersByTimeAsync(120_000);

    expect(attemptsAt).toEqual([0, 6400]);
  });

  // Each row isolates one reason. The TypeError comes with default options, so its type alone must
  // stop the retry; the plain Error would be retried by default, so there the option must.
  it.each([
    ['a programming error', new TypeError('undefined is not a function'), {}],
    ['a provider that opted out', new Error('offline'), { retry: false as const }],
  ])('does not retry %s', async (_case, error, options) => {
    let attempts = 0;
    const broken = futureProvider(
      async () => {
        attempts++;
        throw error;
      },
      { name: 'broken', ...options },
    );
    const container = createContainer();
    container.listen(broken, () => undefined);

    await jest.advanceTimersByTimeAsync(60_000);

    // A first retry would have come after 200 ms, far inside the minute that has passed.
    expect(attempts).toBe(1);
  });
});

describe('listening from a build', () => {
  it('hears changes of another provider until the build ends', () => {
    const counter = notifierProvider(() => new Counter(), { name: 'counter' });
    const heard: number[] = [];
    const echo = provider(
      (ref) => {
        ref.listen(counter, (_previous, next) => heard.push(next));
        return 'echo';
      },
      { name: 'echo' },
    );
    const container = createContainer();
    container.read(echo);

    container.read(counter.notifier).increment();
    // Ends the first build and the subscription it made; the read that follows builds again and
    // subscribes anew.
    container.invalidate(echo);
    container.read(echo);
    container.read(counter.notifier).increment();

    // One entry per increment: 1 heard by the first build, 2 by the second. A subscription
    // outliving its build would have added another 2.
    expect(heard).toEqual([1, 2]);
  });
});
