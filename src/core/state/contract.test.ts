/*
 * Checks what callers may count on when providers fail, reload or depend on themselves: errors
 * stay out of the write that caused them, a future follows a reload in progress, and a cycle is
 * named. Containers are gathered in a shared list and disposed after each test, so listeners and
 * pending retries do not leak into the next. Providers shared by several tests are harmless, since
 * their values live in the container.
 */
import { AsyncValue } from './async_value';
import { createContainer, type Container, type ProviderObserver } from './container';
import { AsyncNotifier, Notifier } from './notifier';
import { asyncNotifierProvider, futureProvider, notifierProvider, provider, type AnyProvider, type PlainProvider } from './provider';

class Counter extends Notifier<number> {
  build(): number {
    return 0;
  }

  increment(): void {
    this.state = this.state + 1;
  }
}

const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

const containers: Container[] = [];
afterEach(() => {
  // `splice(0)` empties the list as it hands the containers over, so none is disposed again after
  // the next test.
  for (const container of containers.splice(0)) container.dispose();
});

/**
 * Answers a container together with the live array its observer writes to, one "name: message"
 * entry per failure, in the order reported.
 */
function recordingContainer() {
  const failures: string[] = [];
  const observer: ProviderObserver = {
    providerDidFail: (failed: AnyProvider, error) => failures.push(`${failed.name}: ${(error as Error).message}`),
  };
  const container = createContainer({ observers: [observer] });
  containers.push(container);
  return { container, failures };
}

describe('a listener whose provider fails', () => {
  const counter = notifierProvider(() => new Counter(), { name: 'counter' });
  const failsWhenOdd = provider(
    (ref) => {
      const count = ref.watch(counter);
      // Counting up from 0 alternates between the two outcomes: 0 is a value, 1 throws, 2 is a
      // value again.
      if (count % 2 === 1) throw new Error(`odd count ${count}`);
      return count;
    },
    { name: 'failsWhenOdd' },
  );

  it.each([
    ['container.listen', (container: Container, onError: (error: unknown) => void) => void container.listen(failsWhenOdd, () => undefined, { onError })],
    [
      'the ref of a provider',
      (container: Container, onError: (error: unknown) => void) =>
        void container.read(
          provider(
            (ref) => {
              ref.listen(failsWhenOdd, () => undefined, { onError });
              return 'listening';
            },
            { name: 'listening' },
          ),
        ),
    ],
  ])('never fails the write that changed it, through %s: the error goes to onError and the observers', (_case, listen) => {
    const { container, failures } = recordingContainer();
    const onError = jest.fn();
    listen(container, onError);

    expect(() => container.read(counter.notifier).increment()).not.toThrow();

    // The write itself must stand, even though a provider that depends on it has failed.
    expect(container.read(counter)).toBe(1);
    expect(onError).toHaveBeenCalledWith(expect.objectContaining({ message: 'odd count 1' }));
    // A single entry: the failed build reports to the observers, and the listener's subscription
    // passes the error to `onError` without reporting it a second time.
    expect(failures).toEqual(['failsWhenOdd: odd count 1']);
  });

  it('never fails the write when the listener itself throws', () => {
    const { container } = recordingContainer();
    const onError = jest.fn();
    container.listen(
      counter,
      () => {
        throw new Error('listener broke');
      },
      { onError },
    );

    // Here the provider is fine and the listener is at fault; `listen` catches what it throws, so
    // the increment finishes normally.
    expect(() => container.read(counter.notifier).increment()).not.toThrow();

    expect(container.read(counter)).toBe(1);
    expect(onError).toHaveBeenCalledWith(expect.objectContaining({ message: 'listener broke' }));
  });

  it('goes on hearing later changes once the provider recovers', () => {
    const { container } = recordingContainer();
    const heard: number[] = [];
    container.listen(failsWhenOdd, (_previous, next) => heard.push(next), { onError: () => undefined });

    container.read(counter.notifier).increment();
    container.read(counter.notifier).increment();

    // The failure at 1 does not touch the remembered previous value, which stays 0. At 2 the
    // values differ, so the listener is called; a recovery to 0 itself would count as no change.
    expect(heard).toEqual([2]);
  });
});

describe('.future of an async notifier reloading through a method', () => {
  class Reloading extends AsyncNotifier<string> {
    private _finish: () => void = () => undefined;

    async build(): Promise<string> {
      return 'first';
    }

    async reload(outcome: 'data' | 'error'): Promise<void> {
      // Read before the state turns to loading, so both the loading state and a later error can
      // carry the old value along.
      const previous = this.state.value;
      this.state = AsyncValue.loading(previous);
      // Holds the reload open until `finish()` is called. The resolver is stored at once, so it is
      // in place as soon as `reload` has returned its promise.
      await new Promise<void>((resolve) => (this._finish = resolve));
      this.state = outcome === 'data' ? AsyncValue.data('second') : AsyncValue.error(new Error('reload failed'), previous);
    }

    finish(): void {
      this._finish();
    }
  }

  it.each([
    ['the new value', 'data' as const, (future: Promise<string>) => expect(future).resolves.toBe('second')],
    ['the new failure', 'error' as const, (future: Promise<string>) => expect(future).rejects.toThrow('reload failed')],
  ])('answers %s, not the old settled one', async (_case, outcome, check) => {
    const reloading = asyncNotifierProvider(() => new Reloading(), { name: 'reloading' });
    const { container } = recordingContainer();
    container.listen(reloading, () => undefined);
    // The first future has to be settled already, or the test could not tell a stale answer from
    // the new one.
    await expect(container.read(reloading.future)).resolves.toBe('first');
    const notifier = container.read(reloading.notifier);

    const reload = notifier.reload(outcome);
    // `reload` ran synchronously up to its await, so the state is loading at this point and the
    // future must wait for the outcome instead of answering "first".
    const future = container.read(reloading.future);
    notifier.finish();
    await reload;

    await check(future);
  });
});

describe('smaller contract points', () => {
  it('starts a future provider overridden with a value as data, not loading', () => {
    const greeting = futureProvider(async () => 'from the server', { name: 'greeting' });
    const container = createContainer({ overrides: [greeting.overrideWithValue('overridden')] });
    containers.push(container);

    // Read straight after creation with no flush, so a passing loading state would be caught here.
    expect(container.read(greeting)).toEqual(AsyncValue.data('overridden'));
  });

  // Links the named providers in a ring, each watching the next, and answers the first. The map is
  // looked up inside the builds, which run after it is full, so a provider can refer to one
  // created later.
  function cycleOf(names: readonly string[]): PlainProvider<number> {
    const providers = new Map<string, PlainProvider<number>>();
    names.forEach((name, i) => {
      // The remainder closes the ring: with two names, index 1 gives (1 + 1) % 2 = 0, back to the
      // first. A single name gives 0 as well and watches itself.
      const next = names[(i + 1) % names.length] ?? name;
      providers.set(
        name,
        provider((ref) => ref.watch(providers.get(next) ?? providers.get(name) ?? provider(() => 0, { name: 'none' })) + 1, { name }),
      );
    });
    const first = providers.get(names[0] ?? '');
    if (first === undefined) throw new Error('empty cycle');
    return first;
  }

  it.each([
    [['self'], 'self → self'],
    [['a', 'b'], 'a → b → a'],
    [['a', 'b', 'c'], 'a → b → c → a'],
  ])('fails a dependency cycle %j with an error that names it', (names, cycle) => {
    const { container } = recordingContainer();

    // For a and b, the read builds a, which builds b, which asks for a while that is still
    // building; the message lists the open builds and repeats the name that closed the loop.
    expect(() => container.read(cycleOf(names))).toThrow(`Dependency cycle: ${cycle}`);
  });

  it('lets an async notifier set its state before its first await without writing to the store mid-read', async () => {
    class EarlyWriter extends AsyncNotifier<string> {
      async build(): Promise<string> {
        // Runs while the read that started the build is still in progress, so that same read must
        // already answer "early".
        this.state = AsyncValue.data('early');
        await Promise.resolve();
        return 'loaded';
      }
    }
    const early = asyncNotifierProvider(() => new EarlyWriter(), { name: 'early' });
    const { container } = recordingContainer();
    // Silences the console and records warnings, so the check below can demand that the early
    // write caused none.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      expect(container.read(early)).toEqual(AsyncValue.data('early'));
      await flush();
      expect(container.read(early)).toEqual(AsyncValue.data('loaded'));
      expect(warn).not.toHaveBeenCalled();
    } finally {
      // Sits in `finally` so that a failed expectation does not leave `console.warn` replaced for
      // later tests.
      warn.mockRestore();
    }
  });
});
