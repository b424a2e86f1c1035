/*
 * Checks how the local notification service sets itself up and posts through a mock of
 * expo-notifications. The service remembers for the run that it has been initialised, so each test
 * loads its own copy of the module together with the mock that copy uses. Posting needs initialize
 * to finish before show is called; several tests break that order, or make the set-up fail, and
 * check that nothing is posted.
 */
import type * as NotificationsModule from 'expo-notifications';

import type { LocalNotificationService as Service } from './local_notification_service';

interface Loaded {
  readonly service: typeof Service;
  readonly notifications: typeof NotificationsModule;
}

/** A fresh service (its once-per-run flag cleared) with the expo-notifications mock it talks to. */
function loadFresh(): Loaded {
  let loaded: Loaded | undefined;
  // Both modules must come from one isolated registry. A mock fetched outside it could be a
  // different object from the one the service imported, and its call records would stay empty. The
  // callback runs synchronously, so loaded is set by the time isolateModules returns.
  jest.isolateModules(() => {
    const notifications = jest.requireMock<typeof NotificationsModule>('expo-notifications');
    const { LocalNotificationService } = jest.requireActual<{ readonly LocalNotificationService: typeof Service }>(
      './local_notification_service',
    );
    loaded = { service: LocalNotificationService, notifications };
  });
  if (loaded === undefined) throw new Error('the service did not load');
  return loaded;
}

const placed = { id: 'order-placed-A12', title: 'Order placed', body: 'Order #A12 is confirmed.' };

function postedIdentifiers(notifications: typeof NotificationsModule): (string | undefined)[] {
  return jest.mocked(notifications.scheduleNotificationAsync).mock.calls.map(([request]) => request.identifier);
}

describe('LocalNotificationService', () => {
  it('posts nothing before it is initialised', async () => {
    const { service, notifications } = loadFresh();

    await service.show(placed);

    expect(notifications.scheduleNotificationAsync).not.toHaveBeenCalled();
  });

  it('creates the activity channel, then waits for the permission answer', async () => {
    const { service, notifications } = loadFresh();

    await service.initialize();

    const createChannel = jest.mocked(notifications.setNotificationChannelAsync);
    const askPermission = jest.mocked(notifications.requestPermissionsAsync);
    expect(createChannel).toHaveBeenCalledTimes(1);
    expect(createChannel).toHaveBeenCalledWith('haulnest_activity', {
      name: 'Order & payment updates',
      description: 'Order status, payments, and delivery alerts from HaulNest',
      importance: notifications.AndroidImportance.HIGH,
      showBadge: true,
      sound: 'default',
      enableVibrate: true,
      enableLights: false,
      bypassDnd: false,
      audioAttributes: { usage: notifications.AndroidAudioUsage.NOTIFICATION },
    });
    expect(askPermission).toHaveBeenCalledTimes(1);
    // Jest numbers the calls of all mocks in one sequence, so the smaller number is the earlier
    // call. The order matters on newer Android versions, where the permission prompt does not
    // appear until a channel exists.
    expect(createChannel.mock.invocationCallOrder[0]).toBeLessThan(askPermission.mock.invocationCallOrder[0]);
  });

  it('shows its notifications while the app is in front', async () => {
    const { service, notifications } = loadFresh();

    await service.initialize();

    // The handler is registered during set-up. The test takes it from the recorded call and asks
    // it directly, as expo-notifications does for a notice that arrives while the app is open.
    const handler = jest.mocked(notifications.setNotificationHandler).mock.calls[0]?.[0];
    const behaviour = await handler?.handleNotification({} as NotificationsModule.Notification);
    expect(behaviour).toMatchObject({ shouldShowBanner: true, shouldShowList: true, shouldPlaySound: true });
  });

  it('posts an initialised notification at once on the activity channel with high priority', async () => {
    const { service, notifications } = loadFresh();
    await service.initialize();

    await service.show(placed);

    // The identifier is one to five digits written as text, not the notification's own id. A
    // trigger that names a channel and no time posts at once.
    expect(notifications.scheduleNotificationAsync).toHaveBeenCalledWith({
      identifier: expect.stringMatching(/^\d{1,5}$/),
      content: { title: 'Order placed', body: 'Order #A12 is confirmed.', priority: notifications.AndroidNotificationPriority.HIGH },
      trigger: { channelId: 'haulnest_activity' },
    });
  });

  it('initialises only once per run', async () => {
    const { service, notifications } = loadFresh();

    await service.initialize();
    await service.initialize();

    expect(notifications.setNotificationChannelAsync).toHaveBeenCalledTimes(1);
    expect(notifications.requestPermissionsAsync).toHaveBeenCalledTimes(1);
  });

  it('posts nothing while the permission prompt is still open', async () => {
    const { service, notifications } = loadFresh();
    // Holds the permission request open until the test calls answer. The resolver is stored when
    // the mock is called, so the request must have been made by then, or initialize would never
    // finish.
    let answer: () => void = () => undefined;
    jest.mocked(notifications.requestPermissionsAsync).mockImplementation(
      () => new Promise((resolve) => (answer = () => resolve({ status: notifications.PermissionStatus.GRANTED, granted: true, canAskAgain: true, expires: 'never' }))),
    );

    const starting = service.initialize();
    await service.show(placed);
    answer();
    await starting;

    // Checked after set-up has finished, so it also shows that a notice refused earlier is dropped
    // and not kept for later.
    expect(notifications.scheduleNotificationAsync).not.toHaveBeenCalled();
  });

  it('passes a failed set-up on and stays uninitialised', async () => {
    const { service, notifications } = loadFresh();
    jest.mocked(notifications.setNotificationChannelAsync).mockRejectedValue(new Error('channel refused'));

    await expect(service.initialize()).rejects.toThrow('channel refused');
    await service.show(placed);

    // The failed channel stops the set-up before the permission question, and the later show finds
    // the service still uninitialised.
    expect(notifications.requestPermissionsAsync).not.toHaveBeenCalled();
    expect(notifications.scheduleNotificationAsync).not.toHaveBeenCalled();
  });

  it('gives equal ids one system notification and different ids their own', async () => {
    const { service, notifications } = loadFresh();
    await service.initialize();

    await service.show(placed);
    await service.show({ ...placed, title: 'Order placed again', body: 'Still #A12.' });
    await service.show({ ...placed, id: 'payment-success-A12' });
    await service.show({ ...placed, id: '' });

    // The identifiers come back in posting order. A notification with an identifier already on
    // display replaces the old one, so equal ids update one entry even when title and body differ.
    const [first, repeat, other, empty] = postedIdentifiers(notifications);
    expect(repeat).toBe(first);
    expect(other).not.toBe(first);
    expect(empty).toBe('0');
  });
});
