/*
 * Tests the Firebase push gateway against fake native modules. The gateway module is imported here
 * as a type and loaded through load(), so a test decides when its code runs. The fakes share
 * mutable state: tests set the client's answers on mockClient, fire events through its listeners
 * map and edit the app list in place, while mockLoads counts how often the messaging module is
 * loaded.
 */
import type * as GatewayModule from './firebase_push_gateway';
import { PushMessage, PushPermission } from '../domain/push_gateway';
import type { NotificationPermission } from './notification_permission';

type MockListener = (value: unknown) => unknown;

/**
 * Jest lifts jest.mock calls above the other code and lets their factories use outside variables
 * whose names start with "mock", so these prefixes have to stay.
 */
const mockLoads = jest.fn();
/**
 * getApps returns this very array, so tests change it with splice; the list is a constant and
 * cannot be replaced.
 */
const mockApps: unknown[] = [{ name: '[DEFAULT]' }];
const mockClient = {
  hasPermission: jest.fn<Promise<number>, [unknown]>(),
  requestPermission: jest.fn<Promise<number>, [unknown]>(),
  getToken: jest.fn<Promise<string>, [unknown]>(),
  getInitialNotification: jest.fn<Promise<unknown>, [unknown]>(),
  listeners: new Map<string, MockListener>(),
};
const mockMessaging = { instance: 'default' };

jest.mock('@react-native-firebase/app', () => ({ getApps: () => mockApps }));
jest.mock('@react-native-firebase/messaging', () => {
  mockLoads();
  const listen = (name: string) => (messaging: unknown, listener: MockListener) => {
    // Subscribing with anything but the object from getMessaging throws, which proves that the
    // gateway passes the default client.
    if (messaging !== mockMessaging) throw new Error('not the default client');
    mockClient.listeners.set(name, listener);
    // Cancelling removes the entry, so an empty map means that nothing is subscribed any more.
    return () => mockClient.listeners.delete(name);
  };
  return {
    AuthorizationStatus: {
      NOT_DETERMINED: -1,
      DENIED: 0,
      AUTHORIZED: 1,
      PROVISIONAL: 2,
      EPHEMERAL: 3,
    },
    getMessaging: () => mockMessaging,
    hasPermission: (m: unknown) => mockClient.hasPermission(m),
    requestPermission: (m: unknown) => mockClient.requestPermission(m),
    getToken: (m: unknown) => mockClient.getToken(m),
    getInitialNotification: (m: unknown) => mockClient.getInitialNotification(m),
    onTokenRefresh: listen('token'),
    onNotificationOpenedApp: listen('opened'),
    onMessage: listen('foreground'),
    setBackgroundMessageHandler: (_m: unknown, handler: MockListener) =>
      mockClient.listeners.set('background', handler),
  };
});

/**
 * A system permission with a fixed answer. The counter rises on request and not on check, so a
 * test can tell a prompt from a silent look.
 */
class FixedPermission implements NotificationPermission {
  asked = 0;
  constructor(private readonly answer: PushPermission) {}
  async check() {
    return this.answer;
  }
  async request() {
    this.asked++;
    return this.answer;
  }
}

/**
 * Gives the real module from the registry current at the call; inside jest.isolateModules that is
 * a fresh copy.
 */
function load(): typeof GatewayModule {
  return jest.requireActual('./firebase_push_gateway');
}

/**
 * The system permission is granted by default, which leaves the result to the client's status.
 */
function gateway(system: PushPermission = PushPermission.granted) {
  const permission = new FixedPermission(system);
  const { FirebasePushGateway } = load();
  return { gateway: new FirebasePushGateway({ isAvailable: true, permission }), permission };
}

// Refills the app list that a test may have emptied, and drops leftover listeners and load counts.
// The client's answers are not reset here, so tests set those they rely on.
beforeEach(() => {
  mockApps.splice(0, mockApps.length, { name: '[DEFAULT]' });
  mockClient.listeners.clear();
  mockLoads.mockClear();
});

test('the native module is loaded on first use, not when the gateway is made', async () => {
  jest.isolateModules(() => {
    const { gateway: made } = gateway();
    expect(made.isAvailable).toBe(true);
  });
  // Creating the gateway and reading isAvailable must not run the messaging factory; the getToken
  // call below does. The final count of 1 needs this test to come before others that load
  // messaging, since a cached module does not run its factory again unless the registry is reset.
  expect(mockLoads).not.toHaveBeenCalled();
  mockClient.getToken.mockResolvedValue('device-token');
  await expect(gateway().gateway.getToken()).resolves.toBe('device-token');
  expect(mockClient.getToken).toHaveBeenCalledWith(mockMessaging);
  expect(mockLoads).toHaveBeenCalledTimes(1);
});

// Only statuses 1 and 2 count as granted; ephemeral, 3, falls to denied like the rest.
test.each([
  ['authorised', 1, PushPermission.granted],
  ['provisional', 2, PushPermission.granted],
  ['denied', 0, PushPermission.denied],
  ['not yet determined', -1, PushPermission.denied],
  ['ephemeral', 3, PushPermission.denied],
])('a client status %s maps to %s, asked and unasked', async (_name, status, expected) => {
  mockClient.hasPermission.mockResolvedValue(status);
  mockClient.requestPermission.mockResolvedValue(status);
  const { gateway: live } = gateway();
  await expect(live.currentPermission()).resolves.toBe(expected);
  await expect(live.requestPermission()).resolves.toBe(expected);
});

test('a system permission that is denied wins over the client settings, and is asked first', async () => {
  mockClient.hasPermission.mockResolvedValue(1);
  // Calls made by the status tests above would otherwise still be recorded and break the "not
  // called" check at the end.
  mockClient.requestPermission.mockClear().mockResolvedValue(1);
  const { gateway: live, permission } = gateway(PushPermission.denied);
  await expect(live.currentPermission()).resolves.toBe(PushPermission.denied);
  await expect(live.requestPermission()).resolves.toBe(PushPermission.denied);
  // The one request is counted; currentPermission went through check, which leaves the counter
  // alone.
  expect(permission.asked).toBe(1);
  expect(mockClient.requestPermission).not.toHaveBeenCalled();
});

test('initialize fails without a default app; client failures reach the caller', async () => {
  const { gateway: live } = gateway();
  await expect(live.initialize()).resolves.toBeUndefined();
  // Empties the shared array, so the same gateway sees no app on its next initialize.
  mockApps.splice(0);
  await expect(live.initialize()).rejects.toThrow('no default app');
  mockClient.getToken.mockRejectedValue(new Error('SERVICE_NOT_AVAILABLE'));
  await expect(live.getToken()).rejects.toThrow('SERVICE_NOT_AVAILABLE');
});

test('the streams carry the client events of the default app, and cancel', () => {
  const { gateway: live } = gateway();
  const tokens: string[] = [];
  const opened: PushMessage[] = [];
  const foreground: PushMessage[] = [];
  const cancels = [
    live.onTokenRefresh.listen((token) => tokens.push(token)),
    live.onMessageOpened.listen((message) => opened.push(message)),
    live.onForegroundMessage.listen((message) => foreground.push(message)),
  ];
  // Fires the stored listener as the native client would. If none were registered, the optional
  // call would do nothing and the expectations below would fail.
  mockClient.listeners.get('token')?.('token-2');
  mockClient.listeners.get('opened')?.({ data: { type: 'ticket', ticketId: '12' } });
  mockClient.listeners.get('foreground')?.({ notification: { title: 'x' } });
  expect(tokens).toEqual(['token-2']);
  expect(opened).toEqual([new PushMessage('ticket', '12')]);
  // A message without data still arrives, with an empty type and no id.
  expect(foreground).toEqual([new PushMessage('')]);
  cancels.forEach((cancel) => cancel());
  expect(mockClient.listeners.size).toBe(0);
});

test('the initial message: none gives nothing, one is read from its data', async () => {
  const { gateway: live } = gateway();
  mockClient.getInitialNotification.mockResolvedValue(null);
  await expect(live.getInitialMessage()).resolves.toBeUndefined();
  mockClient.getInitialNotification.mockResolvedValue({ data: { type: 'announcement', id: 'a' } });
  await expect(live.getInitialMessage()).resolves.toEqual(new PushMessage('announcement', 'a'));
});

test('the background handler is registered and does nothing', async () => {
  load().registerPushBackgroundHandler();
  // The handler must return a promise; with no handler registered the value would be undefined and
  // "resolves" would fail.
  await expect(mockClient.listeners.get('background')?.({ data: {} })).resolves.toBeUndefined();
});
