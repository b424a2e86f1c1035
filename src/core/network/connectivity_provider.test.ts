/*
 * Drives the connectivity controller with a mocked NetInfo and a fake clock, so the 2 s start-up
 * grace and the 3 s reconnected flag can be tested to the millisecond. `start` builds the
 * controller on a given link; tests then change links or note transport failures and successes,
 * let the queued checks finish with `settle`, and read the status. Tests that need failures to
 * count pass the grace first, because those noted during it are dropped.
 */
import NetInfo, { NetInfoStateType, type NetInfoChangeHandler, type NetInfoState } from '@react-native-community/netinfo';

import { createContainer, type Container } from '../state';
import { connectivityControllerProvider, reconnectedBannerProvider } from './connectivity_provider';

function netInfoState(type: NetInfoStateType): NetInfoState {
  return { type, isConnected: type !== NetInfoStateType.none, isInternetReachable: null, details: null } as NetInfoState;
}

/** The device's links as NetInfo reports them, changed by the test. */
class FakeLinkMonitor {
  readonly unsubscribe = jest.fn();
  private readonly _listeners = new Set<NetInfoChangeHandler>();

  constructor(private _type: NetInfoStateType) {
    // Reads `_type` at each call, so a query made after `change` answers the new link.
    jest.mocked(NetInfo.fetch).mockImplementation(async () => netInfoState(this._type));
    jest.mocked(NetInfo.addEventListener).mockImplementation((listener) => {
      this._listeners.add(listener);
      return this.unsubscribe;
    });
  }

  /** The next query answers `type`, but only when the test resolves it. */
  answerNextQueryLater(type: NetInfoStateType): () => void {
    let release = () => undefined as void;
    // A promise runs its executor at once, so `release` already holds the resolving function when
    // it is returned.
    const answer = new Promise<NetInfoState>((resolve) => {
      release = () => resolve(netInfoState(type));
    });
    // Takes just the next query; later ones answer the current link, which lets a newer check
    // overtake this one.
    jest.mocked(NetInfo.fetch).mockImplementationOnce(() => answer);
    return release;
  }

  change(type: NetInfoStateType): void {
    // Set before the listeners run, because the controller ignores the state it is handed and
    // queries again.
    this._type = type;
    for (const listener of this._listeners) listener(netInfoState(type));
  }
}

let container: Container;

function start(type: NetInfoStateType) {
  // The mocks have to be in place before the read below, which builds the controller and so
  // subscribes.
  const links = new FakeLinkMonitor(type);
  container = createContainer();
  container.read(connectivityControllerProvider);
  return {
    links,
    status: () => container.read(connectivityControllerProvider),
    controller: () => container.read(connectivityControllerProvider.notifier),
    reconnected: () => container.read(reconnectedBannerProvider),
  };
}

/**
 * Moves the clock by nothing but lets queued refreshes and their awaited queries finish.
 */
const settle = () => jest.advanceTimersByTimeAsync(0);
const passGrace = () => jest.advanceTimersByTimeAsync(2000);

function fail(times: number, controller: { noteTransportFailure(): void }) {
  for (let i = 0; i < times; i++) controller.noteTransportFailure();
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Done while the clock is still the fake one, so the controller clears its timers on the clock
  // that made them.
  container.dispose();
  jest.useRealTimers();
});

describe('start-up', () => {
  it('stays unknown for 2 s without a network, then turns offline', async () => {
    const { status } = start(NetInfoStateType.none);

    await settle();
    await jest.advanceTimersByTimeAsync(1999);
    expect(status()).toBe('unknown');

    await jest.advanceTimersByTimeAsync(1);
    expect(status()).toBe('offline');
  });

  it('turns online at once with a network and raises no reconnected flag', async () => {
    const { status, reconnected } = start(NetInfoStateType.wifi);

    await settle();

    expect(status()).toBe('online');
    expect(reconnected()).toBe(false);
  });

  it.each([
    ['bluetooth only', NetInfoStateType.bluetooth, 'offline'],
    ['a mobile link', NetInfoStateType.cellular, 'online'],
    ['an undecided link', NetInfoStateType.unknown, 'offline'],
  ])('counts %s as %s once the grace is over', async (_name, type, expected) => {
    const { status } = start(type);

    await settle();
    await passGrace();

    expect(status()).toBe(expected);
  });

  it('does not count connection errors during the grace period', async () => {
    const { status, controller } = start(NetInfoStateType.wifi);
    await settle();

    fail(3, controller());
    await settle();
    expect(status()).toBe('online');

    await passGrace();
    // Only these two count: had the three above been kept, the total of five would have passed the
    // limit of three.
    fail(2, controller());
    await settle();
    expect(status()).toBe('online');
  });

  it('ends the link subscription and the grace check when disposed', async () => {
    const { links } = start(NetInfoStateType.none);
    await settle();
    // Forgets the start-up query, so a call counted below could come only from the grace timer.
    jest.mocked(NetInfo.fetch).mockClear();

    container.dispose();
    await passGrace();

    expect(links.unsubscribe).toHaveBeenCalledTimes(1);
    expect(NetInfo.fetch).not.toHaveBeenCalled();
  });
});

describe('connection errors from the HTTP chain', () => {
  it.each([
    ['with a network link', NetInfoStateType.wifi, 'unreachable'],
    ['without a network link', NetInfoStateType.none, 'offline'],
  ])('stays online after two errors and reacts to the third %s', async (_name, linkAtThirdError, expected) => {
    const { links, status, controller } = start(NetInfoStateType.wifi);
    await settle();
    await passGrace();

    fail(2, controller());
    await settle();
    expect(status()).toBe('online');

    // Meant for the query that the third error sets off; the first two errors make none.
    jest.mocked(NetInfo.fetch).mockResolvedValueOnce(netInfoState(linkAtThirdError));
    fail(1, controller());
    await settle();
    expect(status()).toBe(expected);
    expect(links.unsubscribe).not.toHaveBeenCalled();
  });

  it('counts only consecutive errors: a success in between starts the count again', async () => {
    const { status, controller } = start(NetInfoStateType.wifi);
    await settle();
    await passGrace();

    fail(2, controller());
    controller().noteTransportSuccess();
    // Two, back to zero, then two again: the count never reaches three although four errors were
    // noted.
    fail(2, controller());
    await settle();

    expect(status()).toBe('online');
  });

  it('keeps a link change unreachable while the errors are not over', async () => {
    const { links, status, controller } = start(NetInfoStateType.wifi);
    await settle();
    await passGrace();
    fail(3, controller());
    await settle();

    // The new link makes `refresh` run, but with three failures on the count it answers
    // unreachable instead of online.
    links.change(NetInfoStateType.cellular);
    await settle();

    expect(status()).toBe('unreachable');
  });

  it('returns to online on one successful response and raises the reconnected flag for 3 s', async () => {
    const { status, controller, reconnected } = start(NetInfoStateType.wifi);
    await settle();
    await passGrace();
    fail(3, controller());
    await settle();
    expect(status()).toBe('unreachable');

    controller().noteTransportSuccess();
    await settle();
    expect(status()).toBe('online');
    expect(reconnected()).toBe(true);

    await jest.advanceTimersByTimeAsync(2999);
    expect(reconnected()).toBe(true);
    await jest.advanceTimersByTimeAsync(1);
    expect(reconnected()).toBe(false);
  });
});

describe('answers from the backend', () => {
  it('tells each listener of every successful answer, whatever the status, until it unsubscribes', async () => {
    const { controller } = start(NetInfoStateType.wifi);
    await settle();
    const heard = jest.fn();
    const unsubscribe = controller().onBackendAnswer(heard);

    controller().noteTransportSuccess();
    controller().noteTransportSuccess();
    // Listeners are queued rather than called at once, so this lets both deliveries run before the
    // listener is removed.
    await settle();
    unsubscribe();
    controller().noteTransportSuccess();
    await settle();

    expect(heard).toHaveBeenCalledTimes(2);
  });

});

describe('link checks', () => {
  it('drops the result of a check that finishes after a newer one', async () => {
    const { links, status, controller } = start(NetInfoStateType.wifi);
    await settle();
    await passGrace();

    const releaseStale = links.answerNextQueryLater(NetInfoStateType.none);
    // Two checks overlap: this one takes the older generation and waits, while the next answers
    // online. When the first is released with no link, its generation is out of date; without that
    // comparison it would set offline.
    const stale = controller().refresh();
    await controller().refresh();
    releaseStale();
    await stale;

    expect(status()).toBe('online');
  });

  it('hands a failing link query to the caller of refresh and keeps the status', async () => {
    const { status, controller } = start(NetInfoStateType.wifi);
    await settle();
    jest.mocked(NetInfo.fetch).mockRejectedValueOnce(new Error('link query failed'));

    await expect(controller().refresh()).rejects.toThrow('link query failed');
    expect(status()).toBe('online');
  });

  it('keeps the reconnected flag up for 3 s after the second of two quick reconnections', async () => {
    const { links, status, reconnected } = start(NetInfoStateType.wifi);
    await settle();
    await passGrace();

    links.change(NetInfoStateType.none);
    await settle();
    expect(status()).toBe('offline');
    links.change(NetInfoStateType.wifi);
    await settle();
    // The second rise comes 1 s after the first and starts the 3 s again. If the first timer were
    // left running, the flag would fall 2 s after the second rise and the check at 2999 ms would
    // fail.
    await jest.advanceTimersByTimeAsync(1000);
    links.change(NetInfoStateType.none);
    await settle();
    links.change(NetInfoStateType.wifi);
    await settle();

    await jest.advanceTimersByTimeAsync(2999);
    expect(reconnected()).toBe(true);
    await jest.advanceTimersByTimeAsync(1);
    expect(reconnected()).toBe(false);
  });
});
