/*
 * Checks that the installer routes render errors, uncaught errors, unhandled rejections and
 * provider failures into an analyzer's reports while the handlers that were there before still
 * run. The hook tests first put a fake runtime on the global object, then install, then trigger a
 * failure and read `analyzer.reports`. That order matters because the hooks look up `ErrorUtils`,
 * `HermesInternal` and `console.error` at install time. The provider tests skip `install` and only
 * pass the installer's observers to a container. Setup and teardown swap and restore the globals
 * around each test, so no hook outlives the test that installed it.
 */
import { createContainer, futureProvider, provider, type Watchable } from '../state';
import { DebugAnalyzer } from './debug_analyzer';
import { DebugHookInstaller } from './debug_bootstrap';

type GlobalHandler = (error: unknown, isFatal?: boolean) => void;

/**
 * Just the callback these tests fire; the hook also passes `allRejections` and `onHandled`.
 */
interface RejectionTracker {
  readonly onUnhandled: (id: number, rejection: unknown) => void;
}

/** React Native's `ErrorUtils` global and Hermes's rejection tracker, which jest does not have. */
function fakeRuntime() {
  const platformHandler = jest.fn<void, [unknown, boolean | undefined]>();
  // Holds whichever handler was set last. `throwUncaught` reads it at call time, so after
  // `install` it reaches the wrapping handler, which in turn calls `platformHandler`.
  let handler: GlobalHandler = platformHandler;
  let tracker: RejectionTracker | undefined;
  const setGlobalHandler = jest.fn((next: GlobalHandler) => {
    handler = next;
  });
  const enablePromiseRejectionTracker = jest.fn((options: RejectionTracker) => {
    tracker = options;
  });
  // Has to run before `install`: without a global `ErrorUtils` the hook returns early and
  // registers neither the error handler nor the rejection tracker.
  Object.assign(globalThis, {
    ErrorUtils: { getGlobalHandler: () => handler, setGlobalHandler },
    HermesInternal: { enablePromiseRejectionTracker },
  });
  return {
    platformHandler,
    setGlobalHandler,
    enablePromiseRejectionTracker,
    throwUncaught: (error: unknown, isFatal = false) => handler(error, isFatal),
    // Does nothing when no tracker was registered. The id is arbitrary, since the hook ignores it.
    rejectUnhandled: (rejection: unknown) => tracker?.onUnhandled(1, rejection),
  };
}

/**
 * The string `componentStack` is what makes the hook treat a logged Error as a render error; an
 * Error without it is passed through unrecorded.
 */
function renderError(message: string, componentStack = '\n    at CartBadge\n    at CartPage'): Error {
  return Object.assign(new Error(message), { componentStack });
}

/**
 * Read when the module loads, before a test replaces it, so the teardown removes both the mock and
 * any hook wrapped around it.
 */
const originalConsoleError = console.error;
let previousConsoleError: jest.Mock;
let printed: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  previousConsoleError = jest.fn();
  // Set before the test body runs, so `install` finds this mock as the previous `console.error`
  // and forwards to it.
  console.error = previousConsoleError;
  printed = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  console.error = originalConsoleError;
  printed.mockRestore();
  // Both globals are removed so that a later test that does not call `fakeRuntime` cannot reach
  // this test's handlers.
  delete (globalThis as { ErrorUtils?: unknown }).ErrorUtils;
  delete (globalThis as { HermesInternal?: unknown }).HermesInternal;
  jest.useRealTimers();
});

describe('with the switch off', () => {
  it('hooks nothing and gives the state container no observer', () => {
    const runtime = fakeRuntime();
    const bootstrap = new DebugHookInstaller(new DebugAnalyzer(false));

    bootstrap.install();

    expect(runtime.setGlobalHandler).not.toHaveBeenCalled();
    expect(runtime.enablePromiseRejectionTracker).not.toHaveBeenCalled();
    // Compares identity: even a wrapper that only forwarded its arguments would fail here.
    expect(console.error).toBe(previousConsoleError);
    expect(bootstrap.providerObservers).toEqual([]);
  });
});

describe('uncaught errors', () => {
  it('records an uncaught error and still hands it to the previous handler', () => {
    const runtime = fakeRuntime();
    const analyzer = new DebugAnalyzer(true);
    new DebugHookInstaller(analyzer).install();
    const error = new Error('socket closed');

    runtime.throwUncaught(error, true);

    expect(analyzer.reports[0]).toMatchObject({ source: 'platform', label: 'Uncaught async error', message: 'Error: socket closed' });
    // The error is created in this file, so the first stack line under `src/` names it. The hint
    // is that whole line, position included, hence `toContain`.
    expect(analyzer.reports[0].context.file).toContain('debug_bootstrap.test.ts');
    expect(runtime.platformHandler).toHaveBeenCalledWith(error, true);
  });

  it('records an unhandled rejection once and lets React Native report it as a non-fatal error', () => {
    const runtime = fakeRuntime();
    const analyzer = new DebugAnalyzer(true);
    new DebugHookInstaller(analyzer).install();

    // The tracker sends the rejection to the current global handler with `isFatal` false. That
    // handler records it and then calls `platformHandler`, so one rejection takes one path and
    // leaves one report.
    runtime.rejectUnhandled('wallet timed out');

    expect(analyzer.reports).toHaveLength(1);
    expect(analyzer.reports[0]).toMatchObject({ source: 'platform', label: 'Uncaught async error', message: 'wallet timed out', context: {} });
    expect(runtime.platformHandler).toHaveBeenCalledWith('wallet timed out', false);
  });

  // Without the installed flag, the second call would wrap the first call's handler and every
  // uncaught error would be recorded twice.
  it('hooks only once when installed twice', () => {
    const runtime = fakeRuntime();
    const bootstrap = new DebugHookInstaller(new DebugAnalyzer(true));

    bootstrap.install();
    bootstrap.install();

    expect(runtime.setGlobalHandler).toHaveBeenCalledTimes(1);
  });
});

describe('render errors', () => {
  it('records an error React reports while rendering, then logs it as before', () => {
    fakeRuntime();
    const analyzer = new DebugAnalyzer(true);
    new DebugHookInstaller(analyzer).install();
    const error = renderError('Cannot read property price of undefined');

    console.error(error);

    // The component stack is trimmed at its ends only: the leading line break and indent go, while
    // the indent before `at CartPage` stays.
    expect(analyzer.reports[0]).toMatchObject({
      source: 'uiFramework',
      label: 'Error: Cannot read property price of undefined',
      context: { library: 'React Native renderer', 'component stack': 'at CartBadge\n    at CartPage' },
    });
    // The hint joins the source label with the endpoint, provider, route and file that are
    // present. Here only the file is, so it follows the label directly; the library and component
    // stack are not part of the hint.
    expect(analyzer.reports[0].locationHint).toMatch(/^React Native UI · at .*debug_bootstrap\.test\.ts/);
    expect(previousConsoleError).toHaveBeenCalledWith(error);
  });

  // Each case stops at a different check: the first is a render error whose text contains a noise
  // word, the second is not an Error, and the third is an Error without a component stack. All
  // three must still reach the previous `console.error`.
  it.each([
    ['an image that failed to download', renderError('HttpException: Invalid statusCode: 404, uri = https://cdn.example/p1.jpg')],
    ['a plain console message', 'Warning: Each child in a list should have a unique "key" prop.'],
    ['an error React did not raise while rendering', new Error('logged by hand')],
  ])('does not record %s', (_name, logged) => {
    fakeRuntime();
    const analyzer = new DebugAnalyzer(true);
    new DebugHookInstaller(analyzer).install();

    console.error(logged);

    expect(analyzer.reports).toEqual([]);
    expect(previousConsoleError).toHaveBeenCalledWith(logged);
  });
});

describe('failing providers', () => {
  // Covers a failure raised while the provider is being built and one that arrives later through a
  // rejected promise; both must end in the same single report.
  it.each<[string, Watchable<unknown>]>([
    ['a build that throws', provider<string>(() => { throw new Error('cart store corrupt'); }, { name: 'cartControllerProvider' })],
    ['a load that rejects', futureProvider<string>(async () => { throw new Error('cart store corrupt'); }, { name: 'cartControllerProvider', retry: false })],
  ])('records %s as "Provider failed" with the provider name', async (_name, failing) => {
    const analyzer = new DebugAnalyzer(true);
    // `install` is not called, so a report here can only come through the provider observer.
    const container = createContainer({ observers: new DebugHookInstaller(analyzer).providerObservers });

    try {
      container.read(failing);
    } catch {
      // The build's own failure is what the observer reports.
    }
    // Lets pending promise callbacks run under the fake timers, so that the rejected load has
    // reached the observer before the reports are counted.
    await jest.advanceTimersByTimeAsync(0);

    expect(analyzer.reports).toHaveLength(1);
    expect(analyzer.reports[0]).toMatchObject({
      source: 'stateContainer',
      label: 'Provider failed',
      message: 'Error: cart store corrupt',
      context: { provider: 'cartControllerProvider' },
    });
    expect(analyzer.reports[0].context.file).toContain('debug_bootstrap.test.ts');
    container.dispose();
  });
});
