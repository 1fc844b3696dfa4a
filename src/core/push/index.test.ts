/*
 * Tests the push module without a device or network. A spy on the facility's `subscribe` catches
 * the handlers that `configure` passes, and the tests call them as the platform would, then look
 * at the listeners, the returned presentation and the log records. The module keeps its listeners
 * from one test to the next, so those added through `listen` are removed after each test.
 */
import { recentRecords } from '@/core/analytics';
import { push, type PlatformNotification, type PushHandlers } from '@/core/platform/push';

import { pushNotifications, type DeliveredNotification, type NotificationListener } from './index';

let handlers: PushHandlers;
let listeners: NotificationListener[];

/**
 * Returns the listener under its own type, so a mock passed in can still be asserted on.
 */
function listen<L extends NotificationListener>(listener: L): L {
  pushNotifications.addListener(listener);
  listeners.push(listener);
  return listener;
}

/**
 * Records of earlier tests may still be there, and two tests log the same failure message, so
 * callers look at the last match.
 */
const logged = (message: string) =>
  recentRecords().filter((record) => record.kind === 'log' && record.message === message);

const participation: PlatformNotification = {
  id: 'n-1',
  title: 'Corvalo',
  body: 'New message from Mikkel',
  // The service's payload wins over a platform field of the same name.
  data: 'platform data',
  payload: { data: { type: 'participation', conversation_id: 12 } },
};

beforeEach(() => {
  listeners = [];
  jest.spyOn(push, 'subscribe').mockImplementation((next) => {
    handlers = next;
    // Nothing real was subscribed, so the removal has nothing to undo.
    return () => undefined;
  });
});

afterEach(() => {
  // A test may have removed its listener already; removing it once more changes nothing.
  listeners.forEach((listener) => pushNotifications.removeListener(listener));
  jest.restoreAllMocks();
});

describe('configure', () => {
  it('hands every device token to onRegister as a record', () => {
    const onRegister = jest.fn();
    pushNotifications.configure({ onRegister });
    handlers.registered('token-1');
    handlers.registered('token-2');
    expect(onRegister.mock.calls).toEqual([[{ token: 'token-1' }], [{ token: 'token-2' }]]);
  });

  it('only logs a failed registration', () => {
    const onRegister = jest.fn();
    const listener = listen(jest.fn());
    pushNotifications.configure({ onRegister });
    const error = new Error('no network');
    handlers.registrationFailed(error);
    expect(logged('Push notifications register failed').at(-1)).toMatchObject({
      values: [error],
    });
    expect(onRegister).not.toHaveBeenCalled();
    expect(listener).not.toHaveBeenCalled();
  });

  it.each([
    {
      event: 'receivedInForeground' as const,
      foreground: true,
      line: '[Push] Received in foreground',
      presentation: { alert: false, sound: false, badge: true },
    },
    {
      event: 'receivedInBackground' as const,
      foreground: false,
      line: '[Push] Received in background',
      presentation: { alert: true, sound: true, badge: true },
    },
  ])(
    '$event: logs it, delivers the payload on top with foreground $foreground, and presents it',
    ({ event, foreground, line, presentation }) => {
      // Shows that listeners are called in the order they were added, and within the handler call
      // itself, since nothing is awaited before the check.
      const order: string[] = [];
      listen(() => order.push('shell'));
      const chat = listen(jest.fn(() => order.push('chat')));
      pushNotifications.configure({ onRegister: jest.fn() });

      expect(handlers[event](participation)).toEqual(presentation);
      expect(order).toEqual(['shell', 'chat']);
      // Only `data` gives way to the payload's value; the other platform fields, `payload`
      // included, come through unchanged.
      expect(chat).toHaveBeenCalledWith({
        ...participation,
        data: { type: 'participation', conversation_id: 12 },
        foreground,
      });
      // The log holds the notification as the platform gave it, with `data` still the plain
      // string.
      expect(logged(line).at(-1)).toMatchObject({ values: [participation] });
    },
  );

  it('delivers an opened notification without foreground, then tells the platform it is done', () => {
    const order: string[] = [];
    const delivered: DeliveredNotification[] = [];
    listen((notification) => {
      order.push('listener');
      delivered.push(notification);
    });
    pushNotifications.configure({ onRegister: jest.fn() });

    handlers.opened(participation, () => order.push('finish'));
    // Were `finish` called first, the platform would hear that the notification was handled before
    // a listener had seen it.
    expect(order).toEqual(['listener', 'finish']);
    // The key itself must be absent; a `foreground` set to undefined would fail here too.
    expect(delivered[0]).not.toHaveProperty('foreground');
    expect(delivered[0].data).toEqual(participation.payload!.data);
  });
});

describe('listeners', () => {
  // Runs after the file-level hook, so `configure` already meets the spied `subscribe`.
  beforeEach(() => pushNotifications.configure({ onRegister: jest.fn() }));
  const receive = () => handlers.receivedInForeground(participation);

  it('adds a listener once however often it is added, and removes it again', () => {
    const listener = listen(jest.fn());
    // The second time for this listener, since `listen` has added it before.
    pushNotifications.addListener(listener);
    receive();
    expect(listener).toHaveBeenCalledTimes(1);

    pushNotifications.removeListener(listener);
    receive();
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('leaves the list as it was when removing a listener that was never added', () => {
    const first = listen(jest.fn());
    const second = listen(jest.fn());
    // This mock is not in the list. A removal that spliced at an unchecked index of -1 would take
    // out the last listener, here `second`.
    pushNotifications.removeListener(jest.fn());
    receive();
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('reaches every listener when one removes itself or fails on the way', () => {
    // Leaving in the middle of a delivery shortens the list; a loop over the live list would then
    // skip the listener that follows.
    const leaving: NotificationListener = jest.fn(() => pushNotifications.removeListener(leaving));
    listen(leaving);
    listen(() => {
      throw new Error('broken screen');
    });
    const last = listen(jest.fn());
    // The platform still gets its presentation although one listener threw.
    expect(receive()).toEqual({ alert: false, sound: false, badge: true });
    expect(last).toHaveBeenCalledTimes(1);
    receive();
    // Over two deliveries the leaving listener is called once and the last one twice, so the error
    // in between stops neither delivery.
    expect(leaving).toHaveBeenCalledTimes(1);
    expect(last).toHaveBeenCalledTimes(2);
  });
});

describe('requestPermissions', () => {
  it('asks the platform and logs a failure instead of passing it on', async () => {
    const failure = new Error('not allowed here');
    const request = jest.spyOn(push, 'requestPermissions').mockRejectedValue(failure);
    // The promise resolves even though the platform refused, so callers need no catch of their
    // own.
    await expect(pushNotifications.requestPermissions()).resolves.toBeUndefined();
    expect(request).toHaveBeenCalledTimes(1);
    expect(logged('Push notifications register failed').at(-1)).toMatchObject({
      values: [failure],
    });
  });
});
